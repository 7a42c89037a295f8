import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { startTestServers } from './servers';

/**
 * The development pages (#/gallery, #/lab) exist only in development builds, so the tests of those
 * pages get one of their own, served like the release build (DEV_APP_DIST reuses one made elsewhere).
 */
async function buildDevelopmentApp(): Promise<{ dist: string; cleanUp: () => void }> {
  if (process.env.DEV_APP_DIST) return { dist: process.env.DEV_APP_DIST, cleanUp: () => {} };
  const dist = mkdtempSync(join(tmpdir(), 'tormane-dev-app-'));
  await build({
    root: process.cwd(),
    mode: 'development',
    logLevel: 'warn',
    build: { outDir: dist, emptyOutDir: true },
  });
  return { dist, cleanUp: () => rmSync(dist, { recursive: true, force: true }) };
}

// One set of servers for the whole run, on free ports, so tests pass while `npm start` runs.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const [servers, development] = await Promise.all([
    startTestServers(),
    buildDevelopmentApp().then(async (app) => ({
      app,
      servers: await startTestServers({ appDist: app.dist }),
    })),
  ]);
  process.env.APP_URL = servers.appUrl;
  process.env.PARTNER_URL = servers.partnerUrl;
  process.env.DEV_APP_URL = development.servers.appUrl;
  return async () => {
    await Promise.all([servers.stop(), development.servers.stop()]);
    development.app.cleanUp();
  };
}
