/*
 * Runs the same page markers through the shell's real runtime and through platformName and
 * isNativeShell, and expects the same platform and native flag from both, so a difference between
 * the two rules fails here. The local functions take the markers as an argument, while the runtime
 * reads them from globalThis, so they must be in place before it is imported.
 */
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { isNativeShell, platformName } from './native_shell';

type Runtime = typeof import('@capacitor/core');
const runtimeUrl = pathToFileURL(join(process.cwd(), 'node_modules/@capacitor/core/dist/index.js')).href;
let runs = 0;

/** What the shell's runtime itself answers on a page carrying these markers (a fresh copy of it each time). */
async function runtimeAnswer(markers: object): Promise<[string, boolean]> {
  const page = globalThis as Record<string, unknown>;
  const saved = page.Capacitor;
  Object.assign(page, markers);
  try {
    // The growing `run` query makes each URL new to the module cache; a repeated URL would return
    // the module already evaluated under an earlier case's markers.
    const { Capacitor } = (await import(/* @vite-ignore */ `${runtimeUrl}?run=${++runs}`)) as Runtime;
    return [Capacitor.getPlatform(), Capacitor.isNativePlatform()];
  } finally {
    // Markers are deleted rather than restored, so these names must not exist on the page
    // beforehand. Loading the runtime sets `page.Capacitor`, which is why that one is saved and
    // put back.
    for (const name of Object.keys(markers)) delete page[name];
    page.Capacitor = saved;
  }
}

test.each([
  ['a browser', {}, 'web'],
  ['the Android bridge', { androidBridge: {} }, 'android'],
  ['the iOS bridge', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
  ['WebKit without the bridge', { webkit: { messageHandlers: {} } }, 'web'],
  ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' } }, 'electron'],
  ['a custom platform over a bridge', { CapacitorCustomPlatform: { name: 'tv' }, androidBridge: {} }, 'tv'],
  ['a custom platform named web', { CapacitorCustomPlatform: { name: 'web' } }, 'web'],
  ['an empty custom platform slot', { CapacitorCustomPlatform: null, androidBridge: {} }, 'android'],
])("%s: '%s', as the shell's runtime decides", async (_case, markers, name) => {
  expect(platformName(markers)).toBe(name);
  expect(isNativeShell(markers)).toBe(name !== 'web');
  expect(await runtimeAnswer(markers)).toEqual([name, name !== 'web']);
});

test('reads the page itself by default', () => {
  (globalThis as Record<string, unknown>).androidBridge = {};
  try {
    expect([platformName(), isNativeShell()]).toEqual(['android', true]);
  } finally {
    delete (globalThis as Record<string, unknown>).androidBridge;
  }
  expect([platformName(), isNativeShell()]).toEqual(['web', false]);
});
