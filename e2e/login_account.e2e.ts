/*
 * Drives the phone-and-password form in a browser and checks where a login leads: the account
 * home, the one-time-code dialog, the face screen, a refusal, a server fault or a deadline without
 * an answer. The phone number typed picks the outcome, so the tests differ mostly in the number
 * they log in with. They open the app, act on the form while listening for the server's answer,
 * compare the screen with that answer, and end by handing expectHealthy the values that were
 * secret in that run. After a failure the same page must log in once more, which shows that
 * nothing was left blocked.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  appUrl,
  BUSY_TEXT,
  PROCESSING_TEXT,
  expectAccessible,
  expectHealthy,
  logInWithAccount,
  NETWORK_TEXT,
  openApp,
  otpDialog,
  PASSWORD,
  REQUIRED_TEXT,
  serverMessage,
  snapshot,
  toast,
} from './login_steps';
import { expectAccountHome } from './account_home_steps';
import { watchPageHealth } from './page_health';

/**
 * Both paths are compared with the whole pathname of a URL, so they carry no host and no query;
 * the first also serves as the end of a route pattern.
 */
const LOGIN_PATH = '/api/uaa/v4/users/zav-login';
const OTP_LOGIN_PATH = '/api/uaa/v4/users/login/otp';
const SLOW_ANSWER_TEXT = 'Đang chờ phản hồi từ máy chủ…';

/** Waits for the answer to a login request and returns its access token. */
async function tokenOf(page: Page, path: string, action: () => Promise<void>): Promise<string> {
  // The wait is set up before the action runs: an answer that came before anyone listened would be
  // missed, and the test would hang until its timeout.
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === path);
  await action();
  const body = await (await answer).json();
  // This is the status field inside the JSON body, not the HTTP status, and it must be 200 before
  // data is read for the token.
  expect(body.status).toBe(200);
  return body.data.accessToken as string;
}

/** The overlay has gone and nothing more covers the form. */
async function expectFormUsable(page: Page) {
  // These expectations retry until they hold, so the helper may be called while the overlay is
  // still on the screen.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true })).toBeEnabled();
}

test.describe('account login', () => {
  test('plain login: the server hands out a token and the account home replaces the login screen', async ({
    page,
  }) => {
    const health = await openApp(page);
    await snapshot(page, 'account-form');
    await expectAccessible(page);
    const token = await tokenOf(page, LOGIN_PATH, () => logInWithAccount(page, '0912000001'));
    expect(token).toBeTruthy();
    await expectAccountHome(page, { name: 'Nguyễn Văn An', phone: '0912000001', level: 3 });
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
    expectHealthy(health, [PASSWORD, token]);
  });

  test('a number pasted with +84 logs in; its number, never its password, is offered in a new tab', async ({
    page,
  }) => {
    const health = await openApp(page);
    const phone = page.getByLabel('Số điện thoại');
    await phone.fill('+84912000001');
    // The field itself rewrites the number: the +84 in front becomes a single 0, so +84912000001
    // reads 0912000001 before anything is sent.
    await expect(phone).toHaveValue('0912000001');
    await page.getByLabel(/^Mật khẩu\*?$/).fill(PASSWORD);
    const token = await tokenOf(page, LOGIN_PATH, () =>
      page.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click(),
    );
    await expectAccountHome(page, { phone: '0912000001', level: 3 });
    // The session stays with its tab; a new tab starts at the login screen, the number offered again.
    const next = await page.context().newPage();
    // The watch starts before the page is opened, so that problems during its first load are
    // recorded too.
    const nextHealth = watchPageHealth(next);
    await next.goto(appUrl());
    const nextPhone = next.getByLabel('Số điện thoại');
    await expect(nextPhone).toHaveValue('0912000001');
    await expect(next.getByLabel(/^Mật khẩu\*?$/)).toHaveValue('');
    // Spreading the storage gives a plain object of its entries, so the one string holds every key
    // and value, and the password is searched for in all of them.
    const stored = await next.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).toContain('0912000001');
    // Checked together with the line above: finding the number proves that the storage was
    // written, so the missing password is not just the result of an empty storage.
    expect(stored).not.toContain(PASSWORD);
    // The recovery starts with the number the form holds.
    await nextPhone.fill('0912000004');
    await next.getByRole('button', { name: 'Quên mật khẩu?' }).click();
    await expect(next.getByRole('heading', { name: 'Quên mật khẩu' })).toBeVisible();
    // The number typed last differs from the remembered 0912000001, so this value can only have
    // come from the form and not from the storage.
    await expect(next.getByRole('textbox', { name: 'Số điện thoại' })).toHaveValue('0912000004');
    expectHealthy(health, [PASSWORD, token]);
    expectHealthy(nextHealth, [PASSWORD, token]);
  });

  test('Tab goes from the phone straight to the password, where Enter logs in', async ({ page }) => {
    const health = await openApp(page);
    const phone = page.getByLabel('Số điện thoại');
    await phone.fill('0912000001');
    await phone.press('Tab');
    // Not the clear button, which Enter would press and so erase the phone.
    await expect(page.getByLabel(/^Mật khẩu\*?$/)).toBeFocused();
    await page.keyboard.type(PASSWORD);
    // A second listener, on the request itself, because tokenOf looks only at the answer. It too
    // must be in place before Enter is pressed; by the time it is awaited below, the request has
    // long been sent.
    const sent = page.waitForRequest((request) => new URL(request.url()).pathname === LOGIN_PATH);
    const token = await tokenOf(page, LOGIN_PATH, () => page.keyboard.press('Enter'));
    expect((await sent).postDataJSON().phone).toBe('0912000001');
    expectHealthy(health, [PASSWORD, token]);
  });

  test('the loading overlay, and the account screen after it, leave nothing for axe to find', async ({
    page,
  }) => {
    const health = await openApp(page);
    // The promise's executor runs at once and puts the real resolver in this variable; the empty
    // function only gives it a value until then. The login request waits on the promise, so the
    // overlay stays up for as long as the accessibility check needs.
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route(`**${LOGIN_PATH}`, async (route) => {
      await held;
      await route.continue();
    });
    await logInWithAccount(page, '0912000001');
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expectAccessible(page);
    // Lets the held request go on to the server; until this call the login cannot finish.
    answer();
    // With no partner waiting, the login ends on the account home.
    await expectAccountHome(page, { phone: '0912000001', level: 3 });
    await expectAccessible(page);
    expectHealthy(health, [PASSWORD]);
  });

  test('empty fields: the mandatory message under both and the focus on the phone', async ({ page }) => {
    const health = await openApp(page);
    await page.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
    // One message for each of the two fields; typing in the phone below takes away its own message
    // and leaves the password's.
    await expect(page.getByText(REQUIRED_TEXT)).toHaveCount(2);
    await expect(page.getByLabel('Số điện thoại')).toBeFocused();
    await snapshot(page, 'account-form-required');
    await expectAccessible(page);
    await page.getByLabel('Số điện thoại').pressSequentially('09');
    await expect(page.getByText(REQUIRED_TEXT)).toHaveCount(1);
    expectHealthy(health, []);
  });

  test('OTP second factor: the dialog opens pre-filled; a wrong code shows the server message over it', async ({
    page,
  }) => {
    const health = await openApp(page);
    // Other tests log this number in too, so the code is taken from this login's own answer.
    const answer = page.waitForResponse((response) => new URL(response.url()).pathname === LOGIN_PATH);
    await logInWithAccount(page, '0912000002');
    // The code may arrive without its leading zeros, so it is padded to six digits: 12345 becomes
    // 012345.
    const sent = String((await (await answer).json()).data.otp).padStart(6, '0');
    const dialog = otpDialog(page);
    await expect(dialog).toBeVisible();
    const code = dialog.getByLabel('Mã xác nhận');
    // The dialog fills in the code without leading zeros, so 012345 is expected here as 12345.
    // Number drops the zeros again.
    await expect(code).toHaveValue(String(Number(sent)));
    await expect(code).toBeFocused();
    await expect(dialog).toContainText('Xác nhận đăng nhập cho tài khoản 0912000002');
    await snapshot(page, 'otp-dialog-login');
    await expectAccessible(page);

    // The next code up, wrapped round so that it always has six digits and always differs from the
    // right one: 012345 gives 012346, and 999999 gives 000000.
    const wrong = String((Number(sent) + 1) % 1_000_000).padStart(6, '0');
    await code.fill(wrong);
    const refusal = await serverMessage(page, OTP_LOGIN_PATH, () =>
      dialog.getByRole('button', { name: 'XÁC NHẬN' }).click(),
    );
    expect(refusal).toContain('Mã OTP không đúng');
    await expect(toast(page)).toHaveText(refusal);
    await expect(dialog).toBeVisible();
    await expect(code).toHaveValue(wrong);
    await snapshot(page, 'otp-dialog-wrong-code');
    const box = await toast(page).boundingBox();
    // With a precision of 0 the difference must be under half a pixel, so the message has its top
    // edge at 100 while the dialog is open.
    expect(box!.y).toBeCloseTo(100, 0);

    // The same code is still accepted after a wrong try, in the same dialog and without a new
    // login.
    await code.fill(sent);
    const token = await tokenOf(page, OTP_LOGIN_PATH, () =>
      dialog.getByRole('button', { name: 'XÁC NHẬN' }).click(),
    );
    expect(token).toBeTruthy();
    // Without a partner the login ends on the account home: the dialog goes with the login screen.
    await expectAccountHome(page, { phone: '0912000002', level: 3 });
    await expect(dialog).toHaveCount(0);
    expectHealthy(health, [PASSWORD, sent, wrong, token], { refusals: [400] });
  });

  test('face matching: the face login screen is pushed, and its back arrow returns to the form', async ({
    page,
  }) => {
    const health = await openApp(page);
    const answer = page.waitForResponse((response) => new URL(response.url()).pathname === LOGIN_PATH);
    await logInWithAccount(page, '0912000003');
    // Read from the answer only so that the health check at the end knows this value; the steps on
    // the page do not use it.
    const secretCode = (await (await answer).json()).data.secretCode as string;
    await expect(page.getByRole('heading', { name: 'Xác thực khuôn mặt' })).toBeVisible();
    await snapshot(page, 'face-login-pushed');
    await page.getByRole('button', { name: 'Quay lại' }).click();
    await expect(page.getByLabel('Số điện thoại')).toHaveValue('0912000003');
    expectHealthy(health, [PASSWORD, secretCode]);
  });

  test('a refused password shows the server message at the bottom; the form works again', async ({
    page,
  }) => {
    const health = await openApp(page);
    const refusal = await serverMessage(page, LOGIN_PATH, () =>
      logInWithAccount(page, '0912000001', 'Sai@2026x'),
    );
    expect(refusal).toBe('Số điện thoại hoặc mật khẩu không đúng');
    await expect(toast(page)).toHaveText(refusal);
    const box = await toast(page).boundingBox();
    // Measured from the lower edge this time, which must lie at 844 - 50 = 794, within half a
    // pixel. The refusal in the code dialog is placed by its top edge instead.
    expect(box!.y + box!.height).toBeCloseTo(844 - 50, 0);
    await snapshot(page, 'account-refused');
    await expectAccessible(page);
    await expectFormUsable(page);
    await expect(page.getByLabel('Số điện thoại')).toHaveValue('0912000001');
    await tokenOf(page, LOGIN_PATH, () => logInWithAccount(page, '0912000001'));
    expectHealthy(health, [PASSWORD, 'Sai@2026x'], { refusals: [400] });
  });

  // Each pair becomes a test of its own. With "as const" the pairs keep their fixed shape, so
  // phone and message are typed one by one when they are taken apart.
  for (const [phone, message] of [
    ['0900000500', BUSY_TEXT],
    // An answer that is not JSON: the user reads the processing text, the technical text is logged.
    ['0900000999', PROCESSING_TEXT],
  ] as const) {
    test(`fault number ${phone}: its message, and the form works again`, async ({ page }) => {
      const health = await openApp(page);
      await logInWithAccount(page, phone);
      await expect(toast(page)).toHaveText(message);
      if (message === PROCESSING_TEXT) expect(health.debugLines.join('\n')).toContain('is not JSON');
      await snapshot(page, `account-fault-${phone}`);
      await expectFormUsable(page);
      await tokenOf(page, LOGIN_PATH, () => logInWithAccount(page, '0912000001'));
      expectHealthy(health, [PASSWORD], { refusals: [500] });
    });
  }

  test('fault number 0900000000: the 20-second deadline gives the network message, and the form works again', async ({
    page,
  }) => {
    const health = await openApp(page, { clock: true });
    // The 20 seconds run on the page's clock alone, however long the steps take on a busy machine.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await logInWithAccount(page, '0900000000');
    await expect(page.getByRole('progressbar')).toBeVisible();
    const waiting = page.getByText(SLOW_ANSWER_TEXT);
    // The steps add up on the paused clock: 4.9 seconds is just short of five, 200 ms more makes
    // 5.1, 14.4 seconds more makes 19.5 with the overlay still up, and the last 600 ms reaches
    // 20.1, past the deadline.
    await page.clock.runFor(4_900);
    await expect(waiting).toHaveCount(0);
    // Past five seconds the overlay says what it waits for; the deadline stays at 20.
    await page.clock.runFor(200);
    await expect(waiting).toBeVisible();
    await snapshot(page, 'login-waiting-for-server');
    await page.clock.runFor(14_400);
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.clock.runFor(600);
    await expect(toast(page)).toHaveText(NETWORK_TEXT);
    await expect(waiting).toHaveCount(0);
    await expectFormUsable(page);
    await page.clock.runFor(3_000);
    await tokenOf(page, LOGIN_PATH, () => logInWithAccount(page, '0912000001'));
    // The late request is abandoned on purpose.
    expectHealthy(health, [PASSWORD], { abandoned: [LOGIN_PATH] });
  });
});
