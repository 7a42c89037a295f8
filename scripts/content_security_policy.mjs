// The app's Content-Security-Policy, shared by the servers that send it as a header and by the build,
// which writes the part a page can carry itself into index.html for the phone shell (which has no
// server to send headers). Inline <script> and <style> blocks of index.html are allowed by the sha256
// of their text, never by 'unsafe-inline'.
import { createHash } from 'node:crypto';

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi;
const INLINE_STYLE = /<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi;

/** @typedef {{ scripts: string[], styles: string[] }} InlineBlockHashes */

const sha256 = (/** @type {string} */ text) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The hash sources of the inline script and style blocks of an HTML text.
 * @param {string} html
 * @returns {InlineBlockHashes}
 */
export function inlineBlockHashes(html) {
  // Both patterns have one group, which always takes part in a match.
  const body = (/** @type {RegExpExecArray} */ match) => /** @type {string} */ (match[1]);
  return {
    scripts: [...html.matchAll(INLINE_SCRIPT)].map((match) => sha256(body(match))),
    styles: [...html.matchAll(INLINE_STYLE)].map((match) => sha256(body(match))),
  };
}

/** @param {string} url */
function originOf(url) {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * The directives a page may carry in a <meta> element: scripts and styles from the app's own files (and
 * the hashed inline blocks), pictures from the app and data: or blob: addresses (the photo shown is a
 * blob), fonts from the app and data: addresses (index.html carries its title's letters), no plugins, no
 * <base>, no form posts. `connect-src` is not among them: it
 * depends on the identity server, a setting read at run time, and the shell sends its requests through
 * native HTTP, outside the web view's policy.
 * @param {Partial<InlineBlockHashes>} [hashes]
 * @returns {string[][]}
 */
export function pageDirectives({ scripts = [], styles = [] } = {}) {
  return [
    ['script-src', "'self'", ...scripts],
    ['style-src', "'self'", ...styles],
    ['img-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'", 'data:'],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
}

/**
 * The full policy a server sends: nothing is allowed unless named, requests only to the app's own origin
 * and the identity server, and no framing by any other page (clickjacking). Only directives that every
 * supported engine knows: WebKit reports an unknown one (`manifest-src`, say) as an error on every load.
 * The page links no web manifest, so `default-src 'none'` standing for `manifest-src` blocks nothing.
 * @param {{ hashes?: Partial<InlineBlockHashes>, connectTo?: string[], reportUri?: string }} [options]
 */
export function contentSecurityPolicy({ hashes, connectTo = [], reportUri } = {}) {
  const connect = [...new Set(connectTo.map(originOf).filter(Boolean))];
  const directives = [
    ['default-src', "'none'"],
    ...pageDirectives(hashes),
    ['connect-src', "'self'", ...connect],
    ['frame-ancestors', "'none'"],
    ...(reportUri ? [['report-uri', reportUri]] : []),
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

/**
 * The <meta> policy of index.html.
 * @param {string} html
 */
export function metaContentSecurityPolicy(html) {
  const content = pageDirectives(inlineBlockHashes(html))
    .map((parts) => parts.join(' '))
    .join('; ');
  return `<meta http-equiv="Content-Security-Policy" content="${content}" />`;
}

/**
 * The page without its <meta> policy, for a server that sends the full policy as a header: the header
 * holds every directive of the meta element and more, and a policy met in the markup holds the page's
 * first frame back (by about 20 ms on a phone-class CPU).
 * @param {string} html
 */
export function withoutMetaPolicy(html) {
  return html.replace(/[ \t]*<meta http-equiv="Content-Security-Policy"[^>]*>\r?\n?/gi, '');
}

/**
 * Headers every answer carries; an HTML page also says that only the app itself may use the camera.
 * @param {string} policy
 * @param {{ html?: boolean }} [options]
 * @returns {Record<string, string>}
 */
export function securityHeaders(policy, { html = false } = {}) {
  return {
    'content-security-policy': policy,
    'referrer-policy': 'no-referrer',
    'x-content-type-options': 'nosniff',
    ...(html ? { 'permissions-policy': 'camera=(self), microphone=(), geolocation=()' } : {}),
  };
}
