// The photo screens on small and tall phones: the guide and the button sit below the framing window,
// readable on the white of the mask, and a blocked camera says at once what is needed.
import type { Page } from '@playwright/test';
import { expectAccessible } from './login_steps';
import {
  captureButton,
  confirmOtp,
  expect,
  FACE_TITLE,
  FORGOT_TITLE,
  logInWithAccount,
  openApp,
  requestResetCode,
  SETTINGS_TEXT,
  snapshot,
  test,
  toast,
  waitForCamera,
  withBrowser,
} from './capture_steps';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The window of the mask on the page: where the live picture shows. */
async function focusWindow(page: Page): Promise<Box> {
  return page.locator('svg[data-camera-focus]').evaluate((mask) => {
    const { left, top, width, height } = mask.getBoundingClientRect();
    if (mask.getAttribute('data-camera-focus') === 'circle') {
      const r = 0.45 * width;
      return { x: left + width / 2 - r, y: top + height / 2.8 - r, width: 2 * r, height: 2 * r };
    }
    return { x: left + 0.05 * width, y: top + 0.25 * height, width: 0.9 * width, height: 0.4 * height };
  });
}

const intersects = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The guide and the button lie below the window and inside the screen, the guide above the button. */
async function expectBottomBlockClear(page: Page, guide: string): Promise<void> {
  const window = await focusWindow(page);
  const text = (await page.getByText(guide, { exact: true }).boundingBox())!;
  const button = (await captureButton(page).boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(intersects(text, window), `guide ${JSON.stringify(text)} over ${JSON.stringify(window)}`).toBe(
    false,
  );
  expect(text.y).toBeGreaterThanOrEqual(window.y + window.height);
  expect(button.y).toBeGreaterThanOrEqual(text.y + text.height + 12);
  expect(button.y + button.height).toBeLessThanOrEqual(viewport.height - 16);
  // Drawn on the white of the mask, in the text grey.
  await expect(page.getByText(guide, { exact: true })).toHaveCSS('color', 'rgb(86, 82, 82)');
}

for (const viewport of [
  { width: 360, height: 640 },
  { width: 360, height: 740 },
  { width: 390, height: 844 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport, deviceScaleFactor: 2, hasTouch: true });

    test('the card guide and the selfie guide sit below their windows', async ({ page, servers }) => {
      await openApp(page, servers.appUrl);
      await requestResetCode(page, servers, '0912000005');
      await confirmOtp(page);
      await expect(page.getByRole('heading', { name: FORGOT_TITLE })).toBeVisible();
      await waitForCamera(page);
      await expectBottomBlockClear(page, 'Chụp mặt trước CMND/CCCD');
      await snapshot(page, `card-${viewport.width}x${viewport.height}`);

      await captureButton(page).click();
      await expect(page.getByRole('heading', { name: FACE_TITLE })).toBeVisible();
      await waitForCamera(page);
      await expectBottomBlockClear(page, 'Nhận diện khuôn mặt');
      await snapshot(page, `selfie-${viewport.width}x${viewport.height}`);
    });
  });
}

test.describe('camera blocked by the user', () => {
  const BLOCKED = ['--use-fake-ui-for-media-stream=deny', '--use-fake-device-for-media-stream'];

  test('the face screen says at once, in its window, that camera access is needed and how', async ({
    playwright,
    servers,
  }) => {
    await withBrowser(playwright, BLOCKED, async (_page, browser) => {
      const context = await browser.newContext({ viewport: { width: 360, height: 640 }, locale: 'vi-VN' });
      const page = await context.newPage();
      await openApp(page, servers.appUrl);
      await logInWithAccount(page, '0912000003');
      await expect(page.getByRole('heading', { name: FACE_TITLE })).toBeVisible();
      const notice = page.getByRole('alert').filter({ hasText: 'Cần quyền truy cập máy ảnh' });
      await expect(notice).toBeVisible();
      await expect(notice).toContainText(SETTINGS_TEXT);
      // Inside the window, nothing pressed yet and no toast.
      const box = (await notice.boundingBox())!;
      const window = await focusWindow(page);
      expect(box.y).toBeGreaterThanOrEqual(window.y - 1);
      expect(box.y + box.height).toBeLessThanOrEqual(window.y + window.height + 1);
      await expect(toast(page)).toHaveCount(0);
      await expectBottomBlockClear(page, 'Nhận diện khuôn mặt');
      await snapshot(page, 'face-login-camera-refused');
      await expectAccessible(page);
      // CHỤP ẢNH still tells how to give access.
      await captureButton(page).click();
      await expect(toast(page)).toHaveText(SETTINGS_TEXT);
    });
  });
});
