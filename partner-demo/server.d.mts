/*
 * Types the demo server's factory for TypeScript callers.
 */
import type { Server } from 'node:http';

export interface PartnerDemoOptions {
  /**
   * A function is called anew for each request that needs it, so the address may settle after
   * creation.
   */
  appUrl: string | (() => string);
  identityUrl: string | (() => string);
  log?: (line: string) => void;
}

export interface PartnerDemoServer {
  server: Server;
  /** Resolves with the base URL, ending in "/". */
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

export declare function createPartnerDemoServer(options: PartnerDemoOptions): PartnerDemoServer;
