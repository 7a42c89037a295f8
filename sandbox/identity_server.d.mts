/*
 * Declares a development identity server for typed callers. Creating it gives a handle that is not
 * listening yet; listen() then resolves with the base URL, and close() ends it. Options that may
 * be functions are called when their value is needed, so it can change while the server runs.
 */
import type { Server } from 'node:http';

export declare const FAULT_PHONES: { busy: string; notJson: string; slow: string };
export declare const SLOW_FAULT_DELAY_MS: number;

export interface IdentityServerOptions {
  dataFile?: string;
  reset?: boolean;
  development?: boolean;
  /**
   * Six digits, and only together with development; otherwise creation rejects.
   */
  fixedOtp?: string;
  consentInterval?: string;
  seedPassword?: string;
  allowedOrigins?: string[] | (() => string[]);
  rateLimitFactor?: number;
  logStaticFiles?: boolean;
  /** Where browsers report what the security policy blocked. */
  cspReportUri?: string;
  appDist?: string;
  runtimeConfig?: object | (() => object);
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
  log?: (line: string) => void;
}

export interface ReceivedImage {
  field: 'selfieImg' | 'frontImg';
  endpoint: string;
  width: number | null;
  height: number | null;
  base64: string;
  receivedAt: string;
}

export interface IdentityServer {
  server: Server;
  lastImage(phone: string): ReceivedImage | undefined;
  lastOtp(phone: string): string | undefined;
  /** Resolves with the base URL, ending in "/". */
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

export declare function createIdentityServer(options?: IdentityServerOptions): Promise<IdentityServer>;
