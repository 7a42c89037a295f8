import { startTestServers } from './servers';

// One set of servers for the whole run, on free ports, so tests pass while `npm start` runs.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const servers = await startTestServers();
  process.env.APP_URL = servers.appUrl;
  process.env.PARTNER_URL = servers.partnerUrl;
  return servers.stop;
}
