// Steps of a partner sign-on as a user takes them: the partner demo page opens TormaneID, the user logs
// in, and the demo shows what came back.
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { logInWithAccount, otpDialog } from './login_steps';
import { watchPageHealth } from './page_health';
import { lastOtp } from './servers';

export const PARTNER_SECRETS = ['shop-secret-2026', 'bank-secret-2026', 'void-secret-2026'];

export const WAITING = 'Đang chờ TormaneID trả lời…';
export const NO_TOKEN = 'Đăng nhập đã kết thúc mà không có mã truy cập.';
export const GOT_TOKEN = 'Đăng nhập thành công: TormaneID đã trả về mã truy cập.';

export const CONSENT_DIALOG = 'XÁC NHẬN CHIA SẺ';
export const NOTICE_DIALOG = 'THÔNG BÁO';
export const CONSENT_SCREEN = 'Xác nhận chia sẻ thông tin';

export const consentText = (clientId: string) =>
  'Quý khách đang thực hiện chia sẻ thông tin liên quan tới thuê bao, yêu cầu Tormane gửi xác nhận và ' +
  `cung cấp các thông tin thuê bao cho ${clientId} để đăng nhập sử dụng các dịch vụ của ${clientId}. ` +
  'Quý khách không phải trả chi phí cho việc xác thực này.';

/** Console problems of every page of the context, and the debug lines of TormaneID's windows. */
export function watchContext(context: BrowserContext, appUrl: string) {
  const watched: { page: Page; health: ReturnType<typeof watchPageHealth> }[] = [];
  context.on('page', (page) => watched.push({ page, health: watchPageHealth(page) }));
  return () => ({
    problems: watched.flatMap(({ health }) => health.problems),
    appLines: watched
      .filter(({ page }) => page.url().startsWith(appUrl))
      .flatMap(({ health }) => health.debugLines),
  });
}

/** Opens the partner demo with a seeded partner, optionally changes the required level, and returns it. */
export async function openDemo(
  context: BrowserContext,
  partnerUrl: string,
  partner: string,
  requiredLevel?: number,
): Promise<Page> {
  const demo = await context.newPage();
  await demo.goto(partnerUrl);
  await demo.getByLabel('Đối tác mẫu').selectOption(partner);
  if (requiredLevel !== undefined) {
    await demo.getByLabel('Mức định danh yêu cầu (requiredLevel)').fill(String(requiredLevel));
  }
  return demo;
}

/** Presses the demo's login button and returns the TormaneID window once its account form is shown. */
export async function startLogin(demo: Page): Promise<Page> {
  const button = demo.getByRole('button', { name: 'Đăng nhập bằng TormaneID' });
  await expect(button).toBeEnabled();
  const popup = demo.waitForEvent('popup');
  await button.click();
  const app = await popup;
  await expect(app.getByRole('heading', { name: 'Đăng nhập bằng TormaneID' })).toBeVisible();
  await expect(app.getByLabel('Số điện thoại')).toBeVisible();
  // Pictures and fonts still loading when an answer closes the window would count as failed requests.
  await app.waitForLoadState('networkidle');
  return app;
}

/**
 * Logs in with the account form; an OTP second factor is confirmed with the code the dialog was
 * pre-filled with, or, when it was not, the one the development SMS inbox holds.
 */
export async function logIn(app: Page, phone: string, appUrl: string): Promise<void> {
  await logInWithAccount(app, phone);
  if (phone !== '0912000002') return;
  const dialog = otpDialog(app);
  await expect(dialog).toBeVisible();
  const code = dialog.getByLabel(/^Mã xác nhận\*?$/);
  if ((await code.inputValue()) === '') await code.fill(await lastOtp(phone, appUrl));
  await dialog.getByRole('button', { name: 'XÁC NHẬN' }).click();
}

/**
 * Presses a button whose answer to the partner closes the app window, which may happen before the
 * click has reported back.
 */
export async function pressAnswering(app: Page, button: Locator): Promise<void> {
  await button.click().catch((error: unknown) => {
    if (!app.isClosed()) throw error;
  });
}

/** Waits until the demo page has received the answer and the app window has been closed. */
export async function answerOnDemo(demo: Page, app: Page): Promise<{ status: string; token?: string }> {
  if (!app.isClosed()) await app.waitForEvent('close');
  await expect(demo.getByRole('status')).not.toHaveText(WAITING);
  const status = (await demo.getByRole('status').textContent()) ?? '';
  if (status !== GOT_TOKEN) return { status };
  return { status, token: (await demo.locator('#token').textContent()) ?? '' };
}

/** The user the identity server says the received token belongs to. */
export async function tokenOwner(demo: Page): Promise<string> {
  const check = demo.locator('#token-check');
  await expect(check).toContainText('người dùng');
  return (await check.textContent()) ?? '';
}

/** Saves a screenshot in the test's output folder (under test-results/) for people to look at. */
export async function snapshot(page: Page, name: string): Promise<void> {
  // A dialog fades in: the picture is of what stays on screen, not of a frame of the fade.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Records in the app window whether any consent question ever shows, as a console line. */
export async function reportConsentQuestions(app: Page): Promise<void> {
  await app.evaluate(() => {
    const observer = new MutationObserver(() => {
      const dialog = document.querySelector('[role="dialog"][aria-label="XÁC NHẬN CHIA SẺ"]');
      const heading = [...document.querySelectorAll('h1')].some(
        (h) => h.textContent === 'Xác nhận chia sẻ thông tin',
      );
      if (dialog || heading) {
        console.info('consent question shown');
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}
