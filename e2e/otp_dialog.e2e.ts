/*
 * Drives the OTP dialog that the account login opens, with the page clock moved by hand so that
 * two minutes of countdown pass at once. openDialog logs in, reads the code from the login answer
 * and returns the locators the tests work with. The tests then run the clock out, resend, submit
 * or dismiss, and finish by passing the page's health record, the password and the codes they saw
 * to expectHealthy.
 */
import { expect, test, type Page } from '@playwright/test';
import { startTestServers, type TestServers } from './servers';
import {
  BUSY_TEXT,
  expectAccessible,
  expectHealthy,
  logInWithAccount,
  openApp,
  otpDialog,
  PASSWORD,
  REQUIRED_TEXT,
  snapshot,
  toast,
} from './login_steps';

const LOGIN_PATH = '/api/uaa/v4/users/zav-login';
const RESEND_PATH = '/api/uaa/v2/users/get-phone-otp';
/**
 * Computed styles report colours in rgb() form, so the expected values are written that way.
 */
const BLUE = 'rgb(33, 150, 243)';
const RED = 'rgb(218, 48, 64)';

// Servers of this file's own: every test here logs 0912000002 in, which issues a new code each time and
// would otherwise replace the code that another file's test is about to confirm.
let servers: TestServers;
test.beforeAll(async () => {
  servers = await startTestServers();
});
test.afterAll(async () => {
  // `servers` is still undefined if starting them threw, and this hook runs even then.
  await servers?.stop();
});

/** Opens the dialog of the account login with the OTP second factor, the clock under the test's control. */
async function openDialog(page: Page) {
  const health = await openApp(page, { clock: true, url: servers.appUrl });
  // Other tests log this number in too, so the code is taken from this login's own answer.
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === LOGIN_PATH);
  // The wait above is registered before the login is sent; started afterwards, it could miss an
  // answer that had already come.
  await logInWithAccount(page, '0912000002');
  const sent = String((await (await answer).json()).data.otp);
  const dialog = otpDialog(page);
  await expect(dialog).toBeVisible();
  // Locators look the element up at each use, so `resend` can be handed out before its button
  // exists.
  const badge = dialog.getByRole('timer');
  const resend = dialog.getByRole('button', { name: 'Gửi lại ngay' });
  return { health, dialog, badge, resend, sent, code: dialog.getByLabel('Mã xác nhận') };
}

test.describe('OTP dialog', () => {
  test('counts 120, then 09, then 00 with the red border and the resend line', async ({ page }) => {
    const { health, dialog, badge, resend, sent } = await openDialog(page);
    await expect(badge).toHaveText('120');
    await expect(badge).toHaveCSS('border-top-color', BLUE);
    await expect(badge).toHaveCSS('width', '44px');
    await expect(resend).toHaveCount(0);
    // 120 - 111 = 9 seconds left, shown with a leading zero and still in blue.
    await page.clock.runFor(111_000);
    await expect(badge).toHaveText('09');
    await expect(badge).toHaveCSS('border-top-color', BLUE);
    // 111 + 9 = 120 seconds in all, by which the border has turned red and the resend line is
    // there.
    await page.clock.runFor(9_000);
    await expect(badge).toHaveText('00');
    await expect(badge).toHaveCSS('border-top-color', RED);
    await expect(dialog).toContainText('Không nhận được mã OTP? Gửi lại ngay');
    await expect(resend).toHaveCSS('text-decoration-line', 'underline');
    await snapshot(page, 'otp-dialog-countdown-done');
    await expectAccessible(page);
    // Past zero the badge must stay where it is, neither going negative nor starting over.
    await page.clock.runFor(5_000);
    await expect(badge).toHaveText('00');
    expectHealthy(health, [PASSWORD, sent]);
  });

  test('a resend fills the new code, says so and starts again from 120', async ({ page }) => {
    const { health, badge, resend, code, sent: first } = await openDialog(page);
    await page.clock.runFor(120_000);
    const answer = page.waitForResponse((response) => new URL(response.url()).pathname === RESEND_PATH);
    await resend.click();
    const second = String((await (await answer).json()).data);
    // Number() drops leading zeros, so a code of 012345 is expected in the field as 12345.
    await expect(code).toHaveValue(String(Number(second)));
    await expect(code).toBeFocused();
    await expect(toast(page)).toHaveText('Gửi lại mã OTP thành công!');
    // Measured while it shows: the picture and axe below may take longer than its two seconds on a busy
    // machine.
    expect(await toast(page).boundingBox()).toMatchObject({ y: 100 });
    await expect(badge).toHaveText('120');
    await expect(resend).toHaveCount(0);
    await snapshot(page, 'otp-dialog-resent');
    await expectAccessible(page);
    expectHealthy(health, [PASSWORD, first, second]);
  });

  test('a failed resend shows the server message and keeps 00 with the resend line', async ({ page }) => {
    const { health, badge, resend, code, sent } = await openDialog(page);
    // The leading ** matches the path on any origin, and the trailing * lets a query string follow
    // it.
    await page.route(`**${RESEND_PATH}*`, (route) =>
      route.fulfill({ status: 500, json: { status: 500, message: BUSY_TEXT } }),
    );
    await page.clock.runFor(120_000);
    await resend.click();
    await expect(toast(page)).toHaveText(BUSY_TEXT);
    await expect(code).toHaveValue('');
    await expect(badge).toHaveText('00');
    await expect(resend).toBeVisible();
    await snapshot(page, 'otp-dialog-resend-failed');
    expectHealthy(health, [PASSWORD, sent], { refusals: [500] });
  });

  test('XÁC NHẬN with an empty field shows the mandatory message; letters and a seventh digit do not go in', async ({
    page,
  }) => {
    const { health, dialog, code, sent } = await openDialog(page);
    // Cleared first, because the dialog may open with the code already filled in.
    await code.fill('');
    await dialog.getByRole('button', { name: 'XÁC NHẬN' }).click();
    await expect(dialog.getByText(REQUIRED_TEXT)).toBeVisible();
    await expect(code).toBeFocused();
    // Typed key by key, as a user would: 12ab34567 loses its letters, leaving 1234567, and the 7
    // no longer fits after six digits.
    await code.pressSequentially('12ab34567');
    await expect(code).toHaveValue('123456');
    await expect(code).toHaveAttribute('autocomplete', 'one-time-code');
    await snapshot(page, 'otp-dialog-required');
    expectHealthy(health, [PASSWORD, sent]);
  });

  test('BỎ QUA closes the dialog, and a tap outside it does not', async ({ page }) => {
    const { health, dialog, sent } = await openDialog(page);
    // A point near the top left corner of the page, outside the dialog.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'BỎ QUA' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByLabel('Số điện thoại')).toHaveValue('0912000002');
    expectHealthy(health, [PASSWORD, sent]);
  });
});
