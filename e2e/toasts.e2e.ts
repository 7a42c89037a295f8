// A toast belongs to the screen or dialog it was shown over: it leaves when that step is done, and a new
// screen starts without the last one's toasts. Each check reads the page once, at once: a retrying check
// would pass anyway once a toast had run out its two seconds by itself.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { expectHealthy, logInWithAccount, openApp, otpDialog, toast } from './login_steps';

/** Toasts on screen that have not begun to fade out. */
const staying = (page: Page) => page.locator('[data-toast-id]:not([data-leaving])');

test('a new screen starts without the toasts of the screen it covers', async ({ page }) => {
  const health = await openApp(page);
  await logInWithAccount(page, '0912000001', 'Sai@2026x');
  await expect(toast(page)).toHaveText('Số điện thoại hoặc mật khẩu không đúng');
  await page.getByRole('button', { name: 'Quên mật khẩu?' }).click();
  await expect(page.getByRole('heading', { name: 'Quên mật khẩu' })).toBeVisible();
  expect(await staying(page).count()).toBe(0);
  expectHealthy(health, ['Sai@2026x'], { refusals: [400] });
});

test("the code dialog's toasts leave with the dialog", async ({ page }) => {
  const health = await openApp(page);
  await page.getByRole('button', { name: 'Quên mật khẩu?' }).click();
  await expect(page.getByRole('heading', { name: 'Quên mật khẩu' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Số điện thoại', exact: true }).fill('0912000002');
  await page.getByRole('button', { name: 'LẤY MÃ OTP' }).click();
  await expect(otpDialog(page)).toBeVisible();
  await expect(toast(page)).toHaveText('Gửi mã OTP thành công');
  await otpDialog(page).getByRole('button', { name: 'BỎ QUA' }).click();
  await expect(otpDialog(page)).toHaveCount(0);
  expect(await staying(page).count()).toBe(0);
  expectHealthy(health, []);
});
