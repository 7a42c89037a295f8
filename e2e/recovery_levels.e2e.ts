/*
 * Walks the password recovery for accounts of levels 2, 3 and 4, where a higher level asks for
 * more proof between the code and the new password: nothing, a selfie, or an identity card and
 * then a selfie. Each step is run through answerOf, which pairs a press with the server's answer,
 * so the tests see both the screen and the data behind it. A finished recovery must end on a fresh
 * login screen, and the old password must then fail where the new one works. The secret codes,
 * one-time codes and passwords met on the way go to expectHealthy at the end. The last test covers
 * the way back out of the selfie screen instead.
 */
import type { Page } from '@playwright/test';
import type { CaptureServers } from './capture_servers';
import { expectAccessible, expectAppAccountForm } from './login_steps';
import {
  answerOf,
  captureButton,
  confirmOtp,
  expect,
  expectHealthy,
  expectNoOverlay,
  FACE_TITLE,
  FORGOT_TITLE,
  logInWithAccount,
  LOGIN_TITLE,
  NEW_PASSWORD,
  openApp,
  otpDialog,
  field,
  PASSWORD,
  requestResetCode,
  RESET_DONE_TEXT,
  setNewPassword,
  snapshot,
  test,
  toast,
  waitForCamera,
} from './capture_steps';

const RESET_CHECK = '/api/uaa/v3/users/pwd/reset/validate-otp';
const CARD_CHECK = '/api/uaa/v4/users/reset-pwd/verify-id-card';
const FACE_CHECK = '/api/uaa/v4/users/reset-pwd/face-matching';
const RESET = '/api/uaa/v4/users/reset-pwd';
const ACCOUNT_LOGIN = '/api/uaa/v4/users/zav-login';

/**
 * The common shape of the server's answers. T is the type of data, which is null for the reset
 * itself.
 */
interface Envelope<T> {
  status: number;
  message: string;
  data: T;
}

/** Confirms the code and returns the level and secret code of the server's answer. */
async function checkCode(page: Page) {
  // The press is handed over as a function, so answerOf can listen for the path before the request
  // goes out.
  const answer = await answerOf<Envelope<{ secretCode: string; levelId: number }>>(page, RESET_CHECK, () =>
    confirmOtp(page),
  );
  expect(answer.status).toBe(200);
  return answer.data;
}

/** The new-password screen is shown with its two fields. */
async function expectNewPasswordScreen(page: Page) {
  // The heading alone does not tell this screen apart, as the phone and card screens carry the
  // same title; the two password fields do.
  await expect(page.getByRole('heading', { name: FORGOT_TITLE })).toBeVisible();
  await expect(field(page, 'Mật khẩu')).toBeVisible();
  await expect(field(page, 'Xác nhận mật khẩu')).toBeVisible();
}

/**
 * Sends the new password and checks that a fresh login screen is the only screen left, with the success
 * message, and that the browser's back action does not lead back into the recovery.
 */
async function resetAndReturnToLogin(page: Page, phone: string, shot: string) {
  // The reset's answer is checked first, so a refusal by the server shows up as such and not as a
  // login screen that fails to appear.
  const answer = await answerOf<Envelope<null>>(page, RESET, () => setNewPassword(page));
  expect(answer.status).toBe(200);
  await expect(page.getByRole('heading', { name: LOGIN_TITLE })).toBeVisible();
  await expect(toast(page)).toHaveText(RESET_DONE_TEXT);
  // The login form starts with the recovered number typed in.
  await expect(field(page, 'Số điện thoại')).toHaveValue(phone);
  await expectNoOverlay(page);
  // Counts the screens in the page: a recovery screen left underneath would make it two or more.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await snapshot(page, shot);
  // Going back may fail or leave the app, which is no fault here; what matters is that no recovery
  // screen returns.
  await page.goBack().catch(() => undefined);
  await expect(page.getByRole('heading', { name: FORGOT_TITLE })).toHaveCount(0);
}

/** The old password is refused and the new one accepted. */
async function expectNewPasswordWorks(page: Page, servers: CaptureServers, phone: string) {
  // Loads the app afresh, so the logins do not depend on anything the recovery left in the page.
  await page.goto(servers.appUrl);
  await expectAppAccountForm(page);
  // The refused login has to come first: it leaves the form in place for the second try, while an
  // accepted one would move on from it.
  const refused = await answerOf<Envelope<unknown>>(page, ACCOUNT_LOGIN, () => logInWithAccount(page, phone));
  expect(refused.status).toBe(400);
  await expect(toast(page)).toHaveText('Số điện thoại hoặc mật khẩu không đúng');
  const accepted = await answerOf<Envelope<unknown>>(page, ACCOUNT_LOGIN, () =>
    logInWithAccount(page, phone, NEW_PASSWORD),
  );
  expect(accepted.status).toBe(200);
}

test.describe('password recovery', () => {
  test('level 2 (0912000001): phone, code, then straight to the new password', async ({ page, servers }) => {
    const health = await openApp(page, servers.appUrl);
    await page.getByRole('button', { name: 'Quên mật khẩu?' }).click();
    await expect(page.getByRole('heading', { name: FORGOT_TITLE })).toBeVisible();
    await snapshot(page, 'forgot-password');
    await expectAccessible(page);
    // Pressed with the phone still empty, to see the required message and the focus moved to the
    // field at fault.
    await page.getByRole('button', { name: 'LẤY MÃ OTP' }).click();
    await expect(page.getByText('Trường bắt buộc nhập thông tin')).toBeVisible();
    await expect(field(page, 'Số điện thoại')).toBeFocused();
    await snapshot(page, 'forgot-password-required');
    // Typed key by key, as a user would; the message must go away through the typing, without a
    // second press.
    await field(page, 'Số điện thoại').pressSequentially('0912000001');
    await expect(page.getByText('Trường bắt buộc nhập thông tin')).toHaveCount(0);
    await page.getByRole('button', { name: 'LẤY MÃ OTP' }).click();
    await expect(otpDialog(page)).toBeVisible();
    await expect(toast(page)).toHaveText('Gửi mã OTP thành công');
    await expect(otpDialog(page)).toContainText('Xác nhận đặt lại mật khẩu cho tài khoản 0912000001');
    await snapshot(page, 'forgot-password-otp');
    await expectAccessible(page);
    // Taken from the servers and kept in a variable, because the health check at the end searches
    // for it again.
    const otp = servers.lastOtp('0912000001');
    await otpDialog(page).getByLabel('Mã xác nhận').fill(otp);
    const { levelId, secretCode } = await checkCode(page);
    // The level in this answer decides which screen comes next: 2 goes straight to the new
    // password, 3 to the selfie, 4 to the card.
    expect(levelId).toBe(2);
    await expectNewPasswordScreen(page);
    // The code's toast belonged to its dialog: it left with it, well before its two seconds were up.
    // Read once: a retrying check would pass once the toast had timed out by itself.
    expect(await page.locator('[data-toast-id]:not([data-leaving])').count()).toBe(0);
    await snapshot(page, 'reset-password');
    await expectAccessible(page);
    await resetAndReturnToLogin(page, '0912000001', 'recovery-level2-done');
    await expectNewPasswordWorks(page, servers, '0912000001');
    // The old password was refused on purpose, so the login path is listed as one where a refusal
    // is expected.
    expectHealthy(health, [PASSWORD, NEW_PASSWORD, otp, secretCode], [ACCOUNT_LOGIN]);
  });

  test('level 3 (0912000003): selfie, then the new password; back from it skips the selfie', async ({
    page,
    servers,
  }) => {
    const health = await openApp(page, servers.appUrl);
    const otp = await requestResetCode(page, servers, '0912000003');
    const { levelId, secretCode } = await checkCode(page);
    expect(levelId).toBe(3);
    await expect(page.getByRole('heading', { name: FACE_TITLE })).toBeVisible();
    await waitForCamera(page);
    await snapshot(page, 'recovery-selfie');
    await expectAccessible(page);
    const matched = await answerOf<Envelope<{ secretCode: string }>>(page, FACE_CHECK, () =>
      captureButton(page).click(),
    );
    expect(matched.status).toBe(200);
    // Looks at what arrived on the server, so a press that sent no picture, or one under the wrong
    // field name, would not pass.
    expect(servers.identity.lastImage('0912000003')).toMatchObject({ field: 'selfieImg', width: 640 });
    await expectNewPasswordScreen(page);

    // The selfie screen was replaced: back returns to the forgot-password screen with the phone kept.
    await page.getByRole('button', { name: 'Quay lại' }).click();
    // This button belongs to the phone screen, which shows that back skipped the selfie and went
    // one step further.
    await expect(page.getByRole('button', { name: 'LẤY MÃ OTP' })).toBeVisible();
    await expect(field(page, 'Số điện thoại')).toHaveValue('0912000003');
    await expect(page.getByRole('heading', { name: FACE_TITLE })).toHaveCount(0);

    // A new code and a new selfie, then the new password.
    const again = await answerOf<Envelope<unknown>>(page, '/api/uaa/v4/users/reset-pwd/get-otp', () =>
      page.getByRole('button', { name: 'LẤY MÃ OTP' }).click(),
    );
    expect(again.status).toBe(200);
    // Read after the new request, so this is the second code; the first was used up by the first
    // round.
    const otp2 = servers.lastOtp('0912000003');
    await otpDialog(page).getByLabel('Mã xác nhận').fill(otp2);
    const second = await checkCode(page);
    // The camera starts again for the second selfie, and the press has to wait until it is ready.
    await waitForCamera(page);
    const matchedAgain = await answerOf<Envelope<{ secretCode: string }>>(page, FACE_CHECK, () =>
      captureButton(page).click(),
    );
    await expectNewPasswordScreen(page);
    await resetAndReturnToLogin(page, '0912000003', 'recovery-level3-done');
    await expectNewPasswordWorks(page, servers, '0912000003');
    // The account's face second factor follows the accepted new password.
    await expect(page.getByRole('heading', { name: FACE_TITLE })).toBeVisible();
    // Both rounds gave out codes of their own, so the values of each are searched for, the first
    // round's included.
    expectHealthy(
      health,
      [
        PASSWORD,
        NEW_PASSWORD,
        otp,
        otp2,
        secretCode,
        second.secretCode,
        matched.data.secretCode,
        matchedAgain.data.secretCode,
      ],
      [ACCOUNT_LOGIN],
    );
  });

  test('level 4 (0912000005): identity card, then selfie, then the new password', async ({
    page,
    servers,
  }) => {
    const health = await openApp(page, servers.appUrl);
    const otp = await requestResetCode(page, servers, '0912000005');
    const { levelId, secretCode } = await checkCode(page);
    expect(levelId).toBe(4);
    await expect(page.getByRole('heading', { name: FORGOT_TITLE })).toBeVisible();
    // The title is the same as on the phone screen, so the prompt and the rectangular focus frame
    // are what prove that the card screen is shown.
    await expect(page.getByText('Chụp mặt trước CMND/CCCD')).toBeVisible();
    await expect(page.locator('svg[data-camera-focus="rectangle"]')).toBeVisible();
    await snapshot(page, 'recovery-identity-card');
    await expectAccessible(page);
    const card = await answerOf<Envelope<{ secretCode: string }>>(page, CARD_CHECK, () =>
      captureButton(page).click(),
    );
    expect(card.status).toBe(200);
    // The card goes out as frontImg and the later picture as selfieImg, so a mix-up of the two
    // steps would be noticed here.
    expect(servers.identity.lastImage('0912000005')).toMatchObject({ field: 'frontImg', width: 640 });

    // The card screen was replaced by the selfie screen.
    await expect(page.getByRole('heading', { name: FACE_TITLE })).toBeVisible();
    await waitForCamera(page);
    const face = await answerOf<Envelope<{ secretCode: string }>>(page, FACE_CHECK, () =>
      captureButton(page).click(),
    );
    expect(face.status).toBe(200);
    expect(servers.identity.lastImage('0912000005')).toMatchObject({ field: 'selfieImg', width: 640 });
    await expectNewPasswordScreen(page);
    // Reached with two screens replaced on the way, card and selfie; neither may be left over once
    // the login screen is back.
    await resetAndReturnToLogin(page, '0912000005', 'recovery-level4-done');
    await expectNewPasswordWorks(page, servers, '0912000005');
    expectHealthy(
      health,
      [PASSWORD, NEW_PASSWORD, otp, secretCode, card.data.secretCode, face.data.secretCode],
      [ACCOUNT_LOGIN],
    );
  });

  test('from the selfie screen, back returns to the forgot-password screen, not to the card screen', async ({
    page,
    servers,
  }) => {
    const health = await openApp(page, servers.appUrl);
    await requestResetCode(page, servers, '0912000005');
    await checkCode(page);
    await waitForCamera(page);
    // Only the next screen matters in this test, so the server's answer to the card is not read.
    await captureButton(page).click();
    await expect(page.getByRole('heading', { name: FACE_TITLE })).toBeVisible();
    await page.getByRole('button', { name: 'Quay lại' }).click();
    await expect(page.getByRole('button', { name: 'LẤY MÃ OTP' })).toBeVisible();
    // The card was accepted and its code is spent, so back must lead past it to the phone screen,
    // where a recovery starts anew.
    await expect(page.getByText('Chụp mặt trước CMND/CCCD')).toHaveCount(0);
    // No login is tried here, so no refused path is listed: any refusal would count as a fault.
    expectHealthy(health, [PASSWORD]);
  });
});
