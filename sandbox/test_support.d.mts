/*
 * Types the test helpers. startSandbox resolves once its server is listening; a test then sends
 * requests through the returned object, reads the server's state from sandbox, and closes it at
 * the end.
 */
import type { IdentityServer, IdentityServerOptions } from './identity_server.mjs';

export declare const PASSWORD: string;
export declare const START_TIME: number;
export declare const TEST_RATE_LIMIT_FACTOR: number;
export declare function pngBytes(width: number, height: number): Buffer;
export declare function pngBase64(width?: number, height?: number): string;

export interface SandboxAnswer {
  status: number;
  /**
   * Undefined when the body is not valid JSON; text holds it either way.
   */
  json: unknown;
  text: string;
  headers: Headers;
}

interface CallOptions {
  body?: unknown;
  headers?: Record<string, string>;
  /**
   * Sent as it stands and preferred over body, for example to send broken JSON.
   */
  rawBody?: string;
}

export interface Sandbox {
  url: string;
  sandbox: IdentityServer;
  /**
   * Moves only through advance, and has no effect if the options bring their own now.
   */
  clock: { time: number; advance(ms: number): void };
  lines: string[];
  call(method: string, path: string, options?: CallOptions): Promise<SandboxAnswer>;
  get(path: string, options?: CallOptions): Promise<SandboxAnswer>;
  post(path: string, body: unknown, options?: CallOptions): Promise<SandboxAnswer>;
  close(): Promise<void>;
}

export declare function startSandbox(options?: IdentityServerOptions): Promise<Sandbox>;

export declare const paths: Record<
  | 'login'
  | 'mobileOtp'
  | 'mobileValidate'
  | 'loginOtp'
  | 'loginFace'
  | 'register'
  | 'phoneOtp'
  | 'resetOtp'
  | 'resetValidate'
  | 'resetCard'
  | 'resetFace'
  | 'reset'
  | 'partner'
  | 'configs'
  | 'services'
  | 'logout',
  string
>;
