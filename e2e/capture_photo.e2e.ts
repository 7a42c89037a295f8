/*
 * Plays a four-colour still as the camera and checks the images the identity server received, not
 * just what the screen shows. One page goes through a recovery with an identity card photo and a
 * selfie, then a face login for another phone. After each answer, the server's last image for that
 * phone is decoded and its corners are compared with the plain or the mirrored card.
 */
import {
  answerOf,
  cameraPlaying,
  captureButton,
  CARD_QUADRANTS,
  confirmOtp,
  decodePhoto,
  expect,
  expectHealthy,
  expectPhotoShown,
  FACE_TITLE,
  logInWithAccount,
  near,
  openApp,
  PASSWORD,
  PNG_SIGNATURE,
  requestResetCode,
  snapshot,
  test,
  testCard,
  waitForCamera,
  withBrowser,
  type DecodedPhoto,
} from './capture_steps';

// The fake camera plays a still card: red | blue above, green | white below. Read back from what the
// server received, it tells an upright picture from a turned one and a mirrored one from a plain one.
const AS_SEEN = CARD_QUADRANTS;
/**
 * Left and right trade places within each row: blue, red above white, green. A half turn would put
 * white at the top left instead, so it cannot pass for a mirror image.
 */
const MIRRORED = {
  topLeft: CARD_QUADRANTS.topRight,
  topRight: CARD_QUADRANTS.topLeft,
  bottomLeft: CARD_QUADRANTS.bottomRight,
  bottomRight: CARD_QUADRANTS.bottomLeft,
};

/**
 * Gathers every corner that is off before asserting, so one failure names them all and prints the
 * sampled colours. `near` allows a difference of 60 per channel.
 */
function expectQuadrants(photo: DecodedPhoto, expected: typeof AS_SEEN | typeof MIRRORED): void {
  const corners = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const;
  const wrong = corners.filter((corner) => !near(photo[corner], expected[corner]));
  expect(wrong, `quadrants ${JSON.stringify(photo)}`).toEqual([]);
}

test.describe('the photo that reaches the server', () => {
  test('an upright PNG: the identity card as the camera sees it, the selfies mirrored', async ({
    playwright,
    servers,
  }) => {
    const camera = cameraPlaying(testCard(640, 480));
    try {
      await withBrowser(playwright, camera.flags, async (page) => {
        const health = await openApp(page, servers.appUrl);
        await requestResetCode(page, servers, '0912000005');
        await confirmOtp(page);
        await waitForCamera(page);
        await snapshot(page, 'test-card-identity');
        await answerOf(page, '/api/uaa/v4/users/reset-pwd/verify-id-card', () => captureButton(page).click());
        const card = servers.identity.lastImage('0912000005')!;
        expect(card.field).toBe('frontImg');
        const cardPhoto = await decodePhoto(page, card.base64 as string);
        // A picture lying on its side would arrive as 480 × 640 and fail here before its colours
        // are compared.
        expect(cardPhoto).toMatchObject({ signature: PNG_SIGNATURE, width: 640, height: 480 });
        expectQuadrants(cardPhoto, AS_SEEN);

        await expect(page.getByRole('heading', { name: FACE_TITLE })).toBeVisible();
        await waitForCamera(page);
        await answerOf(page, '/api/uaa/v4/users/reset-pwd/face-matching', () => captureButton(page).click());
        const selfie = servers.identity.lastImage('0912000005')!;
        expect(selfie.field).toBe('selfieImg');
        const selfiePhoto = await decodePhoto(page, selfie.base64 as string);
        expect(selfiePhoto).toMatchObject({ signature: PNG_SIGNATURE, width: 640, height: 480 });
        expectQuadrants(selfiePhoto, MIRRORED);

        await page.goto(servers.appUrl);
        await logInWithAccount(page, '0912000003');
        await waitForCamera(page);
        // The login's answer is held until the photo has been seen: a successful login replaces the
        // face screen with the account home.
        let release!: () => void;
        // The promise callback runs at once, so `release` is set before anything can call it.
        const held = new Promise<void>((resolve) => (release = resolve));
        await page.route('**/api/uaa/v4/users/login/face-matching', async (route) => {
          await held;
          await route.fallback();
        });
        // Not awaited yet: the answer cannot come before `release()`, so waiting here would hang
        // the test.
        const answered = answerOf(page, '/api/uaa/v4/users/login/face-matching', () =>
          captureButton(page).click(),
        );
        // The photo on the screen is the one sent: mirrored like the preview.
        await expectPhotoShown(page);
        await snapshot(page, 'test-card-face-login-photo');
        release();
        await answered;
        const login = servers.identity.lastImage('0912000003')!;
        expect(login).toMatchObject({ field: 'selfieImg', endpoint: 'login/face-matching' });
        const loginPhoto = await decodePhoto(page, login.base64 as string);
        expect(loginPhoto).toMatchObject({ signature: PNG_SIGNATURE, width: 640, height: 480 });
        expectQuadrants(loginPhoto, MIRRORED);
        expectHealthy(health, [PASSWORD]);
      });
    } finally {
      // Runs after `withBrowser` has closed the browser, which plays the card from this file.
      camera.remove();
    }
  });
});
