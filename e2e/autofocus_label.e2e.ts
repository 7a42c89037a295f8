// A field focused as its dialog opens shows the focused label (brand red, bold) from the first frame,
// not only once something else makes the field redraw.
import { expect, test } from '@playwright/test';
import { logInWithAccount, openApp, otpDialog } from './login_steps';

test('the OTP dialog opens with its code field focused and its label already bold and red', async ({
  page,
}) => {
  await openApp(page);
  await logInWithAccount(page, '0912000002');
  const dialog = otpDialog(page);
  await expect(dialog.getByLabel(/^Mã xác nhận\*?$/)).toBeFocused();
  const label = dialog.locator('label', { hasText: 'Mã xác nhận' });
  // Read once, at once: a retrying assertion would wait for the late redraw this test is about.
  expect(await label.evaluate((element) => getComputedStyle(element).fontWeight)).toBe('700');
  // The colour eases in; it ends on the brand red.
  await expect
    .poll(() => label.evaluate((element) => getComputedStyle(element).color))
    .toBe('rgb(218, 48, 64)');
});
