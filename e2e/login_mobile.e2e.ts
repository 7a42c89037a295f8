/*
 * Drives the login for mobile subscribers, who enter a phone number, accept the terms and confirm
 * a one-time code. What follows the code depends on the number: logged in at once, a new password
 * to set, or the face screen. Most tests open the mobile form, call askForCode to reach the code
 * dialog, and press its button while listening for the server's answer. Registering a number
 * changes the server's data, and a new login replaces a number's code, so the groups that depend
 * on either start servers of their own. The last group runs the same login from a partner's page
 * and follows it until the partner holds a token.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import {
  answerOnDemo,
  CONSENT_DIALOG,
  CONSENT_SCREEN,
  GOT_TOKEN,
  openDemo,
  PARTNER_SECRETS,
  startLogin,
  tokenOwner,
  watchContext,
} from './partner_login_steps';
import { startTestServers, type TestServers } from './servers';
import {
  appUrl,
  expectAccessible,
  expectHealthy,
  NETWORK_TEXT,
  openApp,
  openMobileForm,
  otpDialog,
  REQUIRED_TEXT,
  serverMessage,
  snapshot,
  toast,
} from './login_steps';
import { expectAccountHome } from './account_home_steps';

/**
 * Meets the rule quoted in WEAK_PASSWORD: twelve characters, with small letters, a capital, digits
 * and a special character.
 */
const NEW_PASSWORD = 'Moi@2026pass';
const BAD_PHONE = 'Số điện thoại không đúng định dạng';
const WEAK_PASSWORD =
  'Mật khẩu phải là mật khẩu mạnh (có ít nhất 8 ký tự, phải chứa ký tự chữ thường, chữ hoa, số, ký tự đặc biệt)';

/**
 * Takes the open mobile form to the code dialog and returns the dialog with the code as six
 * digits. The form must be showing already. The code comes from the server's own answer, so no
 * number has a fixed code in these tests.
 */
async function askForCode(page: Page, phone: string) {
  await page.getByLabel('Số điện thoại Tormane').fill(phone);
  await page.getByRole('checkbox').check();
  // Listening starts before the click, since the answer could otherwise arrive unseen.
  const answer = page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith('login-qmx/get-otp'),
  );
  await page.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
  // Padded because the leading zeros may be missing in the answer: 4821 becomes 004821. The field
  // is then expected to show 4821, without them.
  const sent = String((await (await answer).json()).data.otp).padStart(6, '0');
  const dialog = otpDialog(page);
  await expect(dialog).toBeVisible();
  // The dialog comes with the code filled in, which is why the callers press XÁC NHẬN without
  // typing anything.
  await expect(dialog.getByLabel('Mã xác nhận')).toHaveValue(String(Number(sent)));
  return { dialog, sent };
}

/**
 * Runs the action and returns the whole JSON body of the answer from exactly this path. It checks
 * no status, so callers that need success must test body.status themselves.
 */
async function answerOf(page: Page, path: string, action: () => Promise<void>) {
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === path);
  await action();
  return (await answer).json();
}

test.describe('mobile-subscriber login', () => {
  test('with the terms unticked the button is pale, sends nothing and asks for them; ticking makes it red', async ({
    page,
  }) => {
    const health = await openApp(page, { mobileSwitch: true });
    await openMobileForm(page);
    const button = page.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true });
    await page.getByLabel('Số điện thoại Tormane').fill('0988000001');
    // The theme's red at a fifth of its strength; once the terms are ticked the same red is
    // expected without transparency.
    await expect(button).toHaveCSS('background-color', 'rgba(218, 48, 64, 0.2)');
    await snapshot(page, 'mobile-form');
    await expectAccessible(page);
    // The listener is added before the click, so a request sent at once would be noticed as well.
    let asked = false;
    page.on('request', (request) => {
      if (request.url().includes('login-qmx/get-otp')) asked = true;
    });
    // Marked disabled for assistive technology, so Playwright would wait for it to be enabled.
    await expect(button).toHaveAttribute('aria-disabled', 'true');
    // Force skips Playwright's wait for an enabled button, so the click really reaches it.
    await button.click({ force: true });
    // That nothing is sent cannot be waited for as an event, so the test allows 300 ms for a
    // request to show itself before it looks at the flag.
    await page.waitForTimeout(300);
    expect(asked).toBe(false);
    await expect(otpDialog(page)).toHaveCount(0);
    // A short hint under the box says why, and keeps a gap to the button.
    const hint = page.getByText('Vui lòng đồng ý với điều khoản sử dụng để tiếp tục.');
    await expect(hint).toBeVisible();
    const hintBox = (await hint.boundingBox())!;
    const termsBox = (await page.getByRole('checkbox').boundingBox())!;
    expect(hintBox.y).toBeGreaterThanOrEqual(termsBox.y + termsBox.height);
    // The gap runs from the hint's lower edge to the button's top. With a hint at 400 that is 20
    // high, the button may start at 436 or lower.
    expect((await button.boundingBox())!.y - (hintBox.y + hintBox.height)).toBeGreaterThanOrEqual(16);
    await snapshot(page, 'mobile-form-terms-hint');
    await expectAccessible(page);
    await page.getByRole('checkbox').check();
    await expect(hint).toHaveCount(0);
    await expect(button).toHaveCSS('background-color', 'rgb(218, 48, 64)');
    await snapshot(page, 'mobile-form-terms-ticked');
    expectHealthy(health, []);
  });

  test('the phone validator: required, wrong format, and no eleventh digit', async ({ page }) => {
    const health = await openApp(page, { mobileSwitch: true });
    await openMobileForm(page);
    const phone = page.getByLabel('Số điện thoại Tormane');
    // Ticked first, so that the click below is stopped by the empty phone and not by the terms.
    await page.getByRole('checkbox').check();
    const button = page.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true });
    await button.click();
    await expect(page.getByText(REQUIRED_TEXT)).toBeVisible();
    await expect(phone).toBeFocused();
    // Nine digits, one too few. The number tried next has ten but starts with 00, so the length
    // alone does not make a number valid.
    await phone.fill('098800000');
    await expect(page.getByText(BAD_PHONE)).toBeVisible();
    await snapshot(page, 'mobile-form-bad-phone');
    await expectAccessible(page);
    await phone.fill('0088000001');
    await expect(page.getByText(BAD_PHONE)).toBeVisible();
    await phone.fill('');
    // Typed key by key into an emptied field: of these eleven digits the last, 9, is not taken,
    // and the ten before it form a valid number.
    await phone.pressSequentially('09880000019');
    await expect(phone).toHaveValue('0988000001');
    await expect(page.getByText(BAD_PHONE)).toHaveCount(0);
    expectHealthy(health, []);
  });

  test('the terms link shows the stored rules, sanitised', async ({ page }) => {
    // The route is in place before the app opens, so a request made while it starts is changed
    // too.
    await page.route('**/api/categories/v1/list/system-config', async (route) => {
      const served = await route.fetch();
      const body = await served.json();
      for (const entry of body.data) {
        if (entry.type === 'rules') {
          // Two kinds of markup that would run code, each leaving a different value in
          // window.__injected. The image is needed beside the script because a script element
          // inserted through innerHTML does not run, while an image's error handler does.
          entry.valueVi +=
            '<img src="x" alt="" onerror="window.__injected = 1"><script>window.__injected = 2</script>';
        }
      }
      await route.fulfill({ response: served, json: body });
    });
    const health = await openApp(page, { mobileSwitch: true });
    await openMobileForm(page);
    await page.getByRole('button', { name: 'điều kiện, điều khoản sử dụng và chính sách' }).click();
    const terms = page.getByRole('dialog', { name: 'Điều khoản sử dụng' });
    // The dialog's own title, not repeated as a heading of the text.
    await expect(terms.getByRole('heading')).toHaveText(['Điều khoản sử dụng']);
    await expect(terms.getByRole('listitem')).toHaveCount(3);
    const link = terms.getByRole('link', { name: 'chính sách bảo vệ dữ liệu cá nhân' });
    await expect(link).toBeVisible();
    // A short text leaves no empty band: its box is as high as the text, which starts under the title.
    const box = terms.locator('[tabindex="0"]');
    // Both boxes are measured in one call in the page, so they belong to the same layout. The text
    // is the first child of the box that takes the focus.
    const fit = await box.evaluate((element) => {
      const text = element.firstElementChild!.getBoundingClientRect();
      const own = element.getBoundingClientRect();
      return { height: own.height, textHeight: text.height, gap: text.top - own.top };
    });
    expect(Math.abs(fit.height - fit.textHeight)).toBeLessThan(1);
    expect(fit.gap).toBeLessThan(1);
    // Links in the theme's red, with a ring when the keyboard reaches them.
    await expect(link).toHaveCSS('color', 'rgb(218, 48, 64)');
    // Focus set by a script need not show the ring, so the keyboard leaves the link and comes back
    // to it; the ring is then the one a keyboard user sees.
    await link.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(link).toBeFocused();
    await expect(link).toHaveCSS('outline-style', 'solid');
    await expect(link).toHaveCSS('outline-width', '2px');
    // Two separate proofs: no added code has run, and the line below finds no script or handler
    // left in the dialog.
    expect(await page.evaluate(() => (window as { __injected?: number }).__injected)).toBeUndefined();
    expect(await terms.locator('script, [onerror]').count()).toBe(0);
    await snapshot(page, 'terms-dialog');
    await expectAccessible(page);
    await terms.getByRole('button', { name: 'ĐÓNG' }).click();
    await expect(terms).toHaveCount(0);
    expectHealthy(health, [], { refusals: [404] });
  });

  test.describe('the one number without an account', () => {
    // Both use 0988000001, which has an account once the second has registered it: they run in order,
    // on a server of their own, so every run of them starts with the number unregistered.
    test.describe.configure({ mode: 'serial' });
    let ownServers: TestServers;
    let sharedAppUrl: string | undefined;
    test.beforeAll(async () => {
      ownServers = await startTestServers();
      sharedAppUrl = process.env.APP_URL;
      // Set before either test opens a page, so that both work against the server started here.
      process.env.APP_URL = ownServers.appUrl;
    });
    test.afterAll(async () => {
      process.env.APP_URL = sharedAppUrl;
      await ownServers.stop();
    });

    test('set password without a network: the network message and no field message', async ({ page }) => {
      const health = await openApp(page, { mobileSwitch: true });
      await openMobileForm(page);
      const { dialog } = await askForCode(page, '0988000001');
      await dialog.getByRole('button', { name: 'XÁC NHẬN' }).click();
      await expect(page.getByRole('heading', { name: 'Đặt mật khẩu' })).toBeVisible();
      // The probe asks the identity server's origin; nothing gets through to it now.
      await page.route(
        (url) => url.href === appUrl(),
        (route) =>
          route.request().method() === 'HEAD' ? route.abort('internetdisconnected') : route.fallback(),
      );
      await page.getByRole('button', { name: 'ĐĂNG KÝ' }).click();
      await expect(toast(page)).toHaveText(NETWORK_TEXT);
      // Both password fields are still empty here. No message about them means that the network is
      // probed before the fields are checked.
      await expect(page.getByText(REQUIRED_TEXT)).toHaveCount(0);
      await snapshot(page, 'set-password-offline');
      expectHealthy(health, [], { abandoned: [appUrl()] });
    });

    test('0988000001: code, then the set-password screen, then logged in', async ({ page }) => {
      const health = await openApp(page, { mobileSwitch: true });
      await openMobileForm(page);
      const { dialog, sent } = await askForCode(page, '0988000001');
      await snapshot(page, 'otp-dialog-subscriber');
      await dialog.getByRole('button', { name: 'XÁC NHẬN' }).click();
      // Reached because the test before this one stopped without registering the number.
      await expect(page.getByRole('heading', { name: 'Đặt mật khẩu' })).toBeVisible();
      await snapshot(page, 'set-password');
      await expectAccessible(page);

      const password = page.getByLabel(/^Mật khẩu\*?$/);
      const confirmation = page.getByLabel(/^Xác nhận mật khẩu/);
      await expect(password).toHaveAttribute('autocomplete', 'new-password');
      // Two faults at once: a password that is too weak and a confirmation that differs from it.
      // Both messages must show together, and the focus goes to the first field at fault.
      await password.fill('yeu');
      await confirmation.fill('khac');
      await page.getByRole('button', { name: 'ĐĂNG KÝ' }).click();
      // The message under the field, not the rules line above the fields that says the same.
      await expect(page.getByText(WEAK_PASSWORD, { exact: true })).toBeVisible();
      await expect(page.getByText('Xác nhận mật khẩu không khớp')).toBeVisible();
      await expect(password).toBeFocused();
      await snapshot(page, 'set-password-refused');
      await expectAccessible(page);

      await password.fill(NEW_PASSWORD);
      // Enter in the first field moves on to the confirmation and does not send the form.
      await password.press('Enter');
      await expect(confirmation).toBeFocused();
      await confirmation.fill(NEW_PASSWORD);
      // The message goes as soon as the two fields agree, before the form is sent again.
      await expect(page.getByText('Xác nhận mật khẩu không khớp')).toHaveCount(0);
      // Enter in the last field sends the form, as ĐĂNG KÝ does.
      const body = await answerOf(page, '/api/uaa/v4/users/login-qmx/register', () =>
        confirmation.press('Enter'),
      );
      expect(body.status).toBe(200);
      // The account is registered under the phone number that received the code.
      expect(body.data.username).toBe('0988000001');
      // The new account's login ends on the account home, in place of every screen of the login.
      await expectAccountHome(page, { phone: '0988000001', level: 3 });
      await expect(page.getByRole('heading', { name: 'Đặt mật khẩu' })).toHaveCount(0);
      await expect(toast(page)).toHaveCount(0);
      expectHealthy(health, [NEW_PASSWORD, sent, body.data.accessToken]);
    });
  });

  test('0988000002: the code logs in at once', async ({ page }) => {
    const health = await openApp(page, { mobileSwitch: true });
    await openMobileForm(page);
    const { dialog, sent } = await askForCode(page, '0988000002');
    // For this number the code goes straight to the login address, the same one that the account
    // form's code dialog uses; 0988000003 below has its code checked at another.
    const body = await answerOf(page, '/api/uaa/v4/users/login/otp', () =>
      dialog.getByRole('button', { name: 'XÁC NHẬN' }).click(),
    );
    expect(body.status).toBe(200);
    expect(body.data.levelId).toBe(3);
    await expectAccountHome(page, { phone: '0988000002', level: 3 });
    await expect(toast(page)).toHaveCount(0);
    expectHealthy(health, [sent, body.data.accessToken]);
  });

  test('0988000003: the face login screen is pushed', async ({ page }) => {
    const health = await openApp(page, { mobileSwitch: true });
    await openMobileForm(page);
    const { dialog, sent } = await askForCode(page, '0988000003');
    const body = await answerOf(page, '/api/uaa/v4/users/login-qmx/validate-otp', () =>
      dialog.getByRole('button', { name: 'XÁC NHẬN' }).click(),
    );
    await expect(page.getByRole('heading', { name: 'Xác thực khuôn mặt' })).toBeVisible();
    await page.getByRole('button', { name: 'Quay lại' }).click();
    // Going back from the face screen leads to the form and does not open the code dialog again.
    await expect(otpDialog(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true })).toBeVisible();
    // Here data is a plain value and not an object with a token, so it is turned into a string as
    // a whole for the health check.
    expectHealthy(health, [sent, String(body.data)]);
  });

  test('a number that is not a subscriber gets the server message at the bottom', async ({ page }) => {
    const health = await openApp(page, { mobileSwitch: true });
    await openMobileForm(page);
    await page.getByLabel('Số điện thoại Tormane').fill('0912000001');
    await page.getByRole('checkbox').check();
    // The message is taken from the server's answer and then compared with the one on the screen,
    // so the test proves that the text is passed on unchanged.
    const refusal = await serverMessage(page, '/api/uaa/v4/users/login-qmx/get-otp', () =>
      page.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click(),
    );
    expect(refusal).toBe('Số điện thoại không phải thuê bao di động của Tormane');
    await expect(toast(page)).toHaveText(refusal);
    await expect(otpDialog(page)).toHaveCount(0);
    expectHealthy(health, [], { refusals: [400] });
  });

  test('ĐĂNG NHẬP BẰNG TÀI KHOẢN brings back an empty account form', async ({ page }) => {
    await openApp(page, { mobileSwitch: true });
    // Filled in first, so that the empty field at the end shows that changing forms discarded the
    // number.
    await page.getByLabel('Số điện thoại').fill('0912000001');
    await openMobileForm(page);
    await page.getByRole('button', { name: 'ĐĂNG NHẬP BẰNG TÀI KHOẢN' }).click();
    await expect(page.getByLabel('Số điện thoại')).toHaveValue('');
  });

  test.describe('with a partner waiting', () => {
    // Servers of its own: these numbers' codes are not replaced by the other tests' logins.
    let servers: TestServers;
    test.beforeAll(async () => {
      servers = await startTestServers();
    });
    test.afterAll(async () => {
      // The servers may be unset here, because this also runs when starting them failed; the
      // question mark keeps that first error from being followed by another.
      await servers?.stop();
    });

    // Starts a login at the partner's demo and returns both pages, with the app already showing
    // the mobile form. Call it once per context, before other pages are opened there.
    async function subscriberForm(context: BrowserContext) {
      // Set on the context and not on a page, because the app's page exists only once the demo has
      // started the login. The served settings are kept, and the switch, written last, wins over a
      // value they may hold.
      await context.route('**/config.json', async (route) => {
        const served = await route.fetch();
        await route.fulfill({
          response: served,
          json: { ...(await served.json()), showMobileLoginSwitch: true },
        });
      });
      const demo = await openDemo(context, servers.partnerUrl, 'partner-shop');
      const app = await startLogin(demo);
      await openMobileForm(app);
      return { demo, app };
    }

    // Agrees to the partner's request, whether the app asks in a dialog or on a screen of its own.
    async function consent(app: Page) {
      const dialog = app.getByRole('dialog', { name: CONSENT_DIALOG });
      const screen = app.getByRole('heading', { name: CONSENT_SCREEN });
      // Waits until one of the two is there. The isVisible call below does not wait, so without
      // this line it could answer too early and the choice would be wrong.
      await expect(dialog.or(screen)).toBeVisible();
      // When it is a dialog, the button is looked for inside it alone; otherwise on the whole
      // page.
      await ((await dialog.isVisible()) ? dialog : app).getByRole('button', { name: 'ĐỒNG Ý' }).click();
    }

    test('level 3: the code alone completes the login and the partner gets the token', async ({
      context,
    }) => {
      // Watching begins before the first page opens. What it returns is a function, called at the
      // end to get the problems and the app's lines gathered until then.
      const health = watchContext(context, servers.appUrl);
      const { demo, app } = await subscriberForm(context);
      const { dialog, sent } = await askForCode(app, '0988000002');
      await dialog.getByRole('button', { name: 'XÁC NHẬN' }).click();
      await consent(app);
      const result = await answerOnDemo(demo, app);
      expect(result.status).toBe(GOT_TOKEN);
      // The partner's token is traced back to its user, so a token given out for another number
      // would not pass.
      expect(await tokenOwner(demo)).toContain('người dùng 0988000002');
      const { problems, appLines } = health();
      expect(problems).toEqual([]);
      // The code, the token and the partner's secrets must not occur in any line gathered from the
      // app. The lines are joined so that one search covers them all.
      for (const secret of [sent, result.token!, ...PARTNER_SECRETS]) {
        expect(appLines.join('\n')).not.toContain(secret);
      }
    });

    test('no account yet: after the new password the partner gets the token', async ({ context }) => {
      const health = watchContext(context, servers.appUrl);
      const { demo, app } = await subscriberForm(context);
      // On this group's servers the number has no account yet, whatever the tests above registered
      // on theirs, so the set-password screen is sure to come.
      const { dialog, sent } = await askForCode(app, '0988000001');
      await dialog.getByRole('button', { name: 'XÁC NHẬN' }).click();
      await expect(app.getByRole('heading', { name: 'Đặt mật khẩu' })).toBeVisible();
      await app.getByLabel(/^Mật khẩu\*?$/).fill(NEW_PASSWORD);
      await app.getByLabel(/^Xác nhận mật khẩu/).fill(NEW_PASSWORD);
      await app.getByRole('button', { name: 'ĐĂNG KÝ' }).click();
      await consent(app);
      const result = await answerOnDemo(demo, app);
      expect(result.status).toBe(GOT_TOKEN);
      expect(await tokenOwner(demo)).toContain('người dùng 0988000001');
      const { problems, appLines } = health();
      expect(problems).toEqual([]);
      // The password chosen on the way is searched for as well, next to the values checked in the
      // test above.
      for (const secret of [sent, NEW_PASSWORD, result.token!, ...PARTNER_SECRETS]) {
        expect(appLines.join('\n')).not.toContain(secret);
      }
    });
  });
});
