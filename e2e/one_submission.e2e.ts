// One submission at a time, and a way on after every answer: quick second presses, answers that arrive
// while another route is on top, leaving a screen before its request is sent, and screens whose code
// fails to load.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import {
  CONSENT_SCREEN,
  GOT_TOKEN,
  NO_TOKEN,
  NOTICE_DIALOG,
  openDemo,
  PARTNER_SECRETS,
  startLogin,
  WAITING,
  watchContext,
} from './partner_login_steps';
import { expectAccountHome } from './account_home_steps';
import { lastOtp, startTestServers, type TestServers } from './servers';
import {
  expectAppAccountForm,
  logInWithAccount,
  openMobileForm,
  otpDialog,
  PASSWORD,
  PROCESSING_TEXT,
  toast,
} from './login_steps';

/**
 * The helpers below compare these paths with the whole pathname, so host and query are ignored but
 * a partial path matches nothing. Keep them in step with the app's requests: a path that no longer
 * matches leaves its counter at 0, and an expectation of 0 requests would then pass without
 * testing anything.
 */
const OTP_LOGIN_PATH = '/api/uaa/v4/users/login/otp';
const LOGIN_PATH = '/api/uaa/v4/users/zav-login';
const PARTNER_CHECK_PATH = '/api/uaa/v4/users/validate-client-credential';
const SUBSCRIBER_CHECK_PATH = '/api/uaa/v4/users/login-qmx/validate-otp';
const REGISTER_PATH = '/api/uaa/v4/users/login-qmx/register';
const INVALID_PARTNER = 'Mã đối tác không hợp lệ.';

// Servers of this file's own: its codes, sessions and the one unregistered number are not shared.
let servers: TestServers;

test.beforeAll(async () => {
  // The addresses and codes used below come from these servers: openApp, openDemo and lastOtp all
  // read their URLs from here, so no test can start before this has resolved.
  servers = await startTestServers();
});

test.afterAll(async () => {
  // The hook also runs when the start above failed; servers is then still undefined, and the
  // optional call keeps a second error from hiding the first.
  await servers?.stop();
});

/**
 * Starts afresh for each test and grows as the test learns codes and tokens. The search for leaks
 * happens after the test body, so a value pushed late is still looked for in lines written
 * earlier.
 */
let secrets: string[] = [];
/** Parts of console problems a test provoked on purpose (a chunk it made fail). */
let provoked: string[] = [];
/**
 * Called once the test has ended, it hands over the problems and the app's lines gathered for the
 * whole context, popup windows of the partner tests included.
 */
let health: ReturnType<typeof watchContext>;

// Takes the context rather than a page, so that watching begins before the test body opens or
// drives any window. Both lists are replaced here; otherwise one test's tolerated problems would
// excuse the next test's.
test.beforeEach(({ context }) => {
  secrets = [PASSWORD, ...PARTNER_SECRETS];
  provoked = [];
  health = watchContext(context, servers.appUrl);
});

test.afterEach(() => {
  const { problems, appLines } = health();
  // One matching part is enough to excuse a problem: with 'purify' and 'ERR_CONNECTION_RESET'
  // listed, a line holding either of them is dropped. With the list empty nothing is excused, and
  // any problem fails the test. The list is read only here, so a test may fill it at any moment
  // before it ends.
  expect(problems.filter((problem) => !provoked.some((part) => problem.includes(part)))).toEqual([]);
  // This is a plain substring search, and an empty string is part of every line. Tests therefore
  // have to push a value only once it is really there, for instance after the code field has been
  // filled.
  const leaked = secrets.filter((secret) => appLines.some((line) => line.includes(secret)));
  expect(leaked).toEqual([]);
});

/** Answers the requests to `path` (whatever their query) after `ms`. */
async function delay(target: Page | BrowserContext, path: string, ms: number): Promise<void> {
  // Works on a page or on a whole context. A partner test needs the context when the popup that
  // will send the request does not exist yet.
  await target.route(
    (url) => url.pathname === path,
    async (route) => {
      // The wait comes before the request is passed on, so the server too sees it only after this
      // time. Each matching request waits on its own.
      await new Promise((resolve) => setTimeout(resolve, ms));
      // Falling back, rather than continuing, lets handlers registered earlier for the same
      // address still have their turn.
      await route.fallback();
    },
  );
}

/** Counts the requests to `path` from now on. */
function countRequests(target: Page | BrowserContext, path: string): () => number {
  // The count rises when the page issues a request, not when it is answered, so requests held or
  // delayed by a route are included. Requests made before this call are not, which is why tests
  // call it before the press they examine.
  let count = 0;
  target.on('request', (request) => {
    if (new URL(request.url()).pathname === path) count += 1;
  });
  return () => count;
}

/** Records every answer the partner's page receives from TormaneID's window. */
async function recordAnswers(demo: Page): Promise<() => Promise<string[]>> {
  // The listener and its list live in the partner page's current document, so this has to run
  // before the login starts, and a reload of that page would lose both.
  await demo.evaluate(() => {
    const answers: string[] = [];
    (window as unknown as { receivedAnswers: string[] }).receivedAnswers = answers;
    window.addEventListener('message', (event: MessageEvent) => {
      const data = event.data as { type?: unknown; answer?: unknown } | null;
      // An empty string is recorded as well: it is the answer the partner gets when there is no
      // token, and the invalid-partner test expects exactly that one entry.
      if (data?.type === 'tormane:answer' && typeof data.answer === 'string') answers.push(data.answer);
    });
  });
  return () => demo.evaluate(() => (window as unknown as { receivedAnswers: string[] }).receivedAnswers);
}

/**
 * Unlike the shared helper of the same name, this one uses this file's own servers and returns
 * nothing, because the hooks above already watch the context.
 */
async function openApp(page: Page, options: { mobileSwitch?: boolean } = {}): Promise<void> {
  if (options.mobileSwitch) {
    // Has to be in place before the page is opened, since the app reads its settings while
    // loading.
    await page.route('**/config.json', async (route) => {
      const served = await route.fetch();
      // The served response supplies status and headers; only the body is replaced, with the one
      // setting switched on and the others kept.
      await route.fulfill({
        response: served,
        json: { ...(await served.json()), showMobileLoginSwitch: true },
      });
    });
  }
  await page.goto(servers.appUrl);
  await expectAppAccountForm(page);
}

/** Logs in with an account whose second factor is an OTP and returns the dialog, its code typed. */
async function openOtpStep(app: Page, phone: string) {
  await logInWithAccount(app, phone);
  const dialog = otpDialog(app);
  await expect(dialog).toBeVisible();
  const code = dialog.getByLabel(/^Mã xác nhận\*?$/);
  // The field may already hold a code when the dialog shows. Only an empty one is filled, with the
  // last code the server issued for this phone.
  if ((await code.inputValue()) === '') await code.fill(await lastOtp(phone, servers.appUrl));
  // Reads the field back instead of reusing the server's value, so the code is noted as a secret
  // whichever way it got there.
  secrets.push(await code.inputValue());
  return dialog;
}

test.describe('one submission at a time', () => {
  test('XÁC NHẬN pressed twice with a partner waiting: one check, the consent, one answer', async ({
    context,
  }) => {
    const demo = await openDemo(context, servers.partnerUrl, 'partner-shop');
    // Recording starts before the login window opens, so an answer sent too early or twice would
    // be caught.
    const answers = await recordAnswers(demo);
    const app = await startLogin(demo);
    const dialog = await openOtpStep(app, '0912000002');
    const checks = countRequests(app, OTP_LOGIN_PATH);
    // Keeps the first check unanswered for 300 ms, so a second check let through by the double
    // click would go out beside it and bring the count to 2.
    await delay(app, OTP_LOGIN_PATH, 300);
    await dialog.getByRole('button', { name: 'XÁC NHẬN' }).dblclick();

    await expect(app.getByRole('heading', { name: CONSENT_SCREEN })).toBeVisible();
    await expect(app.getByRole('progressbar')).toHaveCount(0);
    await expect(otpDialog(app)).toHaveCount(0);
    await expect(toast(app)).toHaveCount(0);
    expect(checks()).toBe(1);

    // The wait is set up before the click, because the window may close before the click call has
    // returned.
    const closed = app.waitForEvent('close');
    await app.getByRole('button', { name: 'ĐỒNG Ý' }).click();
    await closed;
    await expect(demo.getByRole('status')).toHaveText(GOT_TOKEN);
    const received = await answers();
    expect(received).toHaveLength(1);
    expect(received[0]).not.toBe('');
    // The token is noted only after it is known not to be empty; the hook after the test then
    // makes sure the app did not write it out.
    secrets.push(received[0]!);
    expect(checks()).toBe(1);
  });

  test('BỎ QUA within the pause after XÁC NHẬN: nothing is checked and the form stays', async ({ page }) => {
    // The clock must be installed before the page loads, so that the app's timers run on it and
    // can be stopped later.
    await page.clock.install();
    await openApp(page);
    const dialog = await openOtpStep(page, '0912000002');
    const checks = countRequests(page, OTP_LOGIN_PATH);
    // The page's clock stands still between the two presses, however long a busy machine takes for them.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await dialog.getByRole('button', { name: 'XÁC NHẬN' }).click();
    await dialog.getByRole('button', { name: 'BỎ QUA' }).click();
    await expect(dialog).toHaveCount(0);
    // Plays one second of page time, in which a check still scheduled by the first press would
    // fire. The count staying at 0 shows that cancelling dropped it.
    await page.clock.runFor(1000);
    expect(checks()).toBe(0);
    await expect(page.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Tài khoản TormaneID' })).toHaveCount(0);
  });

  test('"Quên mật khẩu?" pressed twice opens one recovery screen', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Quên mật khẩu?' }).dblclick();
    await expect(page.getByRole('heading', { name: 'Quên mật khẩu' })).toBeVisible();
    // A count assertion passes at the first moment it holds, so one screen would satisfy it before
    // a late second one arrived. The pause gives that second one time to appear.
    await page.waitForTimeout(500);
    await expect(page.locator('[data-route="forgot-password"]')).toHaveCount(1);
    // A single step back must be enough: with two recovery screens stacked, the heading would
    // still be there afterwards.
    await page.getByRole('button', { name: 'Quay lại' }).click();
    await expect(page.getByRole('heading', { name: 'Quên mật khẩu' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true })).toBeVisible();
  });

  test('back during the set-password probe: nothing is registered, nothing is left on screen', async ({
    page,
  }) => {
    await openApp(page, { mobileSwitch: true });
    await openMobileForm(page);
    await page.getByLabel('Số điện thoại Tormane').fill('0988000001');
    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
    const dialog = otpDialog(page);
    await expect(dialog).toBeVisible();
    // Waits until the app has filled in the code, so that the next line does not note an empty
    // value as a secret.
    await expect(dialog.getByLabel(/^Mã xác nhận\*?$/)).not.toHaveValue('');
    secrets.push(await dialog.getByLabel(/^Mã xác nhận\*?$/).inputValue());
    const check = page.waitForResponse((r) => new URL(r.url()).pathname === SUBSCRIBER_CHECK_PATH);
    await dialog.getByRole('button', { name: 'XÁC NHẬN' }).click();
    // The answer's data is treated as a secret of its own, separate from the code typed by the
    // user.
    secrets.push(String((await (await check).json()).data));
    await expect(page.getByRole('heading', { name: 'Đặt mật khẩu' })).toBeVisible();

    const registrations = countRequests(page, REGISTER_PATH);
    // A promise runs its executor at once, so the variable is set before the route can call it;
    // the exclamation mark tells the compiler so.
    let probed!: () => void;
    const probing = new Promise<void>((resolve) => (probed = resolve));
    // The probe asks the identity server's origin; it answers only after the user has gone back.
    await page.route(
      (url) => url.href === servers.appUrl,
      async (route) => {
        // Other methods on the same address, such as loading the page itself, pass without delay;
        // only the probe is held.
        if (route.request().method() !== 'HEAD') return route.fallback();
        probed();
        await new Promise((resolve) => setTimeout(resolve, 1000));
        await route.fallback();
      },
    );
    await page.getByRole('textbox', { name: 'Mật khẩu', exact: true }).fill('Moi@2026pass');
    await page.getByRole('textbox', { name: 'Xác nhận mật khẩu', exact: true }).fill('Moi@2026pass');
    await page.getByRole('button', { name: 'ĐĂNG KÝ' }).click();
    // Going back before the probe is out would test something else. This makes sure the user
    // leaves while it is waiting for its answer.
    await probing;
    await page.getByRole('button', { name: 'Quay lại' }).click();
    await expect(page.getByRole('heading', { name: 'Đặt mật khẩu' })).toHaveCount(0);
    // The probe is held for 1000 ms, so 2000 ms leaves about a second after its release for a
    // registration that should not follow.
    await page.waitForTimeout(2000);
    expect(registrations()).toBe(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true })).toBeVisible();
  });
});

/** Holds every fetch of the chunks matching `glob` until the returned release is called. */
async function holdChunk(page: Page, glob: string): Promise<() => void> {
  // One promise serves all matching fetches. Those made before the release wait together, and
  // those made after it pass straight through, since the promise is already settled. Call this
  // before the page can ask for the chunk, or a copy already loaded escapes the hold.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(glob, async (route) => {
    await held;
    await route.fallback();
  });
  return release;
}

test.describe('a press stays under way until the step it opens is on screen', () => {
  // Each phone leads its login to a different next step, and each chunk is the code that step
  // needs. The star in the glob stands for the part of the file name that changes between builds.
  const cases = [
    {
      what: 'a plain login, while the account home loads',
      phone: '0912000001',
      chunk: '**/assets/account_home_screen-*.js',
      next: (page: Page) => page.getByRole('heading', { name: 'Tài khoản TormaneID' }),
    },
    {
      what: 'a login with a code, while the code dialog loads',
      phone: '0912000002',
      chunk: '**/assets/show_otp_dialog-*.js',
      next: (page: Page) => otpDialog(page),
    },
    {
      what: 'a login with a face check, while the face screen loads',
      phone: '0912000003',
      chunk: '**/assets/login_face_tormane_mobile-*.js',
      next: (page: Page) => page.locator('[data-route="login-face"]'),
    },
  ];
  for (const { what, phone, chunk, next } of cases) {
    test(`ĐĂNG NHẬP again after ${what}: one login, one next step`, async ({ page }) => {
      // Placed before the app opens, so that a fetch made ahead of the press is held too.
      const release = await holdChunk(page, chunk);
      const logins = countRequests(page, LOGIN_PATH);
      await openApp(page);
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname === LOGIN_PATH);
      await logInWithAccount(page, phone);
      await answered;
      // With the login answered and the overlay gone, the form can be pressed again although the
      // next step's code is still held. That gap is what the two clicks below aim at.
      await expect(page.getByRole('progressbar', { name: 'Đang xử lý' })).toHaveCount(0);
      const login = page.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true });
      await login.click();
      await login.click();
      await page.waitForTimeout(500);
      release();
      // Checked twice, half a second apart: the first passes as soon as one step is there, the
      // second would catch a duplicate opened just after it.
      await expect(next(page)).toHaveCount(1);
      await page.waitForTimeout(500);
      await expect(next(page)).toHaveCount(1);
      expect(logins()).toBe(1);
      // Only this case ends in a code dialog, so only here is there a code to note.
      if (phone === '0912000002')
        secrets.push(
          await otpDialog(page)
            .getByLabel(/^Mã xác nhận\*?$/)
            .inputValue(),
        );
    });
  }
});

test('the subscriber form: ĐĂNG NHẬP again while the code dialog loads asks for one code', async ({
  page,
}) => {
  const CODE_PATH = '/api/uaa/v4/users/login-qmx/get-otp';
  const release = await holdChunk(page, '**/assets/show_otp_dialog-*.js');
  const asked = countRequests(page, CODE_PATH);
  await openApp(page, { mobileSwitch: true });
  await openMobileForm(page);
  await page.getByLabel('Số điện thoại Tormane').fill('0988000002');
  await page.getByRole('checkbox').check();
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === CODE_PATH);
  const login = page.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true });
  await login.click();
  // The answer to the code request carries the code itself, so it is noted from there; the dialog
  // that would show it cannot load yet.
  secrets.push(String((await (await answered).json()).data?.otp));
  await expect(page.getByRole('progressbar', { name: 'Đang xử lý' })).toHaveCount(0);
  await login.click();
  await login.click();
  await page.waitForTimeout(500);
  release();
  await expect(otpDialog(page)).toHaveCount(1);
  await page.waitForTimeout(500);
  await expect(otpDialog(page)).toHaveCount(1);
  // Three presses were made in all: one before the answer and two while the dialog's code was
  // held. Only the first may have asked for a code.
  expect(asked()).toBe(1);
});

test.describe('the recovery code check', () => {
  const RESET_CHECK_PATH = '/api/uaa/v3/users/pwd/reset/validate-otp';

  /** Opens the recovery for `phone`, asks for a code and types it into the dialog. */
  async function typeResetCode(page: Page, phone: string) {
    await openApp(page);
    await page.getByRole('button', { name: 'Quên mật khẩu?' }).click();
    await expect(page.getByRole('heading', { name: 'Quên mật khẩu' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Số điện thoại' }).fill(phone);
    await page.getByRole('button', { name: 'LẤY MÃ OTP' }).click();
    const dialog = otpDialog(page);
    await expect(dialog).toBeVisible();
    // Read after the dialog has appeared, when the request for this phone has been answered; any
    // earlier, the last code could be missing or an older one.
    const code = await lastOtp(phone, servers.appUrl);
    secrets.push(code);
    await dialog.getByLabel(/^Mã xác nhận\*?$/).fill(code);
    return dialog;
  }

  test('runs under the loading overlay, and its answer opens one new-password screen', async ({ page }) => {
    const dialog = await typeResetCode(page, '0912000001');
    // The 1.5 s delay keeps the overlay up long enough to be seen and to receive the Escape below.
    await delay(page, RESET_CHECK_PATH, 1500);
    const checks = countRequests(page, RESET_CHECK_PATH);
    await dialog.getByRole('button', { name: 'XÁC NHẬN' }).click();
    await expect(page.getByRole('progressbar', { name: 'Đang xử lý' })).toBeVisible();
    // Pressed while the check is still out. If it cancelled the check or closed the wrong layer,
    // the new-password screen would not follow.
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-route="reset-password"]')).toHaveCount(1);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(otpDialog(page)).toHaveCount(0);
    expect(checks()).toBe(1);
  });

  test('back while the new-password screen loads: it never opens over the login screen', async ({ page }) => {
    // The hold begins before the recovery is opened, so the new-password code cannot arrive until
    // after the user has left.
    const release = await holdChunk(page, '**/assets/reset_password_screen-*.js');
    const dialog = await typeResetCode(page, '0912000001');
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === RESET_CHECK_PATH);
    await dialog.getByRole('button', { name: 'XÁC NHẬN' }).click();
    secrets.push(String((await (await answered).json()).data?.secretCode));
    // The dialog is gone but its successor cannot load, so the user stands on the recovery screen
    // and can go back from there.
    await expect(otpDialog(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Quay lại' }).click();
    await expect(page.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true })).toBeVisible();
    release();
    // Gives the released code a second to load and try to open its screen; without the pause the
    // counts of 0 would pass too early.
    await page.waitForTimeout(1000);
    await expect(page.locator('[data-route="reset-password"]')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Quên mật khẩu' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true })).toBeVisible();
  });
});

test.describe('the account form before the code of its login has loaded', () => {
  const LOGIN_CHUNK = '**/assets/account_login_flow-*.js';

  test('a press as soon as the form shows waits for that code, then logs in once', async ({ page }) => {
    // The code is held until both presses have been made.
    let release!: () => void;
    // Two signals steer this test: held keeps the code back until the release, and asked tells
    // that the page has requested it.
    const held = new Promise<void>((resolve) => (release = resolve));
    let requested!: () => void;
    const asked = new Promise<void>((resolve) => (requested = resolve));
    await page.route(LOGIN_CHUNK, async (route) => {
      requested();
      await held;
      await route.fallback();
    });
    const logins = countRequests(page, LOGIN_PATH);
    await openApp(page);
    await logInWithAccount(page, '0912000001');
    await page.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
    await asked;
    // Both presses have been made and the code is known to be on request, so a count of 0 shows
    // that the login waits for it.
    expect(logins()).toBe(0);
    release();
    await expectAccountHome(page, { name: 'Nguyễn Văn An', phone: '0912000001', level: 3 });
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
    expect(logins()).toBe(1);
  });

  test('code that fails to load: the processing-error toast, nothing sent, and a second press logs in', async ({
    page,
  }) => {
    provoked = ['account_login_flow', 'ERR_CONNECTION_RESET'];
    // Every fetch fails until the user has been told (the load ahead of a press and the press's own).
    let broken = true;
    // The flag is read at each fetch, so setting it to false lets the next one through without
    // removing the route.
    await page.route(LOGIN_CHUNK, (route) => (broken ? route.abort('connectionreset') : route.fallback()));
    const logins = countRequests(page, LOGIN_PATH);
    await openApp(page);
    await logInWithAccount(page, '0912000001');
    await expect(toast(page)).toHaveText(PROCESSING_TEXT);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(logins()).toBe(0);
    broken = false;
    // The fields are not filled in again: the form has to keep the phone and password through the
    // failure.
    await page.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
    await expectAccountHome(page, { name: 'Nguyễn Văn An', phone: '0912000001', level: 3 });
    expect(logins()).toBe(1);
  });
});

test.describe('answers that arrive while something else is on top', () => {
  test('the invalid-partner notice shown during the login overlay stays, and no token is sent', async ({
    context,
  }) => {
    // The partner check answers 3 s late, while the user's login is still under its overlay.
    await delay(context, PARTNER_CHECK_PATH, 3000);
    // The longer delay makes the two answers overlap. If the check leaves at 0 s and the login at
    // 0.5 s, the notice comes at about 3 s and the login's answer at about 5 s, so the notice
    // spends some 2 s on top of the overlay.
    await delay(context, LOGIN_PATH, 4500);
    const demo = await openDemo(context, servers.partnerUrl, 'partner-void');
    const answers = await recordAnswers(demo);
    // Not waiting for the network to settle: the login has to start while the check is still out.
    const popup = demo.waitForEvent('popup');
    await demo.getByRole('button', { name: 'Đăng nhập bằng TormaneID' }).click();
    const app = await popup;
    await logInWithAccount(app, '0912000001');
    await expect(app.getByRole('progressbar', { name: 'Đang xử lý' })).toBeVisible();
    // Confirms the order the test depends on: the overlay is up and the notice has not come yet.
    await expect(app.getByRole('dialog', { name: NOTICE_DIALOG })).toHaveCount(0);
    const notice = app.getByRole('dialog', { name: NOTICE_DIALOG });
    // The check alone takes 3 s, so the default wait could run short on a busy machine.
    await expect(notice).toBeVisible({ timeout: 10_000 });
    await expect(notice).toContainText(INVALID_PARTNER);
    // The login's answer closes its own overlay only.
    await expect(app.getByRole('progressbar', { name: 'Đang xử lý' })).toHaveCount(0, { timeout: 10_000 });
    await expect(notice).toBeVisible();
    await expect(app.getByRole('dialog', { name: 'XÁC NHẬN CHIA SẺ' })).toHaveCount(0);
    await expect(app.getByRole('heading', { name: CONSENT_SCREEN })).toHaveCount(0);

    const closed = app.waitForEvent('close');
    await notice.getByRole('button', { name: 'QUAY VỀ' }).click();
    await closed;
    await expect(demo.getByRole('status')).toHaveText(NO_TOKEN);
    // Exactly one answer, and an empty one: the partner is told that the login ended, but receives
    // no token.
    expect(await answers()).toEqual(['']);
  });
});

test.describe('screens whose code fails to load', () => {
  test('the forgot-password screen: the processing-error toast, then a second press opens it', async ({
    page,
  }) => {
    await openApp(page);
    provoked = ['forgot_password_screen', 'ERR_CONNECTION_RESET'];
    // Every fetch of the chunk fails until the user has been told (the preload and the import alike).
    let broken = true;
    await page.route('**/assets/forgot_password_screen-*.js', (route) =>
      broken ? route.abort('connectionreset') : route.fallback(),
    );
    await page.getByRole('button', { name: 'Quên mật khẩu?' }).click();
    await expect(toast(page)).toHaveText(PROCESSING_TEXT);
    await expect(page.getByRole('heading', { name: 'Quên mật khẩu' })).toHaveCount(0);
    broken = false;
    await page.getByRole('button', { name: 'Quên mật khẩu?' }).click();
    await expect(page.getByRole('heading', { name: 'Quên mật khẩu' })).toBeVisible();
  });

  test('the OTP dialog: the toast, no overlay left, and logging in again opens it', async ({ page }) => {
    await openApp(page);
    provoked = ['show_otp_dialog', 'ERR_CONNECTION_RESET'];
    // Every fetch of the chunk fails until the user has been told (the preload and the import alike).
    let broken = true;
    await page.route('**/assets/show_otp_dialog-*.js', (route) =>
      broken ? route.abort('connectionreset') : route.fallback(),
    );
    await logInWithAccount(page, '0912000002');
    await expect(toast(page)).toHaveText(PROCESSING_TEXT);
    // A failed load has to take the overlay down as well, or the second press could not reach the
    // button.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(otpDialog(page)).toHaveCount(0);
    broken = false;
    await page.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
    await expect(otpDialog(page)).toBeVisible();
  });

  test('the terms sanitiser: the toast, no dialog, and a second press shows the terms', async ({ page }) => {
    provoked = ['purify', 'ERR_CONNECTION_RESET'];
    let broken = true;
    // Registered before the app opens, so a fetch ahead of the press fails like the one the press
    // makes.
    await page.route('**/assets/purify.es-*.js', (route) =>
      broken ? route.abort('connectionreset') : route.fallback(),
    );
    await openApp(page, { mobileSwitch: true });
    await openMobileForm(page);
    const link = page.getByRole('button', { name: 'điều kiện, điều khoản sử dụng và chính sách' });
    await link.click();
    await expect(toast(page)).toHaveText(PROCESSING_TEXT);
    await expect(page.getByRole('dialog', { name: 'Điều khoản sử dụng' })).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    broken = false;
    await link.click();
    await expect(page.getByRole('dialog', { name: 'Điều khoản sử dụng' })).toBeVisible();
  });

  test('the terms link pressed twice while the sanitiser loads opens one dialog', async ({ page }) => {
    const release = await holdChunk(page, '**/assets/purify.es-*.js');
    await openApp(page, { mobileSwitch: true });
    await openMobileForm(page);
    const link = page.getByRole('button', { name: 'điều kiện, điều khoản sử dụng và chính sách' });
    await link.click();
    // No overlay covers the link while the sanitiser loads, so the second click really reaches it.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await link.click();
    await page.waitForTimeout(500);
    release();
    await expect(page.getByRole('dialog', { name: 'Điều khoản sử dụng' })).toHaveCount(1);
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog', { name: 'Điều khoản sử dụng' })).toHaveCount(1);
  });

  test('the kept session on a reload of the home: the toast, and the next reload resumes it', async ({
    page,
  }) => {
    provoked = ['resume_session', 'ERR_CONNECTION_RESET'];
    await openApp(page);
    await logInWithAccount(page, '0912000001');
    await expectAccountHome(page, { name: 'Nguyễn Văn An', phone: '0912000001', level: 3 });
    // The route is added only once the home is showing, so the first visit is undisturbed and the
    // failure falls on the reload.
    let broken = true;
    await page.route('**/assets/resume_session-*.js', (route) =>
      broken ? route.abort('connectionreset') : route.fallback(),
    );
    // Pictures and fonts still loading when the page reloads would count as failed requests.
    await page.waitForLoadState('networkidle');
    await page.reload();
    await expect(toast(page)).toHaveText(PROCESSING_TEXT);
    await expect(page.getByRole('heading', { name: 'Tài khoản TormaneID' })).toHaveCount(0);
    broken = false;
    await page.waitForLoadState('networkidle');
    await page.reload();
    // No login is made between the two reloads, so reaching the home shows that the failed attempt
    // left the kept session in place.
    await expectAccountHome(page, { name: 'Nguyễn Văn An', phone: '0912000001', level: 3 });
  });

  test('the consent screen: the toast, the partner still waiting, and logging in again asks', async ({
    context,
  }) => {
    provoked = ['confirm_info_sharing', 'ERR_CONNECTION_RESET'];
    let broken = true;
    // Set on the context because the login window, which fetches this chunk, opens only later.
    await context.route('**/assets/confirm_info_sharing-*.js', (route) =>
      broken ? route.abort('connectionreset') : route.fallback(),
    );
    const demo = await openDemo(context, servers.partnerUrl, 'partner-shop');
    const app = await startLogin(demo);
    const dialog = await openOtpStep(app, '0912000002');
    await dialog.getByRole('button', { name: 'XÁC NHẬN' }).click();
    await expect(toast(app)).toHaveText(PROCESSING_TEXT);
    await expect(app.getByRole('heading', { name: CONSENT_SCREEN })).toHaveCount(0);
    await expect(app.getByRole('progressbar')).toHaveCount(0);
    // The failure must not be passed on as an answer: the partner's page keeps waiting, so the
    // login can still be completed in the same window.
    await expect(demo.getByRole('status')).toHaveText(WAITING);
    broken = false;
    // Goes through the whole login once more, phone, password and code. The code of this second
    // round joins the secrets too.
    await openOtpStep(app, '0912000002').then((again) =>
      again.getByRole('button', { name: 'XÁC NHẬN' }).click(),
    );
    await expect(app.getByRole('heading', { name: CONSENT_SCREEN })).toBeVisible();
  });
});
