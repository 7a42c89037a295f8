// The cross-engine tests' fixtures: a browser of the project's engine per worker, a fresh session of it
// and servers of its own per test, and the check that nothing went wrong in any window of the test.
import { test as base, expect } from '@playwright/test';
import { startTestServers, type TestServers } from '../servers';
import { launchChromium } from './chromium_driver';
import type { EngineSession } from './engine';
import { launchFirefox } from './firefox_driver';
import { startScriptHoldingProxy } from './script_holding_proxy';
import { launchWebKit } from './webkit_driver';

export { expect };

export type EngineName = 'chromium' | 'firefox' | 'webkit';

export interface EngineServers extends TestServers {
  /** Lets the app's script through, where the test holds it back (`holdAppScript`); else does nothing. */
  releaseAppScript: () => void;
}

interface Launched {
  newSession: () => Promise<EngineSession>;
  close: () => Promise<void>;
}

const LAUNCHERS: Record<EngineName, () => Promise<Launched>> = {
  chromium: launchChromium,
  firefox: launchFirefox,
  webkit: launchWebKit,
};

export const test = base.extend<
  { holdAppScript: boolean; servers: EngineServers; session: EngineSession },
  { engineName: EngineName; browserOfEngine: Launched }
>({
  // The app served from behind a front that holds its script back until the test lets it through.
  holdAppScript: [false, { option: true }],
  engineName: ['chromium', { option: true, scope: 'worker' }],
  browserOfEngine: [
    async ({ engineName }, use) => {
      const launched = await LAUNCHERS[engineName]();
      await use(launched);
      await launched.close();
    },
    { scope: 'worker' },
  ],
  servers: async ({ holdAppScript }, use) => {
    // Each test its own: a recovery changes a seeded password, a login issues a phone's new code.
    const servers = await startTestServers({ showMobileLoginSwitch: true });
    const front = holdAppScript ? await startScriptHoldingProxy(servers.appUrl) : undefined;
    await use({
      ...servers,
      appUrl: front?.url ?? servers.appUrl,
      releaseAppScript: front?.release ?? (() => undefined),
    });
    await front?.close();
    // Throws when the security policy blocked anything, in whichever engine.
    await servers.stop();
  },
  // On the servers, so that they stop only after the session has closed every window.
  session: async ({ browserOfEngine, servers }, use) => {
    void servers;
    const session = await browserOfEngine.newSession();
    await use(session);
    const problems = (await Promise.all(session.windows().map((window) => window.problems()))).flat();
    await session.close();
    expect(problems, 'page errors, failed loads and console errors').toEqual([]);
  },
});
