/*
 * Plays both sides of a partner login in one browser context: a demo page that stands for the
 * partner, and the app window it opens. A test loads the demo, starts a login from it, signs a
 * seeded user in if the case needs one, presses the button that ends the request and then reads on
 * the demo whether a token arrived. Around that path, beforeEach starts a collector of browser
 * problems and app debug lines, and afterEach fails the test on a problem or a leaked secret.
 * One-time codes and tokens come up during a test, so they have to be pushed to the shared secrets
 * list before it ends.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  answerOnDemo,
  CONSENT_DIALOG,
  CONSENT_SCREEN,
  consentText,
  GOT_TOKEN,
  logIn,
  NO_TOKEN,
  NOTICE_DIALOG,
  openDemo,
  PARTNER_SECRETS,
  reportConsentQuestions,
  snapshot,
  startLogin,
  tokenOwner,
  WAITING,
  watchContext,
  pressAnswering,
} from './partner_login_steps';
import { expectAccessible, otpDialog, PASSWORD } from './login_steps';
import { lastOtp, startTestServers, type TestServers } from './servers';
import { SEED_SUBSCRIBERS, SEED_USERS } from '../sandbox/seed.mjs';

// Servers of this file's own: the one-time codes of a phone and its sessions are not shared with the
// other files' tests, which log in with the same seeded accounts at the same time.
let servers: TestServers;
/**
 * A function, not a constant: servers is still undefined while the module loads and gets its value
 * in beforeAll.
 */
const appUrl = () => servers.appUrl;
const partnerUrl = () => servers.partnerUrl;

// The servers outlive a single test, but Playwright gives each test a fresh browser context. The
// consent lives in the app's localStorage, so a user who agreed in one test is asked again in the
// next.
test.beforeAll(async () => {
  servers = await startTestServers();
});

test.afterAll(async () => {
  // If the start failed, servers is still undefined and this hook runs all the same; the ?. keeps
  // a second error from being added to the first.
  await servers?.stop();
});

// The seeded people as the app receives them: whole phones, names, documents, addresses, the verifier.
const PERSONAL_DATA = [
  ...SEED_SUBSCRIBERS,
  ...SEED_USERS.flatMap(({ phone, profile }) => [
    phone,
    ...['customerName', 'identityNo', 'permanentAddress', 'currentAddress', 'verifyName'].map((key) =>
      String(profile[key] ?? ''),
    ),
  ]),
].filter((text) => text.length >= 4);

// Texts that must never reach a debug line: filled in as each test learns them.
let secrets: string[] = [];
/**
 * watchContext returns a function, and calling it gives what has been collected so far. A test may
 * therefore call it midway, and afterEach calls it once more at the end.
 */
let health: ReturnType<typeof watchContext>;

// Runs before a test opens its first page, so the lines of the first load are collected too. The
// list is built anew, which keeps the tokens and codes of one test out of the next.
test.beforeEach(({ context }) => {
  secrets = [PASSWORD, ...PARTNER_SECRETS, ...PERSONAL_DATA];
  health = watchContext(context, appUrl());
});

test.afterEach(async () => {
  const { problems, appLines } = health();
  expect(problems).toEqual([]);
  // Without a single debug line the leak check below would pass without having looked at anything.
  expect(appLines.length).toBeGreaterThan(0);
  // The search is for a part of a line, not a whole one. That is why PERSONAL_DATA drops texts
  // under four characters: a profile field that is missing becomes an empty text, which any line
  // contains, and a very short value would match by chance.
  const leaked = secrets.filter((secret) => appLines.some((line) => line.includes(secret)));
  expect(leaked).toEqual([]);
});

/** The answer on the demo, remembering a received token as a secret. */
async function answer(demo: Page, app: Page) {
  // Call it after the press that ends the request. A refusal brings no token, so there is nothing
  // to remember then; a token joins the list that afterEach searches for.
  const result = await answerOnDemo(demo, app);
  if (result.token) secrets.push(result.token);
  return result;
}

/** The buttons of a dialog or screen part, by their visible texts. */
const buttonTexts = (scope: ReturnType<Page['getByRole']>) => scope.getByRole('button').allTextContents();

test.describe('consent dialog (user type other than 2)', () => {
  // Both partners go through the same steps, because the question names the partner and the
  // consent is kept per partner.
  for (const partner of ['partner-shop', 'partner-bank']) {
    test(`${partner}: ĐỒNG Ý hands the token; the same user is not asked again, another user is`, async ({
      context,
    }) => {
      const demo = await openDemo(context, partnerUrl(), partner);

      const app = await startLogin(demo);
      await logIn(app, '0912000001', appUrl());
      const dialog = app.getByRole('dialog', { name: CONSENT_DIALOG });
      await expect(dialog).toBeVisible();
      await expect(dialog.getByRole('heading')).toHaveText(CONSENT_DIALOG);
      await expect(dialog.locator('p')).toHaveText(consentText(partner));
      expect(await buttonTexts(dialog)).toEqual(['TỪ CHỐI', 'ĐỒNG Ý']);
      // The refusing button holds the focus at first, so a user who presses Enter without reading
      // shares nothing.
      await expect(dialog.getByRole('button', { name: 'TỪ CHỐI' })).toBeFocused();
      await snapshot(app, `consent-dialog-${partner}`);
      await expectAccessible(app);
      await pressAnswering(app, dialog.getByRole('button', { name: 'ĐỒNG Ý' }));
      const first = await answer(demo, app);
      expect(first.status).toBe(GOT_TOKEN);
      // The token is checked by its owner as well: a token of some other user would also give the
      // status GOT_TOKEN.
      expect(await tokenOwner(demo)).toContain('người dùng 0912000001');

      // Within the consent interval the same user gets the token handed over without a question.
      const again = await startLogin(demo);
      // Has to come before the login, because a question could appear right after it. The check
      // further down looks for the line 'consent question shown' among the app's lines, which
      // still works when the window has closed by then.
      await reportConsentQuestions(again);
      await logIn(again, '0912000001', appUrl());
      const second = await answer(demo, again);
      expect(second.status).toBe(GOT_TOKEN);
      // The remembered consent saves the question, not the login: the second login must bring a
      // token of its own, not the first one again.
      expect(second.token).not.toBe(first.token);
      // On an array, toContain compares whole elements, so this text has to equal the reported
      // line exactly. With other wording the check would pass whatever happened.
      expect(health().appLines).not.toContain('consent question shown');

      // Another user of the same partner is asked.
      const other = await startLogin(demo);
      // Same context and same partner, so the first user's consent is still stored here. The press
      // below finds its button only if that consent does not count for 0912000005.
      await logIn(other, '0912000005', appUrl());
      await pressAnswering(
        other,
        other.getByRole('dialog', { name: CONSENT_DIALOG }).getByRole('button', { name: 'ĐỒNG Ý' }),
      );
      expect((await answer(demo, other)).status).toBe(GOT_TOKEN);
      expect(await tokenOwner(demo)).toContain('người dùng 0912000005');
    });
  }

  test('TỪ CHỐI hands "" and remembers nothing: the next login is asked again', async ({ context }) => {
    const demo = await openDemo(context, partnerUrl(), 'partner-shop');
    const app = await startLogin(demo);
    await logIn(app, '0912000001', appUrl());
    await pressAnswering(
      app,
      app.getByRole('dialog', { name: CONSENT_DIALOG }).getByRole('button', { name: 'TỪ CHỐI' }),
    );
    expect((await answer(demo, app)).status).toBe(NO_TOKEN);

    const again = await startLogin(demo);
    await logIn(again, '0912000001', appUrl());
    // The second question is left unanswered: that it appears is the whole proof that the refusal
    // was not stored as an answer.
    await expect(again.getByRole('dialog', { name: CONSENT_DIALOG })).toBeVisible();
  });

  test('the dialog is modal: a tap outside and the back key leave it open, Tab stays inside', async ({
    context,
  }) => {
    const demo = await openDemo(context, partnerUrl(), 'partner-shop');
    const app = await startLogin(demo);
    await logIn(app, '0912000001', appUrl());
    const dialog = app.getByRole('dialog', { name: CONSENT_DIALOG });
    await expect(dialog).toBeVisible();
    // The dialog's frame starts 15 px from the left edge, as the look test measures, so a click at
    // x = 10 lands beside it.
    await app.mouse.click(10, 10);
    await app.keyboard.press('Escape');
    // Going back may fail or find nothing to go to, and either is fine here. The next line
    // decides, by asking whether the dialog is still there.
    await app.goBack().catch(() => undefined);
    await expect(dialog).toBeVisible();
    // The dialog has two buttons, so three Tab presses must go past the last one, where the focus
    // would slip to the page behind if nothing held it.
    for (let i = 0; i < 3; i += 1) {
      await app.keyboard.press('Tab');
      // The focused element is known only inside the page, so the comparison runs there; the
      // dialog has to contain it after each press.
      expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    // None of the attempts may count as an answer: the partner page is still waiting.
    await expect(demo.getByRole('status')).toHaveText(WAITING);
  });
});

test.describe('consent screen (user type 2)', () => {
  test('0912000002 confirms the OTP and sees the consent screen; TỪ CHỐI hands "", ĐỒNG Ý next time hands the token', async ({
    context,
  }) => {
    const demo = await openDemo(context, partnerUrl(), 'partner-bank');
    const app = await startLogin(demo);
    await logIn(app, '0912000002', appUrl());
    // Read once after each login, so that the code of each one joins the leak check of afterEach.
    secrets.push(await lastOtp('0912000002', appUrl()));
    await expect(app.getByRole('heading', { name: CONSENT_SCREEN })).toBeVisible();
    // The paragraph is found by its beginning and then compared in full, so a wrong partner name
    // shows up as a difference in the text and not as a missing element.
    await expect(app.getByText(/^Quý khách có đồng ý chia sẻ/)).toHaveText(
      'Quý khách có đồng ý chia sẻ các thông tin cơ bản sau cho partner-bank:',
    );
    await expect(app.locator('strong', { hasText: 'partner-bank' })).toBeVisible();
    const rows = app.getByRole('listitem');
    // nth counts from zero: the checks below read the first, fourth and sixth of the eight rows,
    // which fixes their order as well as their content.
    await expect(rows).toHaveCount(8);
    await expect(rows.nth(0)).toContainText('Họ và tên');
    await expect(rows.nth(0)).toContainText('Trần Thị Bình');
    await expect(rows.nth(3)).toContainText('Nữ');
    await expect(rows.nth(5)).toContainText('binh.tran@example.vn');
    await snapshot(app, 'consent-screen');
    await expectAccessible(app);
    await pressAnswering(app, app.getByRole('button', { name: 'TỪ CHỐI' }));
    expect((await answer(demo, app)).status).toBe(NO_TOKEN);

    const again = await startLogin(demo);
    await logIn(again, '0912000002', appUrl());
    secrets.push(await lastOtp('0912000002', appUrl()));
    // This press also proves that the refusal before was not remembered, because the button exists
    // only if the consent screen came up again.
    await pressAnswering(again, again.getByRole('button', { name: 'ĐỒNG Ý' }));
    expect((await answer(demo, again)).status).toBe(GOT_TOKEN);
    expect(await tokenOwner(demo)).toContain('người dùng 0912000002');

    // Remembered now: the third login hands the token at once.
    const third = await startLogin(demo);
    await reportConsentQuestions(third);
    await logIn(third, '0912000002', appUrl());
    secrets.push(await lastOtp('0912000002', appUrl()));
    expect((await answer(demo, third)).status).toBe(GOT_TOKEN);
    expect(health().appLines).not.toContain('consent question shown');
  });

  test("the consent screen's back arrow returns to a working login form, without an answer", async ({
    context,
  }) => {
    const demo = await openDemo(context, partnerUrl(), 'partner-shop');
    const app = await startLogin(demo);
    await logIn(app, '0912000002', appUrl());
    secrets.push(await lastOtp('0912000002', appUrl()));
    await expect(app.getByRole('heading', { name: CONSENT_SCREEN })).toBeVisible();
    await app.getByRole('button', { name: 'Quay lại' }).click();
    // Waits until the screen has gone; the checks that follow would otherwise look at a page still
    // in change.
    await expect(app.getByRole('heading', { name: CONSENT_SCREEN })).toBeHidden();
    // The code is spent, so its dialog went before the consent: back finds the form, the partner waiting.
    await expect(otpDialog(app)).toHaveCount(0);
    // Going back from the consent is not an answer, so the request stays open and can still be
    // finished by another login in the same window.
    await expect(demo.getByRole('status')).toHaveText(WAITING);

    // The form works: a second login reaches the consent again.
    await logIn(app, '0912000002', appUrl());
    secrets.push(await lastOtp('0912000002', appUrl()));
    await expect(app.getByRole('heading', { name: CONSENT_SCREEN })).toBeVisible();
    await app.getByRole('button', { name: 'Quay lại' }).click();
    await expect(app.getByRole('heading', { name: CONSENT_SCREEN })).toBeHidden();
    // The login screen's own back arrow then ends the request with "".
    await pressAnswering(app, app.getByRole('button', { name: 'Quay lại' }));
    expect((await answer(demo, app)).status).toBe(NO_TOKEN);
  });
});

test.describe('notices', () => {
  // The two optional fields steer the run: without requiredLevel the demo gets undefined for it,
  // and without phone the login step is left out. message is the full text of the notice, not a
  // part of it.
  const notices: {
    name: string;
    partner: string;
    requiredLevel?: number;
    phone?: string;
    message: string;
  }[] = [
    {
      name: 'a level below the required one: 0912000004 (level 2) against level 3',
      partner: 'partner-shop',
      requiredLevel: 3,
      phone: '0912000004',
      message:
        'Để thực hiện đăng nhập ở partner-shop bạn cần nâng cấp tài khoản TormaneID lên mức định danh Mức 3.',
    },
    {
      name: 'an invalid partner (partner-void), before any login',
      partner: 'partner-void',
      message: 'Mã đối tác không hợp lệ.',
    },
  ];
  for (const { name, partner, requiredLevel, phone, message } of notices) {
    test(`${name}: the notice, and QUAY VỀ hands ""`, async ({ context }) => {
      const demo = await openDemo(context, partnerUrl(), partner, requiredLevel);
      const app = await startLogin(demo);
      // For partner-void nobody logs in, so the notice has to come up by itself from the hand-off
      // alone.
      if (phone) await logIn(app, phone, appUrl());
      const notice = app.getByRole('dialog', { name: NOTICE_DIALOG });
      await expect(notice).toBeVisible();
      await expect(notice.getByRole('heading')).toHaveText(NOTICE_DIALOG);
      await expect(notice.locator('p')).toHaveText(message);
      // One button means that the user has no way on to a token from here.
      expect(await buttonTexts(notice)).toEqual(['QUAY VỀ']);
      await snapshot(app, `notice-${partner}`);
      await expectAccessible(app);
      await pressAnswering(app, notice.getByRole('button', { name: 'QUAY VỀ' }));
      expect((await answer(demo, app)).status).toBe(NO_TOKEN);
    });
  }

  test('the login screen back arrow hands ""', async ({ context }) => {
    const demo = await openDemo(context, partnerUrl(), 'partner-bank');
    const app = await startLogin(demo);
    // No user has logged in at this point; leaving the login screen still has to give the waiting
    // partner its answer.
    await pressAnswering(app, app.getByRole('button', { name: 'Quay lại' }));
    expect((await answer(demo, app)).status).toBe(NO_TOKEN);
  });

  test('a window that answers while it still keeps later screens for offline use is no fault', async ({
    context,
  }) => {
    // The first touch starts keeping later screens; their chunk is held until the window has closed.
    let asked!: () => void;
    // The Promise constructor runs its function at once, so asked is set before the route below
    // can call it; the ! in its declaration tells the compiler so.
    const chunkAsked = new Promise<void>((resolve) => (asked = resolve));
    // Set on the context and before the window opens, so that the requests of the new window pass
    // through it too.
    await context.route('**/offline_assets-*.js', async (route) => {
      asked();
      // The three seconds keep the chunk pending while the window answers and closes. Continuing
      // the request can then fail because its page is gone, so that error is swallowed.
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.continue().catch(() => {});
    });
    const demo = await openDemo(context, partnerUrl(), 'partner-bank');
    const app = await startLogin(demo);
    await app.getByLabel('Số điện thoại').click();
    // Without this wait the back press could come before the chunk is asked for, and the test
    // would not meet the case it is for. The verdict on faults falls in afterEach, where problems
    // must be empty.
    await chunkAsked;
    await pressAnswering(app, app.getByRole('button', { name: 'Quay lại' }));
    expect((await answer(demo, app)).status).toBe(NO_TOKEN);
  });
});

test.describe('a partner page that has gone before the answer', () => {
  const GONE_TEXT =
    'Không gửi được kết quả đăng nhập vì trang của đối tác đã đóng hoặc đã tải lại. ' +
    'Quý khách vui lòng đăng nhập lại từ trang của đối tác.';
  // Runs in the app window, whose localStorage holds the consents by partner id. With nothing
  // stored it gives an empty object, so the checks for a missing property work in that case too.
  const storedConsent = (page: Page) =>
    page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.consent') ?? '{}') as object);

  test('reloaded: ĐỒNG Ý tells the user, remembers nothing, and VÀO TÀI KHOẢN opens the account', async ({
    context,
  }) => {
    const demo = await openDemo(context, partnerUrl(), 'partner-bank');
    const app = await startLogin(demo);
    // The reload replaces the document that asked for the login, and the new one knows nothing of
    // the request. The next line waits for it to be ready before the user logs in.
    await demo.reload();
    await expect(demo.getByRole('button', { name: 'Đăng nhập bằng TormaneID' })).toBeVisible();
    await logIn(app, '0912000005', appUrl());
    // A plain click and not pressAnswering: no answer reaches the partner here, and the window
    // stays open with a notice.
    await app.getByRole('dialog', { name: CONSENT_DIALOG }).getByRole('button', { name: 'ĐỒNG Ý' }).click();
    const notice = app.getByRole('dialog', { name: NOTICE_DIALOG });
    await expect(notice).toContainText(GONE_TEXT);
    await expect(app.getByRole('progressbar')).toHaveCount(0);
    // Read after the notice has appeared, when the attempt to hand over the token is over. A
    // consent kept in spite of the failure would let the next login skip the question.
    expect(await storedConsent(app)).not.toHaveProperty('partner-bank');
    await notice.getByRole('button', { name: 'VÀO TÀI KHOẢN' }).click();
    await expect(app.getByRole('heading', { name: 'Tài khoản TormaneID' })).toBeVisible();
    await expect(demo.getByRole('status')).not.toHaveText(GOT_TOKEN);
    // The next login from the partner asks again, as no consent was remembered.
    const again = await startLogin(demo);
    await logIn(again, '0912000005', appUrl());
    await expect(again.getByRole('dialog', { name: CONSENT_DIALOG })).toBeVisible();
  });

  test('closed: ĐỒNG Ý tells the user, and ĐÓNG CỬA SỔ closes the window', async ({ context }) => {
    const demo = await openDemo(context, partnerUrl(), 'partner-shop');
    const app = await startLogin(demo);
    await demo.close();
    await logIn(app, '0912000005', appUrl());
    await app.getByRole('dialog', { name: CONSENT_DIALOG }).getByRole('button', { name: 'ĐỒNG Ý' }).click();
    const notice = app.getByRole('dialog', { name: NOTICE_DIALOG });
    await expect(notice).toContainText(GONE_TEXT);
    expect(await storedConsent(app)).not.toHaveProperty('partner-shop');
    // The wait is set up before the click, because the window may close before a later listener
    // could hear it.
    const closed = app.waitForEvent('close');
    await notice.getByRole('button', { name: 'ĐÓNG CỬA SỔ' }).click();
    await closed;
  });
});

test.describe('look', () => {
  test('the consent dialog uses the sizes and colours of the design', async ({ context }) => {
    const demo = await openDemo(context, partnerUrl(), 'partner-shop');
    const app = await startLogin(demo);
    await logIn(app, '0912000001', appUrl());
    const dialog = app.getByRole('dialog', { name: CONSENT_DIALOG });
    await expect(dialog).toBeVisible();
    // The function runs in the page and can send back only plain data, so styles and positions are
    // read there and returned as strings and numbers.
    const look = await dialog.evaluate((container) => {
      // The frame is taken as the grandparent of the heading, so one more wrapper around the
      // heading would make this measure another element.
      const frame = container.querySelector('h2')!.parentElement!.parentElement!;
      const style = (el: Element) => getComputedStyle(el);
      // The buttons come in document order, which is TỪ CHỐI and then ĐỒNG Ý; the gap further down
      // relies on the refusing one being on the left.
      const [refuse, agree] = [...container.querySelectorAll('button')];
      const box = (el: Element) => el.getBoundingClientRect();
      return {
        frameRadius: style(frame).borderRadius,
        frameLeft: box(frame).left,
        frameRight: window.innerWidth - box(frame).right,
        title: [
          style(container.querySelector('h2')!).fontWeight,
          style(container.querySelector('h2')!).color,
        ],
        message: [
          style(container.querySelector('p')!).fontWeight,
          style(container.querySelector('p')!).color,
        ],
        refuse: [
          style(refuse).backgroundColor,
          style(refuse).color,
          style(refuse).borderTopColor,
          style(refuse).borderRadius,
        ],
        agree: [style(agree).backgroundColor, style(agree).color, style(agree).borderRadius],
        widths: [box(refuse).width, box(agree).width],
        gap: box(agree).left - box(refuse).right,
        fonts: [style(refuse).fontWeight, style(frame).fontFamily],
      };
    });
    expect(look.frameRadius).toBe('10px');
    expect(look.frameLeft).toBe(15);
    expect(look.frameRight).toBe(15);
    expect(look.title).toEqual(['700', 'rgb(86, 82, 82)']);
    expect(look.message).toEqual(['400', 'rgb(86, 82, 82)']);
    expect(look.refuse).toEqual(['rgb(255, 255, 255)', 'rgb(86, 82, 82)', 'rgb(117, 117, 117)', '5px']);
    expect(look.agree).toEqual(['rgb(218, 48, 64)', 'rgb(255, 255, 255)', '5px']);
    expect(Math.abs(look.widths[0] - look.widths[1])).toBeLessThan(0.5);
    // With 0 digits toBeCloseTo allows a difference under 0.5, so 13.6 passes and 14.6 does not.
    // Button widths may be fractions of a pixel, hence no exact comparison.
    expect(look.gap).toBeCloseTo(14, 0);
    expect(look.fonts[0]).toBe('700');
    expect(look.fonts[1]).toContain('Open Sans');
  });

  test('the consent screen keeps its buttons in view below the scrolling rows, at the designed sizes', async ({
    context,
  }) => {
    const demo = await openDemo(context, partnerUrl(), 'partner-shop');
    const app = await startLogin(demo);
    // The low window is what makes the rows overflow. It is set before the login, so the consent
    // screen is laid out at this size from the start.
    await app.setViewportSize({ width: 390, height: 560 });
    await logIn(app, '0912000002', appUrl());
    secrets.push(await lastOtp('0912000002', appUrl()));
    await expect(app.getByRole('heading', { name: CONSENT_SCREEN })).toBeVisible();
    const refuse = app.getByRole('button', { name: 'TỪ CHỐI' });
    const agree = app.getByRole('button', { name: 'ĐỒNG Ý' });
    const look = await app.evaluate(() => {
      const region = document.querySelector('[role="region"]') as HTMLElement;
      // Picks the two answering buttons by text, since the screen's back arrow is a button too.
      const buttons = [...document.querySelectorAll('button')].filter((b) =>
        /TỪ CHỐI|ĐỒNG Ý/.test(b.textContent),
      );
      const [r, a] = buttons.map((b) => b.getBoundingClientRect());
      const intro = region.querySelector('p')!;
      return {
        scrolls: region.scrollHeight > region.clientHeight,
        regionPadding: [getComputedStyle(region).paddingLeft, getComputedStyle(region).paddingRight],
        introColour: getComputedStyle(intro).color,
        buttonSides: [r.left, window.innerWidth - a.right],
        widths: [r.width, a.width],
        gap: a.left - r.right,
        bottomGap: window.innerHeight - r.bottom,
      };
    });
    // The premise of the test: if the rows fitted without scrolling, buttons in view would prove
    // nothing.
    expect(look.scrolls).toBe(true);
    // Rounded to one decimal, because browsers may return fractions of their own: 27.2969px gives
    // 272.969, then 273, then 27.3.
    expect(look.regionPadding.map((value) => Math.round(parseFloat(value) * 10) / 10)).toEqual([27.3, 27.3]);
    expect(look.introColour).toBe('rgb(86, 82, 82)');
    // In the 390 px window 16 px are left free on each side. With the gap of 14 that leaves 390 -
    // 32 - 14 = 344, so each button is 172 wide.
    expect(look.buttonSides).toEqual([16, 16]);
    expect(Math.abs(look.widths[0] - look.widths[1])).toBeLessThan(0.5);
    expect(look.gap).toBeCloseTo(14, 0);
    // Measured from the window's lower edge: at a height of 560 the buttons end at about 552.
    expect(look.bottomGap).toBeCloseTo(8, 0);
    // Scrolled to the end, the region has to show a late row while both buttons stay where they
    // are, which holds only if they do not scroll with the rows.
    await app.getByRole('region').evaluate((region) => region.scrollTo(0, region.scrollHeight));
    await expect(app.getByText('Địa chỉ hiện tại')).toBeInViewport();
    await expect(refuse).toBeInViewport();
    await expect(agree).toBeInViewport();
    await snapshot(app, 'consent-screen-short-window');
  });
});
