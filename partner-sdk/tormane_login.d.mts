export declare const TORMANE_MESSAGE: { ready: string; handOff: string; answer: string };
export declare const CLOSED_POLL_MS: number;
export interface TormaneLoginOptions {
  appUrl: string;
  clientId: string;
  secretCode: string;
  requiredLevel?: number;
  schema?: string;
  host?: Window;
  windowFeatures?: string;
  pollMs?: number;
}
/** The access token, or "" when the login ended without one or the window was closed. */
export declare function loginWithTormane(options: TormaneLoginOptions): Promise<string>;
