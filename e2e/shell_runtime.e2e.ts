// In a browser the phone shell's runtime and its plugins' code stay out of the way of the login form:
// none of it is in the first bundle, and none of it is fetched or run before the form shows.
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expectHealthy, openApp } from './login_steps';

const releaseDist = () => process.env.APP_DIST ?? join(process.cwd(), 'dist');

// Texts of the runtime itself, of the keystore plugin's registration and of the Network plugin's web side.
const SHELL_TEXTS = ['Cannot register plugins twice', 'SecureStoragePlugin', 'Network Information API'];

function shellTextsIn(path: string): string[] {
  const code = readFileSync(join(releaseDist(), path), 'utf8');
  return SHELL_TEXTS.filter((text) => code.includes(text));
}

test('the first bundle holds none of the shell runtime', () => {
  const html = readFileSync(join(releaseDist(), 'index.html'), 'utf8');
  const entry = /<link rel="modulepreload" crossorigin href="\.?\/?([^"]+)" data-app-entry>/.exec(html)?.[1];
  expect(entry).toBeDefined();
  expect(shellTextsIn(entry!)).toEqual([]);
});

/** Notes when the runtime installs itself on the page (as window.Capacitor), on the timeline's clock. */
function noteRuntimeInstalled(): void {
  let runtime: unknown;
  Object.defineProperty(window, 'Capacitor', {
    configurable: true,
    get: () => runtime,
    set: (value: unknown) => {
      runtime = value;
      performance.mark('shell-runtime-installed');
    },
  });
}

/** Notes when the app's form takes the place of the page's own copy of it (index.html's #boot goes). */
function noteAppFormShown(): void {
  new MutationObserver((_, observer) => {
    if (document.getElementById('app') && !document.getElementById('boot')) {
      performance.mark('app-form-shown');
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

test('a browser shows the form without fetching or running the shell runtime', async ({ page }) => {
  await page.addInitScript(noteRuntimeInstalled);
  await page.addInitScript(noteAppFormShown);
  const health = await openApp(page);
  const ready = await page.waitForFunction(() => {
    const mark = performance.getEntriesByName('app-form-shown')[0];
    if (!mark) return undefined;
    const before = (name: string) =>
      performance.getEntriesByName(name).some((e) => e.startTime < mark.startTime);
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < mark.startTime && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname);
    return { scripts, runtimeRan: before('shell-runtime-installed') };
  });
  const { scripts, runtimeRan } = (await ready.jsonValue())!;
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((path) => shellTextsIn(path.slice(1)).length > 0)).toEqual([]);
  expect(runtimeRan).toBe(false);
  expectHealthy(health, []);
});
