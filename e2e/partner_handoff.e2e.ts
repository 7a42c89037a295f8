/*
 * Checks the exchange between the partner demo page and the app window it opens: the login request
 * comes in through getDataFromPartner, and the answer goes back through exitVelmo. A small harness
 * is built once into a temporary folder and served in the app's place, and the tests share those
 * servers. openLogin brings a test to the point where the app window can be driven, and
 * accessToken fetches a real token for the demo to verify. The later tests cover endings without a
 * token, a guessed window name and a partner origin that is not allowed.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { startTestServers, type TestServers } from './servers';

// The app window here is a page at the app's origin that runs the app's own channel code (built from
// e2e/partner_handoff_harness); the test plays the login screen through the debug hook.
const WAITING = 'Đang chờ TormaneID trả lời…';
const NO_TOKEN = 'Đăng nhập đã kết thúc mà không có mã truy cập.';
const GOT_TOKEN = 'Đăng nhập thành công: TormaneID đã trả về mã truy cập.';

let servers: TestServers;
let harnessDist: string;

// Serial mode keeps the tests in one worker, so the build and the servers are shared; after a
// failure the remaining tests are skipped.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  harnessDist = mkdtempSync(join(tmpdir(), 'zav-harness-'));
  // The project's own Vite config is not loaded. The harness awaits at the top level of its
  // module, which needs the es2022 target, and emptyOutDir is explicit because the output lies
  // outside the root, where Vite does not empty it by default. The root is found from the working
  // directory, so the tests must be started from the project's top folder.
  await build({
    configFile: false,
    root: join(process.cwd(), 'e2e', 'partner_handoff_harness'),
    base: './',
    logLevel: 'warn',
    build: { outDir: harnessDist, emptyOutDir: true, target: 'es2022' },
  });
  servers = await startTestServers({ appDist: harnessDist });
});

test.afterAll(async () => {
  await servers?.stop();
  // Removed only after the servers that use the folder have stopped; `force` tolerates a folder
  // that is already gone.
  rmSync(harnessDist, { recursive: true, force: true });
});

/**
 * Logs in over HTTP from the test process, without the browser, to get a token the identity server
 * will recognise. An answer without `data` throws here.
 */
async function accessToken(phone: string): Promise<string> {
  const response = await fetch(new URL('api/uaa/v4/users/zav-login', servers.appUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'accept-language': 'vi' },
    body: JSON.stringify({
      phone,
      password: 'Tormane@2026',
      deviceToken: null,
      clientId: 'zav_app',
      osType: 'MB',
    }),
  });
  return ((await response.json()) as { data: { accessToken: string } }).data.accessToken;
}

/** Opens the demo at the given origin, presses the login button and returns the app window. */
async function openLogin(
  context: BrowserContext,
  demoUrl = servers.partnerUrl,
): Promise<{ demo: Page; app: Page }> {
  const demo = await context.newPage();
  await demo.goto(demoUrl);
  const button = demo.getByRole('button', { name: 'Đăng nhập bằng TormaneID' });
  await expect(button).toBeEnabled();
  const popup = demo.waitForEvent('popup');
  await button.click();
  const app = await popup;
  // The popup exists before its script has finished: the harness first awaits its runtime config
  // and only then creates the plugin, so the hook has to be polled for.
  await app.waitForFunction(() => window.__tormane?.zavPlugin !== undefined);
  return { demo, app };
}

/**
 * Resolves to the request as JSON text, or to an empty string when no hand-off was accepted in
 * time.
 */
const askHandOff = (app: Page) => app.evaluate(() => window.__tormane!.zavPlugin!.getDataFromPartner());

test.describe('partner hand-off through the browser', () => {
  test('the demo hands its login request to the app window and shows the token the app answers', async ({
    context,
  }) => {
    const { demo, app } = await openLogin(context);
    // Exact equality also shows that nothing of the request, such as the secret, travels in the
    // address.
    expect(app.url()).toBe(servers.appUrl);
    await expect(demo.getByRole('status')).toHaveText(WAITING);
    expect(JSON.parse(await askHandOff(app))).toEqual({
      clientId: 'partner-shop',
      secretCode: 'shop-secret-2026',
      requiredLevel: 2,
    });

    const token = await accessToken('0912000001');
    // Registered before the answer is given, since the answer is what closes the window.
    const closed = app.waitForEvent('close');
    await app.evaluate((answer) => window.__tormane!.zavPlugin!.exitVelmo(answer), token);
    await closed;
    await expect(demo.getByRole('status')).toHaveText(GOT_TOKEN);
    await expect(demo.locator('#token')).toHaveText(token);
    await expect(demo.locator('#token-check')).toContainText(
      'người dùng 0912000001 – Nguyễn Văn An, mức định danh 3',
    );
  });

  test('each new login screen asks again and gets the edited request; the empty answer ends it', async ({
    context,
  }) => {
    const demo = await context.newPage();
    await demo.goto(servers.partnerUrl);
    await demo.getByLabel('Đối tác mẫu').selectOption('partner-bank');
    await demo.getByLabel('Mức định danh yêu cầu (requiredLevel)').fill('4');
    await demo.getByLabel('Schema').fill('bank://back');
    const popup = demo.waitForEvent('popup');
    await demo.getByRole('button', { name: 'Đăng nhập bằng TormaneID' }).click();
    const app = await popup;
    await app.waitForFunction(() => window.__tormane?.zavPlugin !== undefined);

    const expected = {
      clientId: 'partner-bank',
      secretCode: 'bank-secret-2026',
      schema: 'bank://back',
      requiredLevel: 4,
    };
    expect(JSON.parse(await askHandOff(app))).toEqual(expected);
    // Asking a second time in the same window must give the same request: the first ask does not
    // use it up.
    expect(JSON.parse(await askHandOff(app))).toEqual(expected);
    await app.evaluate(() => window.__tormane!.zavPlugin!.exitVelmo(''));
    await expect(demo.getByRole('status')).toHaveText(NO_TOKEN);
    await expect(demo.locator('#answer')).toBeHidden();
  });

  test('a script on the partner page cannot take the login window by a name it guesses', async ({
    context,
  }) => {
    const { demo, app } = await openLogin(context);
    expect(await app.evaluate(() => window.name)).toMatch(/^tormane-id-[0-9a-f]{32}$/);
    // With a fixed name this hands the script the login window itself (cross-origin, so its address
    // cannot be read); now it opens a blank window of its own.
    const tookLoginWindow = await demo.evaluate(() => {
      // window.open returns an existing window the caller may reach by that name, and otherwise
      // opens a new one; the empty address leaves an existing window's page in place.
      const found = window.open('', 'tormane-id');
      try {
        const blank = found!.location.href === 'about:blank';
        found!.close();
        return !blank;
      } catch {
        // Reading the address of a window on another origin throws, which here means the login
        // window was reached.
        return true;
      }
    });
    expect(tookLoginWindow).toBe(false);
    expect(app.isClosed()).toBe(false);
    await expect(demo.getByRole('status')).toHaveText(WAITING);
  });

  test('closing the app window ends the login without a token', async ({ context }) => {
    const { demo, app } = await openLogin(context);
    await app.close();
    await expect(demo.getByRole('status')).toHaveText(NO_TOKEN);
  });

  test('a partner page on an origin outside the allowed list gets no hand-off accepted', async ({
    context,
  }) => {
    // Same demo server, other origin: "localhost" is not the listed 127.0.0.1.
    const stranger = servers.partnerUrl.replace('127.0.0.1', 'localhost');
    const { demo, app } = await openLogin(context, stranger);
    const lines: string[] = [];
    app.on('console', (message) => lines.push(message.text()));
    type Pending = { pendingHandOff?: Promise<string> };
    await app.evaluate(() => {
      // Parked on `window` instead of returned, because evaluate would wait for a returned
      // promise, and the stranger has to post while the request is still pending.
      (window as Pending).pendingHandOff = window.__tormane!.zavPlugin!.getDataFromPartner();
    });
    // The stranger posts a hand-off straight to the app window, without waiting to be asked. It reaches
    // the window by its name, which the test reads here: no other page could know it.
    const windowName = await app.evaluate(() => window.name);
    await demo.evaluate(
      ({ appOrigin, windowName }) => {
        const appWindow = window.open('', windowName);
        appWindow!.postMessage(
          { type: 'tormane:handoff', handOff: { clientId: 'x', secretCode: 'y' } },
          appOrigin,
        );
      },
      { appOrigin: new URL(servers.appUrl).origin, windowName },
    );
    // Returning the parked promise makes evaluate wait for it to settle.
    expect(await app.evaluate(() => (window as Pending).pendingHandOff!)).toBe('');
    const log = lines.join('\n');
    // The empty result alone would look the same if the message had never arrived; this line
    // proves it did arrive and was refused for its origin.
    expect(log).toContain(`ignored a message from ${new URL(stranger).origin}: origin not allowed`);
    expect(log).toContain('no hand-off arrived in time');
    // An answer must not reach this page either, so its status stays at waiting.
    await app.evaluate(() => window.__tormane!.zavPlugin!.exitVelmo('not-for-you'));
    await expect(demo.getByRole('status')).toHaveText(WAITING);
  });
});
