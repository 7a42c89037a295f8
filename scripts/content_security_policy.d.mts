/**
 * Types the policy builders for TypeScript callers: hashes of a page's inline blocks feed the
 * directives, which are joined into a header or meta policy.
 */
export interface InlineBlockHashes {
  scripts: string[];
  styles: string[];
}
export declare function inlineBlockHashes(html: string): InlineBlockHashes;
export declare function pageDirectives(hashes?: Partial<InlineBlockHashes>): string[][];
export declare function contentSecurityPolicy(options?: {
  hashes?: Partial<InlineBlockHashes>;
  connectTo?: string[];
  reportUri?: string;
}): string;
export declare function metaContentSecurityPolicy(html: string): string;
export declare function securityHeaders(policy: string, options?: { html?: boolean }): Record<string, string>;
