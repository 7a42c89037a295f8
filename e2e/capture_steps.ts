// Steps of the photo screens and the password recovery, taken as a user takes them, each test against a
// server of its own (see capture_servers.ts).
import { test as base, expect, type Browser, type BrowserType, type Page } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../scripts/chromium.mjs';
import { startCaptureServers, type CaptureServers } from './capture_servers';
import { watchPageHealth } from './page_health';

export { expect };

export const PASSWORD = 'Tormane@2026';
export const NEW_PASSWORD = 'Moi@Tormane2027';
export const CAPTURE = 'CHỤP ẢNH';
export const EXPIRED_TEXT = 'Phiên đăng nhập đã hết hạn!';
export const RESET_DONE_TEXT = 'Đặt lại mật khẩu thành công!';
export const SETTINGS_TEXT = 'Bạn hãy mở cài đặt ứng dụng TormaneID để cấp quyền truy cập máy ảnh.';
export const PHOTO_INVALID_TEXT =
  'Ảnh không hợp lệ: cần ảnh PNG có kích thước tối thiểu 64×64 điểm ảnh, vui lòng chụp lại';
export const NO_CAMERA_TEXT = 'Không tìm thấy máy ảnh trên thiết bị.';
export const PROCESSING_FAILED_TEXT = 'Có lỗi xảy ra trong quá trình xử lý, vui lòng thử lại sau!';
export const RESET_TIMEOUT_TEXT = 'Phiên đặt lại mật khẩu đã quá 10 phút, vui lòng thực hiện lại từ đầu';
/** Secret codes live five minutes; a recovery must end within ten. */
export const SECRET_EXPIRY_MS = 6 * 60_000;
export const RECOVERY_EXPIRY_MS = 11 * 60_000;

export const LOGIN_TITLE = 'Đăng nhập bằng TormaneID';
export const FORGOT_TITLE = 'Quên mật khẩu';
export const FACE_TITLE = 'Xác thực khuôn mặt';

export const test = base.extend<{ servers: CaptureServers }>({
  // eslint-disable-next-line no-empty-pattern
  servers: async ({}, use) => {
    const servers = await startCaptureServers();
    await use(servers);
    await servers.stop();
  },
});

export type Health = ReturnType<typeof watchPageHealth>;

/**
 * Opens TormaneID at `appUrl` and waits for the account form. `mobileSwitch` turns on the development
 * setting that shows the switch to the subscriber form.
 */
export async function openApp(page: Page, appUrl: string, options: { mobileSwitch?: boolean } = {}) {
  if (options.mobileSwitch) await showMobileSwitch(page);
  const health = watchPageHealth(page);
  await page.goto(appUrl);
  await expect(page.getByRole('heading', { name: LOGIN_TITLE })).toBeVisible();
  await expect(field(page, 'Số điện thoại')).toBeVisible();
  // The app's own form, once it has taken the place of the page's copy.
  await expect(page.locator('#boot')).toHaveCount(0);
  return health;
}

export async function showMobileSwitch(target: Pick<Page, 'route'>): Promise<void> {
  await target.route('**/config.json', async (route) => {
    const served = await route.fetch();
    await route.fulfill({
      response: served,
      json: { ...(await served.json()), showMobileLoginSwitch: true },
    });
  });
}

export async function logInWithAccount(page: Page, phone: string, password = PASSWORD): Promise<void> {
  await field(page, 'Số điện thoại').fill(phone);
  await field(page, 'Mật khẩu').fill(password);
  await page.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
}

/**
 * A text input of the shown screen by its label. A role lookup skips the screens kept hidden below, and
 * matches the label without its asterisk.
 */
export function field(page: Page, label: string) {
  return page.getByRole('textbox', { name: label, exact: true });
}

export function otpDialog(page: Page) {
  return page.getByRole('dialog', { name: 'Xác thực OTP' });
}

export function toast(page: Page) {
  return page.locator('[data-toast-id]');
}

export function captureButton(page: Page) {
  return page.getByRole('button', { name: CAPTURE });
}

/** The live picture is playing (not the photo, not the progress bar). */
export async function expectLivePicture(page: Page): Promise<void> {
  const video = page.locator('video');
  await expect(video).toBeVisible();
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.videoWidth))
    .toBeGreaterThan(0);
  await expect(page.getByRole('img', { name: 'Ảnh vừa chụp' })).toHaveCount(0);
}

/** The photo just taken shows in place of the live picture. */
export async function expectPhotoShown(page: Page): Promise<void> {
  await expect(page.getByRole('img', { name: 'Ảnh vừa chụp' })).toBeVisible();
  await expect(page.locator('video')).toHaveCount(0);
}

/** The overlay has gone: no progress ring or bar is left over the screen. */
export async function expectNoOverlay(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

/**
 * No console error or failed request except the refusals the test provoked (requests to a path in
 * `refusedPaths`), and no debug line holding one of `secrets`.
 */
export function expectHealthy(health: Health, secrets: string[], refusedPaths: string[] = []): void {
  const expected = (problem: string) =>
    refusedPaths.some((path) => problem.includes(path)) ||
    // Chromium's own line for a refused request names only its status.
    (refusedPaths.length > 0 &&
      /Failed to load resource: the server responded with a status of 4\d\d/.test(problem));
  expect(health.problems.filter((problem) => !expected(problem))).toEqual([]);
  const log = health.debugLines.join('\n');
  for (const secret of secrets.filter((s) => s.length >= 4)) expect(log).not.toContain(secret);
}

/** Saves a screenshot under test-results/capture/ (or CAPTURE_SHOTS) for people to look at. */
export async function snapshot(page: Page, name: string): Promise<void> {
  const folder = process.env.CAPTURE_SHOTS ?? join(process.cwd(), 'test-results', 'capture');
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: join(folder, `${name}.png`), animations: 'disabled' });
}

/** Waits for the answer of the request to `path` that `action` causes, and returns its body. */
export async function answerOf<T = { status: number; message: string; data: unknown }>(
  page: Page,
  path: string,
  action: () => Promise<void>,
): Promise<T> {
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === path);
  await action();
  return (await (await answer).json()) as T;
}

/** Counts the requests the page sends to `path` from now on. */
export function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) count += 1;
  });
  return () => count;
}

/** From the login screen: the forgot-password screen, the phone, and the OTP dialog with the code typed. */
export async function requestResetCode(page: Page, servers: CaptureServers, phone: string): Promise<string> {
  await page.getByRole('button', { name: 'Quên mật khẩu?' }).click();
  await expect(page.getByRole('heading', { name: FORGOT_TITLE })).toBeVisible();
  await field(page, 'Số điện thoại').fill(phone);
  await page.getByRole('button', { name: 'LẤY MÃ OTP' }).click();
  await expect(otpDialog(page)).toBeVisible();
  const otp = servers.lastOtp(phone);
  await otpDialog(page).getByLabel('Mã xác nhận').fill(otp);
  return otp;
}

export async function confirmOtp(page: Page): Promise<void> {
  await otpDialog(page).getByRole('button', { name: 'XÁC NHẬN' }).click();
  await expect(otpDialog(page)).toHaveCount(0);
}

/** Types the new password twice and sends it. */
export async function setNewPassword(page: Page, password = NEW_PASSWORD): Promise<void> {
  await field(page, 'Mật khẩu').fill(password);
  await field(page, 'Xác nhận mật khẩu').fill(password);
  await page.getByRole('button', { name: 'ĐẶT LẠI MẬT KHẨU' }).click();
}

/** Waits until the camera area shows the button, i.e. the camera has finished starting. */
export async function waitForCamera(page: Page): Promise<void> {
  await expect(captureButton(page)).toBeVisible();
}

// ---- browsers with another camera than the default fake one ----

/** A browser started with other camera flags than the configured fake camera. */
export async function withBrowser(
  playwright: { chromium: BrowserType },
  cameraFlags: string[],
  run: (page: Page, browser: Browser) => Promise<void>,
): Promise<void> {
  const browser = await playwright.chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      ...cameraFlags,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'vi-VN' });
    await run(page, browser);
  } finally {
    await browser.close();
  }
}

export type Rgb = readonly [number, number, number];

/** The four quadrants of the test card camera, as the camera sees them. */
export const CARD_QUADRANTS = {
  topLeft: [255, 0, 0],
  topRight: [0, 0, 255],
  bottomLeft: [0, 255, 0],
  bottomRight: [255, 255, 255],
} as const satisfies Record<string, Rgb>;

/** One still frame in the YUV4MPEG2 format that Chromium's fake camera plays from a file, in a loop. */
export function y4mFrame(width: number, height: number, colourAt: (x: number, y: number) => Rgb): Buffer {
  const luma = Buffer.alloc(width * height);
  const chromaWidth = width / 2;
  const u = Buffer.alloc(chromaWidth * (height / 2));
  const v = Buffer.alloc(chromaWidth * (height / 2));
  const clamp = (value: number) => Math.max(0, Math.min(255, Math.round(value)));
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = colourAt(x, y);
      luma[y * width + x] = clamp(0.299 * r + 0.587 * g + 0.114 * b);
      if (x % 2 === 0 && y % 2 === 0) {
        const at = (y / 2) * chromaWidth + x / 2;
        u[at] = clamp(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
        v[at] = clamp(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
      }
    }
  }
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`, 'latin1');
  return Buffer.concat([header, luma, u, v]);
}

/** Writes a camera file and returns the flags that make the fake camera play it; `remove` cleans up. */
export function cameraPlaying(frame: Buffer): { flags: string[]; remove: () => void } {
  const folder = mkdtempSync(join(tmpdir(), 'capture-camera-'));
  const file = join(folder, 'camera.y4m');
  writeFileSync(file, frame);
  return {
    flags: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    ],
    remove: () => rmSync(folder, { recursive: true, force: true }),
  };
}

/** The four quadrants of the card camera: red, blue / green, white. */
export function testCard(width: number, height: number): Buffer {
  return y4mFrame(width, height, (x, y) => {
    const top = y < height / 2;
    const left = x < width / 2;
    if (top) return left ? CARD_QUADRANTS.topLeft : CARD_QUADRANTS.topRight;
    return left ? CARD_QUADRANTS.bottomLeft : CARD_QUADRANTS.bottomRight;
  });
}

export interface DecodedPhoto {
  signature: number[];
  width: number;
  height: number;
  topLeft: Rgb;
  topRight: Rgb;
  bottomLeft: Rgb;
  bottomRight: Rgb;
}

/** Decodes a received Base64 photo in the page and samples the middle of each quadrant. */
export async function decodePhoto(page: Page, base64: string): Promise<DecodedPhoto> {
  return page.evaluate(async (text) => {
    const bytes = Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes]));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { width, height } = bitmap;
    const at = (x: number, y: number) => {
      const [r, g, b] = context.getImageData(Math.floor(x), Math.floor(y), 1, 1).data;
      return [r, g, b] as [number, number, number];
    };
    return {
      signature: Array.from(bytes.subarray(0, 8)),
      width,
      height,
      topLeft: at(width / 4, height / 4),
      topRight: at((3 * width) / 4, height / 4),
      bottomLeft: at(width / 4, (3 * height) / 4),
      bottomRight: at((3 * width) / 4, (3 * height) / 4),
    };
  }, base64);
}

export const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Within the camera's colour error of the expected colour. */
export function near(actual: Rgb, expected: Rgb): boolean {
  return actual.every((channel, index) => Math.abs(channel - expected[index]) <= 60);
}
