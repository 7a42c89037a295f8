// A fresh development identity server (and partner demo) for one capture or recovery test: a recovery
// changes a seeded password, so no two tests may share a server. Its clock can be moved forward to make
// secret codes and recovery steps expire the way they do in real life.
import { join } from 'node:path';
import { createPartnerDemoServer } from '../partner-demo/server.mjs';
import { createIdentityServer, type IdentityServer } from '../sandbox/identity_server.mjs';

export interface CaptureServers {
  appUrl: string;
  partnerUrl: string;
  identity: IdentityServer;
  /** Moves the server's clock forward (the app's own clock is left alone). */
  advanceClock: (ms: number) => void;
  /** The last OTP sent to the phone (development SMS inbox). */
  lastOtp: (phone: string) => string;
  stop: () => Promise<void>;
}

export async function startCaptureServers(): Promise<CaptureServers> {
  const appDist = process.env.APP_DIST ?? join(process.cwd(), 'dist');
  let offset = 0;
  let partnerOrigin = '';
  const identity = await createIdentityServer({
    development: true,
    appDist,
    allowedOrigins: () => [partnerOrigin],
    runtimeConfig: () => ({ partnerOrigins: [partnerOrigin], debugLog: true }),
    now: () => Date.now() + offset,
    log: () => {},
  });
  const appUrl = await identity.listen();
  const demo = createPartnerDemoServer({ appUrl, identityUrl: appUrl, log: () => {} });
  const partnerUrl = await demo.listen();
  partnerOrigin = new URL(partnerUrl).origin;
  return {
    appUrl,
    partnerUrl,
    identity,
    advanceClock: (ms) => {
      offset += ms;
    },
    lastOtp: (phone) => {
      const otp = identity.lastOtp(phone);
      if (!otp) throw new Error(`no OTP was sent to ${phone}`);
      return otp;
    },
    stop: async () => {
      await Promise.all([demo.close(), identity.close()]);
    },
  };
}
