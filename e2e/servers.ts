// The servers of a browser-test run, on free ports: the development identity server (serving the app,
// its settings and the API on one origin) with a fresh database, and the partner demo page.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createPartnerDemoServer } from '../partner-demo/server.mjs';
import { createIdentityServer, type IdentityServer } from '../sandbox/identity_server.mjs';

export interface TestServers {
  appUrl: string;
  partnerUrl: string;
  identity: IdentityServer;
  /** What browsers reported blocked by the security policy of this server's pages (nothing, or a fault). */
  cspViolations: string[];
  /** Moves the identity server's clock forward (the app's own clock is left alone), so codes expire. */
  advanceClock: (ms: number) => void;
  stop: () => Promise<void>;
}

export interface TestServerOptions {
  /** Folder served at the app origin; APP_DIST or dist/ by default. */
  appDist?: string;
  /** Every OTP takes this value; SANDBOX_OTP by default. */
  fixedOtp?: string;
  /** Multiplies the server's rate limits: SANDBOX_RATE_LIMIT_FACTOR, or loose enough for many tests by default. */
  rateLimitFactor?: number;
  /** Writes the app's debug lines (as the tests read them); on by default. */
  debugLog?: boolean;
  /** Shows the account form's switch to the subscriber form (a development setting); off by default. */
  showMobileLoginSwitch?: boolean;
}

// Every test of a run calls from one address and many log the same phones in.
const LOOSE_RATE_LIMITS = 1000;

/**
 * Collects the reports browsers send when the app's Content-Security-Policy blocks something, so that
 * every page of every test runs under the policy and a violation anywhere fails the run.
 */
async function startViolationCollector(): Promise<{
  url: string;
  violations: string[];
  close: () => Promise<void>;
}> {
  const violations: string[] = [];
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      record(body);
      res.writeHead(204);
      res.end();
    });
  });
  const record = (body: string) => {
    try {
      const report = (JSON.parse(body) as { 'csp-report'?: Record<string, string> })['csp-report'] ?? {};
      violations.push(
        `${report['violated-directive'] ?? report['effective-directive']} blocked ${report['blocked-uri']} ` +
          `on ${report['document-uri']}`,
      );
    } catch {
      violations.push(`unreadable report: ${body.slice(0, 200)}`);
    }
  };
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/csp-report`,
    violations,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export async function startTestServers(options: TestServerOptions = {}): Promise<TestServers> {
  const appDist = options.appDist ?? process.env.APP_DIST ?? join(process.cwd(), 'dist');
  const dataFolder = mkdtempSync(join(tmpdir(), 'tormane-e2e-'));
  // Known once the demo listens; the settings are read per request.
  let partnerOrigin = '';
  let clockOffset = 0;
  const log = process.env.SANDBOX_LOG ? (line: string) => console.log(line) : () => {};
  const collector = await startViolationCollector();
  const identity = await createIdentityServer({
    cspReportUri: collector.url,
    dataFile: join(dataFolder, 'identity.sqlite'),
    development: true,
    fixedOtp: options.fixedOtp ?? (process.env.SANDBOX_OTP || undefined),
    consentInterval: process.env.SANDBOX_CONSENT_INTERVAL || undefined,
    appDist,
    rateLimitFactor:
      options.rateLimitFactor ?? (Number(process.env.SANDBOX_RATE_LIMIT_FACTOR) || LOOSE_RATE_LIMITS),
    runtimeConfig: () => ({
      partnerOrigins: [partnerOrigin],
      debugLog: options.debugLog ?? true,
      ...(options.showMobileLoginSwitch ? { showMobileLoginSwitch: true } : {}),
    }),
    now: () => Date.now() + clockOffset,
    log,
  });
  const appUrl = await identity.listen();
  const demo = createPartnerDemoServer({ appUrl, identityUrl: appUrl, log });
  const partnerUrl = await demo.listen();
  partnerOrigin = new URL(partnerUrl).origin;
  return {
    appUrl,
    partnerUrl,
    identity,
    cspViolations: collector.violations,
    advanceClock: (ms) => {
      clockOffset += ms;
    },
    stop: async () => {
      await Promise.all([demo.close(), identity.close(), collector.close()]);
      rmSync(dataFolder, { recursive: true, force: true });
      if (collector.violations.length > 0) {
        throw new Error(`the security policy blocked:\n${collector.violations.join('\n')}`);
      }
    },
  };
}

/** The last OTP the identity server sent to the phone (its development SMS inbox). */
export async function lastOtp(phone: string, appUrl: string = process.env.APP_URL!): Promise<string> {
  const response = await fetch(new URL(`sandbox/otp?phone=${encodeURIComponent(phone)}`, appUrl));
  if (!response.ok) throw new Error(`no OTP was sent to ${phone}`);
  return ((await response.json()) as { data: { otp: string } }).data.otp;
}
