/*
 * Drives the account home in a real browser against a running server: what it shows after a login,
 * how its session ends, and how consents to partners are listed and revoked. Tests log in through
 * the form, and those that follow a session take the access token from the login's answer, then
 * use it to ask the server directly whether the session still lives. Consents are given through a
 * partner's demo page and read in another page of the same browser context, as the two share
 * localStorage. Watchers started at the beginning of a test are judged at its end, so they cover
 * all its steps.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  accountHome,
  expectAccountHome,
  SERVICES_BY_LEVEL,
  SESSION_EXPIRED_TEXT,
} from './account_home_steps';
import {
  appUrl,
  expectAccessible,
  expectAppAccountForm,
  expectHealthy,
  logInWithAccount,
  openApp,
  PASSWORD,
  snapshot,
  toast,
  watchForPageForm,
} from './login_steps';
import { watchPageHealth } from './page_health';
import {
  answerOnDemo,
  CONSENT_DIALOG,
  GOT_TOKEN,
  openDemo,
  startLogin,
  watchContext,
} from './partner_login_steps';

/**
 * These are compared with the pathname of a URL, so a query string, such as the one the logout
 * takes below, doesn't matter.
 */
const LOGIN_PATH = '/api/uaa/v4/users/zav-login';
const SERVICES_PATH = '/api/categories/v1/list/service-access';
const LOGOUT_PATH = '/api/uaa/v1/users/logout';
/**
 * A function, so that the variable is read when a test runs and not while the file loads. The
 * exclamation mark only satisfies the type checker.
 */
const partnerUrl = () => process.env.PARTNER_URL!;

/** Logs in with the account form and returns the access token of the login's answer. */
async function logInDirectly(page: Page, phone: string): Promise<string> {
  // Starts waiting before the form is sent and is awaited after it; waiting only afterwards could
  // miss a quick answer.
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === LOGIN_PATH);
  await logInWithAccount(page, phone);
  return (await (await answer).json()).data.accessToken as string;
}

/** What the server says of the token on the service list. */
async function servicesStatus(page: Page, token: string): Promise<number> {
  // Sent by Playwright and not by the page's own code, so the app doesn't react to the answer and
  // page.route handlers don't catch it. A refusal doesn't throw: 401 comes back as a plain number.
  // The token is the whole header value, with no scheme before it.
  const answer = await page.request.get(new URL(SERVICES_PATH, appUrl()).href, {
    headers: { authorization: token },
  });
  return answer.status();
}

test.describe('account home', () => {
  test('a direct login of 0912000001 shows the name, Mức 3 and its services; the tab keeps the session', async ({
    page,
    browser,
  }) => {
    const health = await openApp(page);
    const token = await logInDirectly(page, '0912000001');
    await expectAccountHome(page, { name: 'Nguyễn Văn An', phone: '0912000001', level: 3 });
    const user = page.getByRole('region', { name: 'Thông tin tài khoản' });
    await expect(user).toContainText('Dùng được các dịch vụ và đối tác yêu cầu định danh đến Mức 3.');
    // Each service is a link out of the app, with the server's picture.
    const shop = page.getByRole('link', { name: SERVICES_BY_LEVEL[1] });
    await expect(shop).toHaveAttribute('href', 'https://shop.example.vn/');
    await expect(shop).toHaveAttribute('target', '_blank');
    // The natural width stays 0 until the picture has loaded, and also if it can't be decoded, so
    // a broken picture fails here although its element exists. Polling allows for the loading
    // time.
    await expect
      .poll(() => shop.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(page.getByRole('region', { name: 'Đối tác được chia sẻ thông tin' })).toContainText(
      'chưa đồng ý chia sẻ thông tin với đối tác nào',
    );
    await snapshot(page, 'account-home-390x844');
    await expectAccessible(page);
    await page.setViewportSize({ width: 360, height: 640 });
    await snapshot(page, 'account-home-360x640');
    await page.getByRole('button', { name: 'ĐĂNG XUẤT' }).scrollIntoViewIfNeeded();
    await snapshot(page, 'account-home-360x640-end');

    // Nothing of the login is kept at rest in the preferences.
    const kept = await page.evaluate(() => JSON.stringify(localStorage));
    expect(kept).not.toContain(token);

    // A reload keeps the user in the account home, and the page offers no login form of its own on the way.
    const pageFormShown = await watchForPageForm(page);
    await page.reload();
    await expect(accountHome(page)).toBeVisible();
    await expect(page.getByRole('region', { name: 'Dịch vụ' }).getByRole('listitem')).toHaveCount(3);
    expect(await pageFormShown()).toBe(false);

    // A new browser (another tab's session) starts at the login screen.
    const other = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const fresh = await other.newPage();
      const freshHealth = watchPageHealth(fresh);
      const scripts: string[] = [];
      // Attached before the page is opened, or the first scripts would be missing from the list
      // and the check on it would prove little.
      fresh.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
      });
      await fresh.goto(appUrl());
      await expectAppAccountForm(fresh);
      await expect(accountHome(fresh)).toHaveCount(0);
      // With no login kept, the code that resumes one is never loaded.
      expect(scripts.filter((path) => /resume_session/.test(path))).toEqual([]);
      expectHealthy(freshHealth, [token]);
    } finally {
      await other.close();
    }
    expectHealthy(health, [PASSWORD, token]);
  });

  test('ĐĂNG XUẤT asks first, then returns to the login screen and the server refuses the old token', async ({
    page,
  }) => {
    const health = await openApp(page);
    const token = await logInDirectly(page, '0912000004');
    await expectAccountHome(page, { name: 'Phạm Quốc Dũng', phone: '0912000004', level: 2 });
    await page.getByRole('button', { name: 'ĐĂNG XUẤT' }).click();
    // A locator is looked up afresh at each use, so this one serves every opening of the dialog
    // below. The button on the home has the same name, which is why later clicks go through the
    // dialog.
    const confirm = page.getByRole('dialog', { name: 'ĐĂNG XUẤT' });
    await expect(confirm).toBeVisible();
    await snapshot(page, 'account-home-logout-confirm');
    await expectAccessible(page);
    await confirm.getByRole('button', { name: 'HỦY' }).click();
    await expect(confirm).toHaveCount(0);
    // Escape and the back action cancel as well.
    await page.getByRole('button', { name: 'ĐĂNG XUẤT' }).click();
    await expect(confirm).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(confirm).toHaveCount(0);
    await page.getByRole('button', { name: 'ĐĂNG XUẤT' }).click();
    await expect(confirm).toBeVisible();
    // Going back with the dialog open must close only the dialog; the heading checked next shows
    // that the user is still in the account home.
    await page.goBack();
    await expect(confirm).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Tài khoản TormaneID' })).toBeVisible();
    // After three cancels the server still accepts the token, so none of them ended the session
    // behind the unchanged screen.
    expect(await servicesStatus(page, token)).toBe(200);

    await page.getByRole('button', { name: 'ĐĂNG XUẤT' }).click();
    // Registered before the confirming click for the same reason as in the login helper: the
    // answer could arrive first.
    const logout = page.waitForResponse((response) => new URL(response.url()).pathname === LOGOUT_PATH);
    await confirm.getByRole('button', { name: 'ĐĂNG XUẤT' }).click();
    expect((await logout).status()).toBe(200);
    await expect(page.getByRole('heading', { name: 'Đăng nhập bằng TormaneID' })).toBeVisible();
    // A fresh login form: the number of the user who logged out is not offered to the next one.
    await expect(page.getByLabel('Số điện thoại')).toHaveValue('');
    await expect(page.getByLabel(/^Mật khẩu\*?$/)).toHaveValue('');
    await expect(page.getByRole('progressbar', { name: 'Đang xử lý' })).toHaveCount(0);
    // The same question gave 200 before the logout, so the 401 shows that the session ended on the
    // server and not just on the screen.
    expect(await servicesStatus(page, token)).toBe(401);
    // The session is gone from the tab too.
    await page.reload();
    await expectAppAccountForm(page);
    await expect(accountHome(page)).toHaveCount(0);
    expectHealthy(health, [PASSWORD, token]);
  });

  // The order is what matters: A logs in and the list is held, A logs out, B logs in, and only
  // then does A's refusal arrive. If the app took that 401 for the current session, B would be
  // sent to the login screen with the expiry message.
  test("a late answer to the last session's service list leaves the next user's home alone", async ({
    page,
  }) => {
    const health = await openApp(page);
    // The first service list (user A's) leaves only after 4 s, when A's session has ended on the server.
    let first = true;
    // Lifts the promise's resolver out so that the route handler can report the status. The
    // promise runs its function at once, so this is set before any request comes.
    let refusedLate!: (status: number) => void;
    const lateStatus = new Promise<number>((resolve) => (refusedLate = resolve));
    await page.route(
      (url) => url.pathname === SERVICES_PATH,
      async (route) => {
        // Later requests, B's among them, pass straight on. The flag is cleared before the first
        // await, so a second request during the wait isn't held as well.
        if (!first) return route.fallback();
        first = false;
        await new Promise((resolve) => setTimeout(resolve, 4000));
        // The request goes out only now, still with A's token in its headers, so the server judges
        // it after A's logout.
        const answer = await route.fetch();
        refusedLate(answer.status());
        await route.fulfill({ response: answer });
      },
    );
    const tokenA = await logInDirectly(page, '0912000005');
    // Only the home itself is expected here, because A's service list is still being held back.
    await expect(accountHome(page)).toBeVisible();
    await page.getByRole('button', { name: 'ĐĂNG XUẤT' }).click();
    await page.getByRole('dialog', { name: 'ĐĂNG XUẤT' }).getByRole('button', { name: 'ĐĂNG XUẤT' }).click();
    await expect(page.getByRole('heading', { name: 'Đăng nhập bằng TormaneID' })).toBeVisible();
    const tokenB = await logInDirectly(page, '0912000004');
    await expectAccountHome(page, { name: 'Phạm Quốc Dũng', phone: '0912000004', level: 2 });
    expect(await lateStatus).toBe(401);
    // An ignored answer leaves no sign to wait for, so the app gets half a second to react wrongly
    // before B's home is checked again.
    await page.waitForTimeout(500);
    await expectAccountHome(page, { name: 'Phạm Quốc Dũng', phone: '0912000004', level: 2 });
    await expect(page.getByText(SESSION_EXPIRED_TEXT)).toHaveCount(0);
    // The token is asked about too, as B's session could have been ended on the server while the
    // screen stayed the same.
    expect(await servicesStatus(page, tokenB)).toBe(200);
    // The 401 is provoked by this test, so it is named as an expected refusal.
    expectHealthy(health, [PASSWORD, tokenA, tokenB], { refusals: [401] });
  });

  test('a service list answered 401 ends the session with its message and the login screen', async ({
    page,
  }) => {
    const health = await openApp(page);
    const token = await logInDirectly(page, '0912000001');
    await expectAccountHome(page, { phone: '0912000001', level: 3 });
    // Its pictures in, so that the reload below cuts no request short.
    await page.waitForFunction(() => [...document.images].every((picture) => picture.complete));
    // The session ends on the server (as when it expires); the next service list is refused.
    const revoked = await page.request.get(
      new URL(`${LOGOUT_PATH}?deviceToken=null&phone=0912000001`, appUrl()).href,
      { headers: { authorization: token } },
    );
    expect(revoked.status()).toBe(200);
    // Waits from before the reload, since the list is requested while the page starts up again.
    const refused = page.waitForResponse((response) => new URL(response.url()).pathname === SERVICES_PATH);
    await page.reload();
    expect((await refused).status()).toBe(401);
    await expect(toast(page)).toHaveText(SESSION_EXPIRED_TEXT);
    await expect(page.getByRole('heading', { name: 'Đăng nhập bằng TormaneID' })).toBeVisible();
    await expect(page.getByLabel('Số điện thoại')).toBeVisible();
    await snapshot(page, 'account-home-session-expired');
    // A second reload shows that the refused login was dropped from the tab; if it were kept, the
    // app would try to resume it again.
    await page.reload();
    await expectAppAccountForm(page);
    await expect(accountHome(page)).toHaveCount(0);
    expectHealthy(health, [PASSWORD, token], { refusals: [401] });
  });

  test('a consent given to partner-shop is listed with its dates; THU HỒI makes the next request ask again', async ({
    context,
  }) => {
    const watched = watchContext(context, appUrl());
    const demo = await openDemo(context, partnerUrl(), 'partner-shop', 3);
    let app = await startLogin(demo);
    await logInWithAccount(app, '0912000001');
    // Taken just before the consent is given. With the later time read after the list is shown, it
    // encloses the moment the app recorded.
    const before = new Date();
    await app.getByRole('dialog', { name: CONSENT_DIALOG }).getByRole('button', { name: 'ĐỒNG Ý' }).click();
    expect((await answerOnDemo(demo, app)).status).toBe(GOT_TOKEN);

    // The user opens TormaneID directly and logs in.
    const home = await context.newPage();
    await home.setViewportSize({ width: 390, height: 844 });
    await home.goto(appUrl());
    await logInWithAccount(home, '0912000001');
    await expectAccountHome(home, { phone: '0912000001', level: 3 });
    const partners = home.getByRole('region', { name: 'Đối tác được chia sẻ thông tin' });
    const row = partners.getByRole('listitem');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('partner-shop');
    // Writes a time as the list does, in the local time of the test process. Months count from 0,
    // hence the added 1: 9:07 on 5 March starts with 05/03 and ends with 09:07.
    const shown = (time: Date) =>
      `${String(time.getDate()).padStart(2, '0')}/${String(time.getMonth() + 1).padStart(2, '0')}/` +
      `${time.getFullYear()} ${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;
    const text = (await row.textContent()) ?? '';
    // A missing date gives undefined, which is in neither list below, so the check fails there
    // instead of throwing here.
    const given = /Đồng ý lúc: (\d\d\/\d\d\/\d{4} \d\d:\d\d)/.exec(text)?.[1];
    const until = /Ghi nhớ đến: (\d\d\/\d\d\/\d{4} \d\d:\d\d)/.exec(text)?.[1];
    // Given now (within the minute of the test), remembered for the server's 3600 seconds.
    const after = new Date();
    // The list shows no seconds, so both ends are accepted: a consent given at 10:59:58 and read
    // at 11:00:03 may show 10:59 or 11:00.
    expect([shown(before), shown(after)]).toContain(given);
    expect([
      shown(new Date(before.getTime() + 3_600_000)),
      shown(new Date(after.getTime() + 3_600_000)),
    ]).toContain(until);
    await snapshot(home, 'account-home-partner');
    await expectAccessible(home);

    await partners.getByRole('button', { name: 'Thu hồi chia sẻ với partner-shop' }).click();
    const confirm = home.getByRole('dialog', { name: 'THU HỒI CHIA SẺ' });
    await expect(confirm).toContainText('partner-shop');
    await snapshot(home, 'account-home-revoke-confirm');
    await confirm.getByRole('button', { name: 'THU HỒI' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(row).toHaveCount(0);
    await expect(partners).toContainText('chưa đồng ý chia sẻ thông tin với đối tác nào');

    // partner-shop's next request asks again.
    app = await startLogin(demo);
    await logInWithAccount(app, '0912000001');
    const asked = app.getByRole('dialog', { name: CONSENT_DIALOG });
    // Seeing the dialog is the proof: a consent still remembered would have let the login finish
    // without it.
    await expect(asked).toBeVisible();
    await asked.getByRole('button', { name: 'ĐỒNG Ý' }).click();
    expect((await answerOnDemo(demo, app)).status).toBe(GOT_TOKEN);

    const { problems, appLines } = watched();
    expect(problems).toEqual([]);
    const token = (await demo.locator('#token').textContent()) ?? '';
    // Makes sure a real token was read before it is searched for; a very short text would make the
    // search below say nothing useful.
    expect(token.length).toBeGreaterThan(8);
    for (const secret of [PASSWORD, token, 'shop-secret-2026'])
      expect(appLines.join('\n')).not.toContain(secret);
  });

  test('a consent given in another window is listed, and revoking another partner keeps it', async ({
    context,
  }) => {
    const watched = watchContext(context, appUrl());
    // Takes one partner through the whole login and consent, and returns its demo page so that the
    // token shown there can be checked at the end.
    const consent = async (partner: string) => {
      const demo = await openDemo(context, partnerUrl(), partner);
      const app = await startLogin(demo);
      await logInWithAccount(app, '0912000005');
      await app.getByRole('dialog', { name: CONSENT_DIALOG }).getByRole('button', { name: 'ĐỒNG Ý' }).click();
      expect((await answerOnDemo(demo, app)).status).toBe(GOT_TOKEN);
      return demo;
    };
    const shopDemo = await consent('partner-shop');

    const home = await context.newPage();
    await home.setViewportSize({ width: 390, height: 844 });
    await home.goto(appUrl());
    await logInWithAccount(home, '0912000005');
    await expectAccountHome(home, { phone: '0912000005', level: 4 });
    const partners = home.getByRole('region', { name: 'Đối tác được chia sẻ thông tin' });
    // An array compares the whole list, so the number and order of the rows count as well as their
    // texts.
    await expect(partners.getByRole('listitem')).toHaveText([/partner-shop/]);

    // Another window of the same browser consents to partner-bank while the home is open.
    const bankDemo = await consent('partner-bank');
    // The home isn't reloaded in between, so it must notice the other window's consent by itself.
    // The expectation retries until the new row is there, listed before the older one.
    await expect(partners.getByRole('listitem')).toHaveText([/partner-bank/, /partner-shop/]);

    await partners.getByRole('button', { name: 'Thu hồi chia sẻ với partner-shop' }).click();
    await home
      .getByRole('dialog', { name: 'THU HỒI CHIA SẺ' })
      .getByRole('button', { name: 'THU HỒI' })
      .click();
    await expect(partners.getByRole('listitem')).toHaveText([/partner-bank/]);
    // Reads the store itself, since a row could vanish from the screen while its consent stayed.
    // The consents are kept as an object keyed by partner, so revoking one must rewrite it without
    // losing the other window's entry.
    const stored = await home.evaluate(() => localStorage.getItem('CapacitorStorage.consent'));
    // With nothing stored, the empty object makes this fail as a plain difference of lists, not as
    // a parsing error.
    expect(Object.keys(JSON.parse(stored ?? '{}'))).toEqual(['partner-bank']);

    const { problems, appLines } = watched();
    expect(problems).toEqual([]);
    // Each demo page holds its own token, and both logins ran under the same watcher, so both
    // tokens are looked for in the app's lines.
    for (const demo of [shopDemo, bankDemo]) {
      const token = (await demo.locator('#token').textContent()) ?? '';
      expect(appLines.join('\n')).not.toContain(token);
    }
    expect(appLines.join('\n')).not.toContain(PASSWORD);
  });
});
