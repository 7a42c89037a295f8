/*
 * Drives the photo screens into their failures: an expired secret code, a recovery that took too
 * long, a photo refused as too small, a failed decode, a blocked camera and a missing one. Each
 * test walks to a photo screen, sets up the failure before or after that walk, presses the button
 * where there is one, then checks the toast, the overlay and whether the photo or the live picture
 * is left. Expiry is brought about by moving the test server's clock, so no test waits for
 * minutes.
 */
import type { Page } from '@playwright/test';
import type { CaptureServers } from './capture_servers';
import {
  answerOf,
  cameraPlaying,
  captureButton,
  countRequests,
  expect,
  expectHealthy,
  expectLivePicture,
  expectNoOverlay,
  expectPhotoShown,
  EXPIRED_TEXT,
  FACE_TITLE,
  field,
  FORGOT_TITLE,
  logInWithAccount,
  openApp,
  PASSWORD,
  NO_CAMERA_TEXT,
  PHOTO_INVALID_TEXT,
  PROCESSING_FAILED_TEXT,
  RECOVERY_EXPIRY_MS,
  requestResetCode,
  confirmOtp,
  RESET_TIMEOUT_TEXT,
  SECRET_EXPIRY_MS,
  SETTINGS_TEXT,
  snapshot,
  test,
  testCard,
  toast,
  waitForCamera,
  withBrowser,
  type Health,
} from './capture_steps';
import { watchPageHealth } from './page_health';

/**
 * Used in two ways: matched against a request's whole pathname when waiting or counting, and
 * searched for inside problem texts by `expectHealthy`.
 */
const FACE_LOGIN = '/api/uaa/v4/users/login/face-matching';
const CARD_CHECK = '/api/uaa/v4/users/reset-pwd/verify-id-card';
const FACE_CHECK = '/api/uaa/v4/users/reset-pwd/face-matching';

/**
 * The part of the answer's JSON body that the tests read; `status` here comes from the body, not
 * from the HTTP response line.
 */
interface Envelope {
  status: number;
  message: string;
}

/**
 * Returns once the face heading shows, when the camera may still be starting. Callers that press
 * the button must call `waitForCamera` first.
 */
async function toFaceLogin(page: Page, servers: CaptureServers): Promise<Health> {
  const health = await openApp(page, servers.appUrl);
  await logInWithAccount(page, '0912000003');
  await expect(page.getByRole('heading', { name: FACE_TITLE })).toBeVisible();
  return health;
}

/**
 * The phone decides which photo screen follows the OTP: 0912000003 gets the selfie, 0912000005 the
 * identity card. No photo screen is awaited here.
 */
async function toRecoveryStep(page: Page, servers: CaptureServers, phone: string): Promise<Health> {
  const health = await openApp(page, servers.appUrl);
  await requestResetCode(page, servers, phone);
  await confirmOtp(page);
  return health;
}

/** Presses CHỤP ẢNH and returns the refusal the server answered to `path`. */
async function captureRefused(page: Page, path: string): Promise<Envelope> {
  return answerOf<Envelope>(page, path, () => captureButton(page).click());
}

// The login's token as the tab keeps it (its session store, never the preferences).
const STORED_TOKEN = 'tormane.session.token';

/** A stored session that an expired authorisation must end. */
async function storeSession(page: Page): Promise<void> {
  // The function runs inside the page and cannot see this module's constants, so the key is passed
  // in as an argument.
  await page.evaluate((key) => sessionStorage.setItem(key, 'stale-session'), STORED_TOKEN);
}

/** The session was ended: the stored token is gone. */
async function expectSessionEnded(page: Page): Promise<void> {
  // Polled because the app may clear the token a moment after the toast appears. `getItem` gives
  // null for a key that is absent.
  await expect.poll(() => page.evaluate((key) => sessionStorage.getItem(key), STORED_TOKEN)).toBeNull();
}

test.describe('refusals of the server', () => {
  test('face login 401 (the secret code expired): "Phiên đăng nhập đã hết hạn!", the photo stays', async ({
    page,
    servers,
  }) => {
    const health = await toFaceLogin(page, servers);
    await waitForCamera(page);
    // Needs the app to be open already, because session storage belongs to the origin of the
    // loaded page.
    await storeSession(page);
    // Moved only after the login has gone through, so the code is valid when issued and six
    // minutes old, past its five, when the photo arrives.
    servers.advanceClock(SECRET_EXPIRY_MS);
    const refusal = await captureRefused(page, FACE_LOGIN);
    expect(refusal.status).toBe(401);
    await expect(toast(page)).toHaveText(EXPIRED_TEXT);
    await expectNoOverlay(page);
    await expectPhotoShown(page);
    await snapshot(page, 'face-login-401');
    await expectSessionEnded(page);
    // Without the path in the last argument, the browser's own error line for the provoked 401
    // would fail the check.
    expectHealthy(health, [PASSWORD], [FACE_LOGIN]);
  });

  test('recovery selfie 401: "Phiên đăng nhập đã hết hạn!", the photo stays on the selfie screen', async ({
    page,
    servers,
  }) => {
    const health = await toRecoveryStep(page, servers, '0912000003');
    await waitForCamera(page);
    await storeSession(page);
    // Six minutes is past the five of the secret code but within the ten of the recovery, so the
    // answer is 401 and not 408.
    servers.advanceClock(SECRET_EXPIRY_MS);
    const refusal = await captureRefused(page, FACE_CHECK);
    expect(refusal.status).toBe(401);
    await expect(toast(page)).toHaveText(EXPIRED_TEXT);
    await expectNoOverlay(page);
    await expectPhotoShown(page);
    await expect(page.getByRole('heading', { name: FACE_TITLE })).toBeVisible();
    await expectSessionEnded(page);
    expectHealthy(health, [PASSWORD], [FACE_CHECK]);
  });

  test('recovery selfie 408 (the recovery took too long): the selfie screen closes without a message', async ({
    page,
    servers,
  }) => {
    const health = await toRecoveryStep(page, servers, '0912000003');
    await waitForCamera(page);
    // Eleven minutes is past both limits, and the expected 408 shows that the recovery's limit
    // decides the answer.
    servers.advanceClock(RECOVERY_EXPIRY_MS);
    const refusal = await captureRefused(page, FACE_CHECK);
    expect(refusal.status).toBe(408);
    await expect(page.getByRole('button', { name: 'LẤY MÃ OTP' })).toBeVisible();
    await expect(page.getByRole('heading', { name: FACE_TITLE })).toHaveCount(0);
    // The phone typed earlier is still there, so the user can ask for a new code without entering
    // it again.
    await expect(field(page, 'Số điện thoại')).toHaveValue('0912000003');
    await expectNoOverlay(page);
    await expect(toast(page)).toHaveCount(0);
    expectHealthy(health, [PASSWORD], [FACE_CHECK]);
  });

  test('identity card 408: the server message, then back on the forgot-password screen', async ({
    page,
    servers,
  }) => {
    const health = await toRecoveryStep(page, servers, '0912000005');
    await waitForCamera(page);
    servers.advanceClock(RECOVERY_EXPIRY_MS);
    const refusal = await captureRefused(page, CARD_CHECK);
    expect(refusal.status).toBe(408);
    await expect(toast(page)).toHaveText(RESET_TIMEOUT_TEXT);
    await expect(page.getByRole('button', { name: 'LẤY MÃ OTP' })).toBeVisible();
    await expect(page.getByText('Chụp mặt trước CMND/CCCD')).toHaveCount(0);
    await expectNoOverlay(page);
    await snapshot(page, 'identity-card-408');
    expectHealthy(health, [PASSWORD], [CARD_CHECK]);
  });
});

test.describe('a photo the server refuses (a camera too small for it)', () => {
  // The fake camera plays a 48 × 48 picture: the server wants at least 64 × 64 and says so.
  test('each photo screen shows the server message and brings the live picture back', async ({
    playwright,
    servers,
  }) => {
    const camera = cameraPlaying(testCard(48, 48));
    try {
      await withBrowser(playwright, camera.flags, async (page) => {
        const face = await toFaceLogin(page, servers);
        await waitForCamera(page);
        // The photo does reach the server here: 48 is below the minimum of 64 on both sides, so
        // the refusal is a 400 from the server.
        expect((await captureRefused(page, FACE_LOGIN)).status).toBe(400);
        await expect(toast(page)).toHaveText(PHOTO_INVALID_TEXT);
        await expectNoOverlay(page);
        // Unlike after a 401, the photo gives way to the camera so that another can be taken.
        await expectLivePicture(page);
        await snapshot(page, 'face-login-400');
        expectHealthy(face, [PASSWORD], [FACE_LOGIN]);

        // Each pass opens the app afresh in the same page and gets its own health record, so only
        // that pass's path is excused. `as const` keeps the entries as pairs rather than loose
        // string arrays.
        for (const [phone, path] of [
          ['0912000003', FACE_CHECK],
          ['0912000005', CARD_CHECK],
        ] as const) {
          const health = await toRecoveryStep(page, servers, phone);
          await waitForCamera(page);
          expect((await captureRefused(page, path)).status).toBe(400);
          await expect(toast(page)).toHaveText(PHOTO_INVALID_TEXT);
          await expectNoOverlay(page);
          await expectLivePicture(page);
          expectHealthy(health, [PASSWORD], [path]);
        }
      });
    } finally {
      camera.remove();
    }
  });
});

test.describe('a photo that cannot be processed', () => {
  test('the overlay goes, the processing-failure toast shows, nothing is sent and the live picture stays', async ({
    page,
    servers,
  }) => {
    // Every decode fails, so the photo cannot be turned upright.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on each load, so it has to be added
      // before `toFaceLogin` opens the app.
      window.createImageBitmap = () => Promise.reject(new DOMException('no decoder', 'EncodingError'));
    });
    const health = await toFaceLogin(page, servers);
    // Counting starts at this call, so it must come before the first press.
    const requests = countRequests(page, FACE_LOGIN);
    await waitForCamera(page);
    await captureButton(page).click();
    await expect(toast(page)).toHaveText(PROCESSING_FAILED_TEXT);
    await expectNoOverlay(page);
    await expectLivePicture(page);
    // A second press shows that the button still works after a failure, and the zero below then
    // covers two attempts.
    await captureButton(page).click();
    await expect(toast(page)).toHaveText(PROCESSING_FAILED_TEXT);
    await expectNoOverlay(page);
    expect(requests()).toBe(0);
    expectHealthy(health, [PASSWORD]);
  });
});

test.describe('camera blocked by the user', () => {
  // The permission request is denied while a fake device still exists, so the app meets a refusal
  // and not a missing camera.
  const BLOCKED = ['--use-fake-ui-for-media-stream=deny', '--use-fake-device-for-media-stream'];

  test('CHỤP ẢNH shows the settings toast and sends nothing, on the face login and the card screen', async ({
    playwright,
    servers,
  }) => {
    await withBrowser(playwright, BLOCKED, async (page) => {
      // Taken before the app is opened and checked after both flows, so one record spans the face
      // login and the card screen.
      const faceHealth = watchPageHealth(page);
      await toFaceLogin(page, servers);
      const faceRequests = countRequests(page, FACE_LOGIN);
      // The button appears even though access was denied; the settings toast comes only from
      // pressing it.
      await waitForCamera(page);
      await captureButton(page).click();
      await expect(toast(page)).toHaveText(SETTINGS_TEXT);
      await expectNoOverlay(page);
      await snapshot(page, 'face-login-camera-blocked');
      expect(faceRequests()).toBe(0);
      // Confirms from the server's side what the browser's request count says: no image was stored
      // for this phone.
      expect(servers.identity.lastImage('0912000003')).toBeUndefined();

      await toRecoveryStep(page, servers, '0912000005');
      const cardRequests = countRequests(page, CARD_CHECK);
      await expect(page.getByRole('heading', { name: FORGOT_TITLE })).toBeVisible();
      await waitForCamera(page);
      await captureButton(page).click();
      await expect(toast(page)).toHaveText(SETTINGS_TEXT);
      await expectNoOverlay(page);
      expect(cardRequests()).toBe(0);
      expect(servers.identity.lastImage('0912000005')).toBeUndefined();
      expectHealthy(faceHealth, [PASSWORD]);
    });
  });
});

test.describe('a device without a camera', () => {
  test('the photo screen keeps its progress bar and says that no camera was found', async ({
    playwright,
    servers,
  }) => {
    // Permission is granted but there are zero fake devices, the reverse of the blocked case.
    const flags = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream=device-count=0'];
    await withBrowser(playwright, flags, async (page) => {
      // `waitForCamera` would time out in this test, since the capture button does not appear
      // without a camera.
      const health = await toFaceLogin(page, servers);
      await expect(toast(page)).toHaveText(NO_CAMERA_TEXT);
      await expect(page.getByRole('progressbar', { name: 'Đang mở máy ảnh' })).toBeVisible();
      await expect(captureButton(page)).toHaveCount(0);
      await snapshot(page, 'face-login-no-camera');
      // The lasting progress bar must not trap the user: going back still leads to the login form.
      await page.getByRole('button', { name: 'Quay lại' }).click();
      await expect(field(page, 'Số điện thoại')).toBeVisible();
      expectHealthy(health, [PASSWORD]);
    });
  });
});
