/*
 * Takes the face step of the login from the first form to its end, against the test servers: from
 * the account form alone, from the account form with a partner waiting, and from the subscriber
 * OTP with a partner waiting. Each test logs in until the face heading shows, waits for the camera
 * and sends a selfie through captureFace. It then follows the login to the account home, or
 * through the consent step to the token on the partner's page. The secrets met on the way are
 * kept, to be passed to expectHealthy or looked for in the app's log lines at the end.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './login_steps';
import {
  answerOf,
  captureButton,
  expect,
  expectHealthy,
  expectLivePicture,
  expectNoOverlay,
  FACE_TITLE,
  field,
  logInWithAccount,
  openApp,
  otpDialog,
  PASSWORD,
  PNG_SIGNATURE,
  showMobileSwitch,
  snapshot,
  test,
  toast,
  waitForCamera,
} from './capture_steps';
import {
  answerOnDemo,
  GOT_TOKEN,
  openDemo,
  startLogin,
  tokenOwner,
  watchContext,
} from './partner_login_steps';
import { expectAccountHome } from './account_home_steps';

const ACCOUNT_LOGIN = '/api/uaa/v4/users/zav-login';
const FACE_LOGIN = '/api/uaa/v4/users/login/face-matching';
const SUBSCRIBER_OTP = '/api/uaa/v4/users/login-qmx/get-otp';
const SUBSCRIBER_CHECK = '/api/uaa/v4/users/login-qmx/validate-otp';

/**
 * Describes the answers for the compiler only; nothing is checked at run time, so the tests
 * compare the values they depend on.
 */
interface Envelope<T> {
  status: number;
  data: T;
}

/** Logs in with the account form and returns the secret code of the face step. */
async function accountLoginToFace(page: Page, phone: string): Promise<string> {
  const answer = await answerOf<Envelope<{ secretCode: string }>>(page, ACCOUNT_LOGIN, () =>
    logInWithAccount(page, phone),
  );
  // Stops here, with the server's answer in the message, if the number belongs to a user with
  // another second factor, instead of later on a heading that never comes.
  expect(answer.data).toMatchObject({ secondFactor: 'FACE_MATCHING' });
  await expect(page.getByRole('heading', { name: FACE_TITLE })).toBeVisible();
  return answer.data.secretCode;
}

/** Presses CHỤP ẢNH and returns the face login's answer. */
async function captureFace(page: Page) {
  // Callers run waitForCamera first, because the button is not on the screen while the camera is
  // starting.
  return answerOf<Envelope<{ accessToken: string; levelId: number }>>(page, FACE_LOGIN, () =>
    captureButton(page).click(),
  );
}

test.describe('face login', () => {
  test('after the account form: progress bar, live picture in the round window, selfie sent, then the account home', async ({
    page,
    servers,
  }) => {
    const health = await openApp(page, servers.appUrl);
    const secretCode = await accountLoginToFace(page, '0912000003');
    // Before the camera is started and while it starts, only the progress bar shows.
    await expect(page.getByRole('progressbar', { name: 'Đang mở máy ảnh' })).toBeVisible();
    // This has to be checked before waitForCamera, as the state without a button passes once the
    // camera is open.
    await expect(captureButton(page)).toHaveCount(0);
    await snapshot(page, 'face-login-starting');
    await waitForCamera(page);
    await expectLivePicture(page);
    await expect(page.locator('svg[data-camera-focus="circle"]')).toBeVisible();
    await expect(page.getByText('Nhận diện khuôn mặt')).toBeVisible();
    await snapshot(page, 'face-login-live');
    await expectAccessible(page);

    const answer = await captureFace(page);
    expect(answer.status).toBe(200);
    // Without a partner waiting, the login ends on the account home, in place of the login screens.
    await expectAccountHome(page, { name: 'Lê Minh Châu', phone: '0912000003', level: 4 });
    await expectNoOverlay(page);
    await expect(page.getByRole('heading', { name: FACE_TITLE })).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);

    // Asks the identity server what it last received for this number, so the upload itself is
    // checked and not just the screen that follows it.
    const received = servers.identity.lastImage('0912000003')!;
    expect(received).toMatchObject({
      field: 'selfieImg',
      endpoint: 'login/face-matching',
      width: 640,
      height: 480,
    });
    // The controller's pictures are JPEG in camera.e2e.ts, yet the selfie must arrive as PNG. The
    // first eight decoded bytes show which format was really sent.
    expect([...Buffer.from(received.base64 as string, 'base64').subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    // Comes last because the access token is known only after the face login has been answered.
    expectHealthy(health, [PASSWORD, secretCode, answer.data.accessToken]);
  });

  test('after the account form with a partner waiting: the consent dialog, then the token for the partner', async ({
    context,
    servers,
  }) => {
    // Started before the demo page is opened, so that page and the app page that follows are both
    // covered.
    const watched = watchContext(context, servers.appUrl);
    const demo = await openDemo(context, servers.partnerUrl, 'partner-shop', 4);
    // Two pages are in play from here: app is where the user logs in, while demo stays open and
    // receives the result.
    const app = await startLogin(demo);
    const secretCode = await accountLoginToFace(app, '0912000003');
    await waitForCamera(app);
    const answer = await captureFace(app);
    expect(answer.status).toBe(200);
    // After the account form, consent is asked in a dialog; after the subscriber OTP below it is a
    // screen with its own heading.
    const dialog = app.getByRole('dialog', { name: 'XÁC NHẬN CHIA SẺ' });
    await expect(dialog).toBeVisible();
    await snapshot(app, 'face-login-consent');
    await dialog.getByRole('button', { name: 'ĐỒNG Ý' }).click();
    const result = await answerOnDemo(demo, app);
    expect(result.status).toBe(GOT_TOKEN);
    // A token alone would not show whose it is, so its owner must be the number that logged in.
    expect(await tokenOwner(demo)).toContain('người dùng 0912000003');
    const { problems, appLines } = watched();
    expect(problems).toEqual([]);
    // Joined into one text, so a single search per secret covers all the lines collected up to the
    // consent and the partner's answer.
    const log = appLines.join('\n');
    for (const secret of [PASSWORD, secretCode, answer.data.accessToken, result.token!]) {
      expect(log).not.toContain(secret);
    }
  });

  test('after the subscriber OTP with a partner waiting: the consent screen, then the token for the partner', async ({
    context,
    servers,
  }) => {
    // Applied to the context ahead of any page, so the app page that startLogin brings up is
    // already covered.
    await showMobileSwitch(context);
    const watched = watchContext(context, servers.appUrl);
    const demo = await openDemo(context, servers.partnerUrl, 'partner-bank', 4);
    const app = await startLogin(demo);
    await app.getByRole('button', { name: 'ĐĂNG NHẬP BẰNG TORMANE MOBILE' }).click();
    await field(app, 'Số điện thoại Tormane').fill('0988000003');
    await app.getByRole('checkbox').check();
    const asked = await answerOf<Envelope<{ levelId: number }>>(app, SUBSCRIBER_OTP, () =>
      app.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click(),
    );
    expect(asked.data.levelId).toBe(4);
    await expect(otpDialog(app)).toBeVisible();
    const code = otpDialog(app).getByLabel('Mã xác nhận');
    // The field may already hold the code when the dialog opens, and it is filled from the server
    // only when empty. Reading it back below gives the code actually used in either case.
    if ((await code.inputValue()) === '') await code.fill(servers.lastOtp('0988000003'));
    const otp = await code.inputValue();
    // Here data is itself a string, not an object. It is kept because it must not turn up in the
    // log either.
    const checked = await answerOf<Envelope<string>>(app, SUBSCRIBER_CHECK, () =>
      otpDialog(app).getByRole('button', { name: 'XÁC NHẬN' }).click(),
    );
    await expect(app.getByRole('heading', { name: FACE_TITLE })).toBeVisible();
    await waitForCamera(app);
    await snapshot(app, 'face-login-subscriber');
    const answer = await captureFace(app);
    expect(answer.status).toBe(200);
    await expect(app.getByRole('heading', { name: 'Xác nhận chia sẻ thông tin' })).toBeVisible();
    await app.getByRole('button', { name: 'ĐỒNG Ý' }).click();
    const result = await answerOnDemo(demo, app);
    expect(result.status).toBe(GOT_TOKEN);
    expect(await tokenOwner(demo)).toContain('người dùng 0988000003');
    const { problems, appLines } = watched();
    expect(problems).toEqual([]);
    const log = appLines.join('\n');
    // This path uses no password; the OTP and the string from its check take the places of the
    // password and the face step's secret code.
    for (const secret of [otp, checked.data, answer.data.accessToken, result.token!]) {
      expect(log).not.toContain(secret);
    }
  });
});
