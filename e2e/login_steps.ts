// Steps shared by the browser tests of the login screens and the OTP dialog, taken as a user takes them.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { watchPageHealth } from './page_health';

export const PASSWORD = 'Tormane@2026';
export const NETWORK_TEXT = 'Lỗi kết nối mạng, vui lòng kiểm tra kết nối và thử lại sau!';
export const BUSY_TEXT = 'Hệ thống đang bận, vui lòng thử lại sau';
export const PROCESSING_TEXT = 'Có lỗi xảy ra trong quá trình xử lý, vui lòng thử lại sau!';
export const REQUIRED_TEXT = 'Trường bắt buộc nhập thông tin';

export const appUrl = () => process.env.APP_URL!;
/** The address of the app's own script, which index.html starts once its first screen is up. */
export const APP_SCRIPT = /\/assets\/index-[^/]*\.js$/;

export interface OpenOptions {
  /** Shows the account form's switch to the subscriber form (a development setting of config.json). */
  mobileSwitch?: boolean;
  /** Installs Playwright's clock before the page loads. */
  clock?: boolean;
  /** Where the app is served; the run's shared servers by default. */
  url?: string;
}

/**
 * Opens TormaneID and waits for the account form. Returns what the page wrote to its console, to check
 * at the end that nothing went wrong and no secret was written.
 */
export async function openApp(page: Page, options: OpenOptions = {}) {
  if (options.mobileSwitch) {
    await page.route('**/config.json', async (route) => {
      const served = await route.fetch();
      const settings = { ...(await served.json()), showMobileLoginSwitch: true };
      await route.fulfill({ response: served, json: settings });
    });
  }
  if (options.clock) await page.clock.install();
  const health = watchPageHealth(page);
  await page.goto(options.url ?? appUrl());
  await expect(page.getByRole('heading', { name: 'Đăng nhập bằng TormaneID' })).toBeVisible();
  if (options.clock) await page.clock.runFor(250);
  await expectAppAccountForm(page);
  return health;
}

/**
 * Waits for the app's own account form, once it has taken the place of the page's copy (whose hand-over
 * the first screen's tests cover): what follows runs on the app, its clock and its timers.
 */
export async function expectAppAccountForm(page: Page): Promise<void> {
  await expect(page.getByLabel('Số điện thoại')).toBeVisible();
  await expect(page.locator('#boot')).toHaveCount(0);
}

/**
 * From the next page loaded on: notes whether index.html ever shows its own copy of the account form.
 * Returns the way to ask, on the page loaded since.
 */
export async function watchForPageForm(page: Page): Promise<() => Promise<boolean>> {
  await page.addInitScript(() =>
    new MutationObserver(() => {
      if (document.documentElement.classList.contains('boot-form-up'))
        (window as unknown as { pageFormShown: boolean }).pageFormShown = true;
    }).observe(document, { attributes: true, subtree: true }),
  );
  return () => page.evaluate(() => (window as unknown as { pageFormShown?: boolean }).pageFormShown === true);
}

/** Switches to the subscriber form through the development switch. */
export async function openMobileForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'ĐĂNG NHẬP BẰNG TORMANE MOBILE' }).click();
  await expect(page.getByLabel('Số điện thoại Tormane')).toBeVisible();
}

export async function logInWithAccount(page: Page, phone: string, password = PASSWORD): Promise<void> {
  await page.getByLabel('Số điện thoại').fill(phone);
  await page.getByLabel(/^Mật khẩu\*?$/).fill(password);
  await page.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
}

/** Runs `action` and returns the message of the server's answer to the request on `path`. */
export async function serverMessage(page: Page, path: string, action: () => Promise<void>): Promise<string> {
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === path);
  await action();
  const body = await (await answer).json();
  expect(typeof body.message).toBe('string');
  return body.message as string;
}

export function otpDialog(page: Page) {
  return page.getByRole('dialog', { name: 'Xác thực OTP' });
}

/** The toast on screen (errors and successes share one place at a time). */
export function toast(page: Page) {
  return page.locator('[data-toast-id]');
}

export interface HealthOptions {
  /** Refusals the test provoked on purpose; the browser reports each as an error of its own. */
  refusals?: number[];
  /** Requests the app gave up on purpose (a deadline), by path. */
  abandoned?: string[];
}

/**
 * No console error or failed request, and no debug line holding one of `secrets` (passwords, codes,
 * tokens, secret codes that the test saw).
 */
export function expectHealthy(
  health: ReturnType<typeof watchPageHealth>,
  secrets: string[],
  options: HealthOptions = {},
): void {
  const { refusals = [], abandoned = [] } = options;
  const expected = (problem: string) =>
    refusals.some(
      (status) =>
        problem.startsWith(`HTTP ${status}: `) ||
        problem.startsWith(
          `console error: Failed to load resource: the server responded with a status of ${status}`,
        ),
    ) ||
    (abandoned.length > 0 && problem.startsWith('console error: Failed to load resource: net::')) ||
    abandoned.some((path) => problem.startsWith('request failed') && problem.includes(path));
  expect(health.problems.filter((problem) => !expected(problem))).toEqual([]);
  const log = health.debugLines.join('\n');
  for (const secret of secrets.filter((s) => s.length >= 4)) expect(log).not.toContain(secret);
}

/** Asserts that axe finds nothing at all on the page as it is now, landmarks (`region`) included. */
export async function expectAccessible(page: Page): Promise<void> {
  const scan = async () => {
    // Colours are judged once fades and cross-fades have ended.
    await animationsDone(page);
    const results = await new AxeBuilder({ page }).analyze();
    return results.violations.map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
  };
  // A slow scan can outlast a toast's two seconds and catch it mid-fade: a fault found once is looked
  // at again once that fade has ended, and only what is still there counts.
  const found = await scan();
  expect(found.length === 0 ? found : await scan()).toEqual([]);
}

/** Waits until every animation and transition has ended (endless spinners aside). */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/** Saves a screenshot under test-results/login/ (or LOGIN_SHOTS) for people to look at. */
export async function snapshot(page: Page, name: string): Promise<void> {
  const folder = process.env.LOGIN_SHOTS ?? join(process.cwd(), 'test-results', 'login');
  mkdirSync(folder, { recursive: true });
  await animationsDone(page);
  await page.screenshot({ path: join(folder, `${name}.png`) });
}
