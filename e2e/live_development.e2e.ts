// `npm run dev`: Vite's development server, with hot reload, in front of the development identity
// server and the partner demo; a login there works as under `npm start`.
import { expect, test } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expectAccountHome } from './account_home_steps';
import { logInWithAccount, watchForPageForm } from './login_steps';
import { freePort } from './free_port';

let running: ChildProcess | undefined;
let dataFolder = '';
let appUrl = '';
let output = '';

const STARTED = 'Ctrl-C stops everything.';
const PORT_TAKEN = 'Port in use';

test.beforeAll(async () => {
  dataFolder = mkdtempSync(join(tmpdir(), 'tormane-dev-'));
  // A port free a moment ago may be taken by another process on a busy machine before the servers
  // listen on it: they then say so and stop, and the start is tried again on other ports.
  for (let attempt = 1; ; attempt++) {
    const [appPort, partnerPort] = [await freePort(), await freePort()];
    appUrl = `http://127.0.0.1:${appPort}/`;
    output = '';
    const child = spawn(process.execPath, ['scripts/start.mjs', '--live'], {
      env: {
        ...process.env,
        PORT: String(appPort),
        PARTNER_PORT: String(partnerPort),
        SANDBOX_DATA_FILE: join(dataFolder, 'identity.sqlite'),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    running = child;
    child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    await expect
      .poll(() => output.includes(STARTED) || output.includes(PORT_TAKEN), { timeout: 60_000 })
      .toBe(true);
    if (!output.includes(PORT_TAKEN) || attempt === 3) break;
    if (child.exitCode === null) await new Promise((resolve) => child.once('exit', resolve));
  }
  expect(output).toContain(STARTED);
});

test.afterAll(async () => {
  if (running && running.exitCode === null) {
    const stopped = new Promise((resolve) => running!.once('exit', resolve));
    running.kill('SIGTERM');
    await stopped;
  }
  rmSync(dataFolder, { recursive: true, force: true });
});

test('npm run dev serves the app from its sources with hot reload, and a login reaches the account home', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`HTTP ${response.status()}: ${response.url()}`);
  });
  // The app starts at once here, so the page shows no form of its own that it would then hide the app under.
  const pageFormShown = await watchForPageForm(page);
  await page.goto(appUrl);
  // Vite's client, which reloads modules as their files change, is on the page.
  await expect(page.locator('script[src="/@vite/client"]')).toHaveCount(1);
  await expect(page.getByLabel('Số điện thoại')).toBeVisible({ timeout: 30_000 });
  await logInWithAccount(page, '0912000001');
  await expectAccountHome(page, { name: 'Nguyễn Văn An', phone: '0912000001', level: 3 });
  expect(await pageFormShown()).toBe(false);
  expect(problems).toEqual([]);
});
