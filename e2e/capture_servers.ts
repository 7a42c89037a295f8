// A fresh development identity server (and partner demo) for one capture or recovery test: a recovery
// changes a seeded password, so no two tests may share a server.
import { startTestServers, type TestServers } from './servers';

export interface CaptureServers extends TestServers {
  /** The last OTP sent to the phone (development SMS inbox). */
  lastOtp: (phone: string) => string;
}

export async function startCaptureServers(): Promise<CaptureServers> {
  const servers = await startTestServers();
  return {
    ...servers,
    lastOtp: (phone) => {
      const otp = servers.identity.lastOtp(phone);
      if (!otp) throw new Error(`no OTP was sent to ${phone}`);
      return otp;
    },
  };
}
