/*
 * Checks the wrapper around the partner channel, the choice between the native and the browser
 * implementation, and the debugging hook. Hand-written channels test how answers are unpacked and
 * validated, while a mocked `registerPlugin` records whether the native module was loaded and what
 * was sent to it. That record is shared by the tests and not reset between them.
 */
import { defaultConfig, setRuntimeConfig } from '@/platform/runtime_config';
import { CapacitorZavPlugin, createZavPlugin } from './capacitor_zav_plugin';
import { exposeZavPluginForDebugging } from './debug_hook';
import { InMemoryZavPlugin } from '@tests/support/in_memory_zav_plugin';
import type { ZavPluginNative } from './zav_plugin_native';

// The shell's runtime stands in for the registration; a browser must not reach it at all.
const registered = vi.hoisted(() => ({ names: [] as string[], calls: [] as unknown[] }));
// Vitest moves this call above the imports, which is why the record it uses has to come from
// `vi.hoisted`.
vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => {
    // Registration happens when the native channel module is evaluated, so an empty list of names
    // shows that the module was never imported.
    registered.names.push(name);
    return {
      getDataFromPartner: async () => ({ value: '{"clientId":"native"}' }),
      exitVelmo: async (options: unknown) => void registered.calls.push(options),
    };
  },
}));

// `createZavPlugin` and the hook can leave the channel on the window; removing it keeps one test's
// plugin from being seen by the next.
afterEach(() => {
  delete window.__tormane;
});

describe('the channel client', () => {
  test('reads the hand-off text from "value" and sends the answer under "value"', async () => {
    const sent: unknown[] = [];
    const native: ZavPluginNative = {
      getDataFromPartner: async () => ({ value: '{"clientId":"p"}' }),
      exitVelmo: async (options) => void sent.push(options),
    };
    const plugin = new CapacitorZavPlugin(native);
    await expect(plugin.getDataFromPartner()).resolves.toBe('{"clientId":"p"}');
    await plugin.exitVelmo('token');
    expect(sent).toEqual([{ value: 'token' }]);
  });

  test('a phone app always waits for its answer; the browser stand-in tells whether its page does', async () => {
    // This channel has no `partnerWaiting` method, and the wrapper takes that absence as `true`
    // without asking.
    const native: ZavPluginNative = {
      getDataFromPartner: async () => ({ value: '' }),
      exitVelmo: async () => undefined,
    };
    await expect(new CapacitorZavPlugin(native).partnerWaiting()).resolves.toBe(true);
    const web = { ...native, partnerWaiting: async () => ({ value: false }) };
    await expect(new CapacitorZavPlugin(web).partnerWaiting()).resolves.toBe(false);
    // An empty object yields `undefined` as its value. That must fail and not be read as `false`,
    // which would mean that nobody waits.
    const garbled = { ...native, partnerWaiting: async () => ({}) as { value: boolean } };
    await expect(new CapacitorZavPlugin(garbled).partnerWaiting()).rejects.toThrow(TypeError);
  });

  test('a native answer without a text fails, so the login screen logs it and goes on without a partner', async () => {
    const native = { getDataFromPartner: async () => ({}), exitVelmo: async () => undefined };
    await expect(
      new CapacitorZavPlugin(native as unknown as ZavPluginNative).getDataFromPartner(),
    ).rejects.toThrow(TypeError);
  });

  test('in a browser the web implementation answers "" when no partner opened the app', async () => {
    // A partner origin is configured, so the empty answer does not come from an empty list of
    // origins.
    setRuntimeConfig({ ...defaultConfig('http://app.test', false), partnerOrigins: ['http://partner.test'] });
    const plugin = createZavPlugin();
    await expect(plugin.getDataFromPartner()).resolves.toBe('');
    await expect(plugin.exitVelmo('')).resolves.toBeUndefined();
    // Holds only while no earlier test has used the shell channel, because the recorded names are
    // kept for the whole run.
    expect(registered.names).toEqual([]);
  });

  test('in the shell the calls go to the channel registered as zav_plugin', async () => {
    // Passing `true` replaces the shell detection, and the native module is then imported at the
    // first call.
    const plugin = createZavPlugin(true);
    await expect(plugin.getDataFromPartner()).resolves.toBe('{"clientId":"native"}');
    await plugin.exitVelmo('token');
    // Two calls were made but the name appears once: the second dynamic import returns the module
    // already loaded, so nothing is registered again.
    expect(registered).toEqual({ names: ['zav_plugin'], calls: [{ value: 'token' }] });
  });
});

describe('the debugging hook', () => {
  test.each([
    [true, true],
    [false, false],
  ])('with debug logging %s the channel is exposed: %s', (debugLog, exposed) => {
    const plugin = new InMemoryZavPlugin();
    const config = () => ({ ...defaultConfig('http://app.test', false), debugLog });
    expect(exposeZavPluginForDebugging(plugin, config)).toBe(exposed);
    // In the `false` row the window must hold no channel at all, which relies on the cleanup after
    // each test.
    expect(window.__tormane?.zavPlugin).toBe(exposed ? plugin : undefined);
  });

  test('settings that are not loaded yet count as a release build', () => {
    // The hook catches the error from reading the settings and keeps its default of no debugging,
    // so the plugin can be created before they are loaded.
    const unloaded = () => {
      throw new Error('not loaded');
    };
    expect(exposeZavPluginForDebugging(new InMemoryZavPlugin(), unloaded)).toBe(false);
  });
});
