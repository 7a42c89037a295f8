// CHỤP ẢNH is pressable only once the preview shows a picture. The camera's size is known (and the
// progress bar gone) before the element in the page has painted its first frame, which in WebKit takes
// about half a second of black. Here the browser's frame callbacks are held back, so the preview stays
// without a painted frame until the test lets them through.
import type { Page } from '@playwright/test';
import {
  captureButton,
  confirmOtp,
  countRequests,
  expect,
  expectHealthy,
  FACE_TITLE,
  openApp,
  PASSWORD,
  requestResetCode,
  test,
} from './capture_steps';

/** Holds every video frame callback until `releaseFrames` is called. */
async function holdFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const held: [HTMLVideoElement, VideoFrameRequestCallback][] = [];
    const original = HTMLVideoElement.prototype.requestVideoFrameCallback;
    let released = false;
    HTMLVideoElement.prototype.requestVideoFrameCallback = function (callback) {
      if (released) return original.call(this, callback);
      held.push([this, callback]);
      return 0;
    };
    (window as { releaseFrames?: () => void }).releaseFrames = () => {
      released = true;
      for (const [video, callback] of held.splice(0)) original.call(video, callback);
    };
  });
}

const releaseFrames = (page: Page) =>
  page.evaluate(() => (window as { releaseFrames?: () => void }).releaseFrames!());

const screens = [
  { name: 'the selfie screen', phone: '0912000003', title: FACE_TITLE, check: '/face-matching' },
  {
    name: 'the identity-card screen',
    phone: '0912000005',
    title: 'Quên mật khẩu',
    check: '/verify-id-card',
  },
];

for (const { name, phone, title, check } of screens) {
  test(`${name}: CHỤP ẢNH does nothing until the preview shows its first frame`, async ({
    page,
    servers,
  }) => {
    await holdFrames(page);
    const health = await openApp(page, servers.appUrl);
    const otp = await requestResetCode(page, servers, phone);
    await confirmOtp(page);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    const video = page.locator('video');
    // The camera is open: the stream has its size, and the button is there but waits.
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.videoWidth))
      .toBeGreaterThan(0);
    await expect(captureButton(page)).toHaveAttribute('aria-disabled', 'true');
    const checks = countRequests(page, `/api/uaa/v4/users/reset-pwd${check}`);
    await captureButton(page).click({ force: true });
    await expect(page.getByRole('img', { name: 'Ảnh vừa chụp' })).toHaveCount(0);
    expect(checks()).toBe(0);

    await releaseFrames(page);
    await expect(captureButton(page)).not.toHaveAttribute('aria-disabled');
    const answer = page.waitForResponse((response) => response.url().endsWith(check));
    await captureButton(page).click();
    expect((await answer).status()).toBe(200);
    expectHealthy(health, [PASSWORD, otp]);
  });
}
