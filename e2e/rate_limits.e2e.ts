/*
 * Uses up a phone's allowance by direct requests to the server and then takes the next step in the
 * app, to see how the refusal looks to the user. Each direct request must still be accepted as a
 * normal one, so the app's own step is the first past the limit. The tests use different phones,
 * so neither spends the other's allowance.
 */
import { expect, test } from '@playwright/test';
import { startTestServers, type TestServers } from './servers';
import { expectHealthy, logInWithAccount, openApp, otpDialog, PASSWORD, toast } from './login_steps';

const TOO_MANY_ATTEMPTS = 'Quý khách đã thử quá nhiều lần, vui lòng thử lại sau ít phút';
const TOO_MANY_CODES = 'Quý khách đã yêu cầu quá nhiều mã OTP, vui lòng thử lại sau ít phút';
const LOGIN_PATH = '/api/uaa/v4/users/zav-login';
const RESEND_PATH = '/api/uaa/v2/users/get-phone-otp';

// Servers of this file's own, with the rate limits that `npm start` has.
let servers: TestServers;
test.beforeAll(async () => {
  servers = await startTestServers({ rateLimitFactor: 1 });
});
test.afterAll(async () => {
  await servers?.stop();
});

test.describe('rate limits as the user meets them', () => {
  test('past ten login attempts for a phone, the form shows the refusal, the right password included', async ({
    page,
  }) => {
    // Ten different wrong passwords, Sai@02345 to Sai@92345. Each gets the ordinary 400, so the
    // form below makes the eleventh attempt.
    for (let i = 0; i < 10; i += 1) {
      const answer = await page.request.post(new URL(LOGIN_PATH, servers.appUrl).href, {
        data: { phone: '0912000001', password: `Sai@${i}2345` },
      });
      expect(answer.status()).toBe(400);
    }
    const health = await openApp(page, { url: servers.appUrl });
    await logInWithAccount(page, '0912000001', PASSWORD);
    await expect(toast(page)).toHaveText(TOO_MANY_ATTEMPTS);
    // The 429 is expected here and has to be named, as the health check covers refused requests
    // too.
    expectHealthy(health, [PASSWORD], { refusals: [429] });
  });

  test('past five codes for a phone, the OTP dialog shows the refusal of the resend and keeps its resend line', async ({
    page,
  }) => {
    // The clock is put under the test's control here, which runFor further down needs.
    const health = await openApp(page, { url: servers.appUrl, clock: true });
    await logInWithAccount(page, '0912000002');
    const dialog = otpDialog(page);
    await expect(dialog).toBeVisible();
    // The login has already sent one code; four more make five, so the resend from the dialog asks
    // for the sixth.
    for (let i = 0; i < 4; i += 1) {
      const answer = await page.request.get(new URL(`${RESEND_PATH}?phone=0912000002`, servers.appUrl).href);
      expect(answer.status()).toBe(200);
    }
    // Moves the page's time on by two minutes without waiting for them, so that the dialog offers
    // the resend.
    await page.clock.runFor(120_000);
    await dialog.getByRole('button', { name: 'Gửi lại ngay' }).click();
    await expect(toast(page)).toHaveText(TOO_MANY_CODES);
    await expect(dialog.getByRole('button', { name: 'Gửi lại ngay' })).toBeVisible();
    expectHealthy(health, [PASSWORD], { refusals: [429] });
  });
});
