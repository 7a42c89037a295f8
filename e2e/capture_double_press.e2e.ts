// CHỤP ẢNH pressed twice in quick succession on each photo screen: one photo is sent, the next screen
// comes once, and no loading overlay is left behind.
import type { Page } from '@playwright/test';
import {
  captureButton,
  confirmOtp,
  countRequests,
  expect,
  expectHealthy,
  expectNoOverlay,
  FACE_TITLE,
  FORGOT_TITLE,
  field,
  logInWithAccount,
  openApp,
  PASSWORD,
  requestResetCode,
  test,
  waitForCamera,
} from './capture_steps';
import { expectAccountHome } from './account_home_steps';

const FACE_LOGIN = '/api/uaa/v4/users/login/face-matching';
const CARD_CHECK = '/api/uaa/v4/users/reset-pwd/verify-id-card';
const FACE_CHECK = '/api/uaa/v4/users/reset-pwd/face-matching';

/**
 * Two presses about 10 ms apart, before the first one's overlay can cover the button. The server answers
 * `path` late, so that a second photo would be ready while the first is still being checked.
 */
async function pressTwice(page: Page, path: string): Promise<void> {
  await page.route(`**${path}`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await waitForCamera(page);
  await captureButton(page).dblclick();
}

/** Routes above the root, by their names, bottom first. */
function shownRoutes(page: Page) {
  return page
    .locator('[data-route]')
    .evaluateAll((routes) => routes.map((r) => r.getAttribute('data-route')));
}

test.describe('CHỤP ẢNH pressed twice', () => {
  test('face login: one selfie is sent and the account home opens', async ({ page, servers }) => {
    const health = await openApp(page, servers.appUrl);
    const sent = countRequests(page, FACE_LOGIN);
    await logInWithAccount(page, '0912000003');
    await expect(page.getByRole('heading', { name: FACE_TITLE })).toBeVisible();
    await pressTwice(page, FACE_LOGIN);
    await expectAccountHome(page, { phone: '0912000003', level: 4 });
    await expectNoOverlay(page);
    // Time for a second request to show up, had one been queued.
    await page.waitForTimeout(2000);
    expect(sent()).toBe(1);
    expectHealthy(health, [PASSWORD]);
  });

  test('identity card: one card is sent, the selfie step takes the card screen’s place', async ({
    page,
    servers,
  }) => {
    const health = await openApp(page, servers.appUrl);
    const otp = await requestResetCode(page, servers, '0912000005');
    await confirmOtp(page);
    await expect(page.getByText('Chụp mặt trước CMND/CCCD')).toBeVisible();
    const sent = countRequests(page, CARD_CHECK);
    await pressTwice(page, CARD_CHECK);
    await expect(page.getByRole('heading', { name: FACE_TITLE })).toBeVisible();
    await expectNoOverlay(page);
    await page.waitForTimeout(2000);
    expect(sent()).toBe(1);
    expect(await shownRoutes(page)).toEqual(['LoginScreen', 'forgot-password', 'face-capture']);
    // Back from the selfie step finds the forgot-password screen, not a second card screen.
    await page.getByRole('button', { name: 'Quay lại' }).click();
    await expect(page.getByRole('heading', { name: FORGOT_TITLE })).toBeVisible();
    await expect(field(page, 'Số điện thoại')).toBeVisible();
    expectHealthy(health, [PASSWORD, otp]);
  });

  test('recovery selfie: one selfie is sent and the new-password screen opens once', async ({
    page,
    servers,
  }) => {
    const health = await openApp(page, servers.appUrl);
    const otp = await requestResetCode(page, servers, '0912000003');
    await confirmOtp(page);
    await expect(page.getByRole('heading', { name: FACE_TITLE })).toBeVisible();
    const sent = countRequests(page, FACE_CHECK);
    await pressTwice(page, FACE_CHECK);
    await expect(field(page, 'Xác nhận mật khẩu')).toBeVisible();
    await expectNoOverlay(page);
    await page.waitForTimeout(2000);
    expect(sent()).toBe(1);
    expect(await shownRoutes(page)).toEqual(['LoginScreen', 'forgot-password', 'reset-password']);
    expectHealthy(health, [PASSWORD, otp]);
  });
});
