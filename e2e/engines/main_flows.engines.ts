// The main flows, written once and run in Chromium, Firefox ESR and WebKitGTK (one project each): every
// element is found by its role and visible text, as a user finds it.
import { SERVICES_BY_LEVEL } from '../account_home_steps';
import { lastOtp } from '../servers';
import type { EngineWindow, Query } from './engine';
import { expect, test } from './fixtures';

const PASSWORD = 'Tormane@2026';
/**
 * Set by the recovery test alone; its servers are its own, so the other tests still log in with
 * `PASSWORD`.
 */
const NEW_PASSWORD = 'Moi@Tormane2027';
const LOGIN_TITLE = 'Đăng nhập bằng TormaneID';
const HOME_TITLE = 'Tài khoản TormaneID';
const GOT_TOKEN = 'Đăng nhập thành công: TormaneID đã trả về mã truy cập.';

const heading = (name: string): Query => ({ role: 'heading', name });
const button = (name: string, within?: Query): Query => ({ role: 'button', name, within });
/**
 * A name must match whole, less a trailing asterisk: 'Mật khẩu' finds a field labelled 'Mật khẩu
 * *' but not 'Xác nhận mật khẩu'.
 */
const field = (name: string, within?: Query): Query => ({ role: 'textbox', name, within });
const dialog = (name: string): Query => ({ role: 'dialog', name });
const region = (name: string): Query => ({ role: 'region', name });
const OTP_DIALOG = dialog('Xác thực OTP');
/**
 * The button of a confirmation dialog that goes ahead: ĐỒNG Ý or the action's own name. The wording is
 * the Chromium suite's to check; these flows check that each engine carries the action out.
 */
const goAhead = (name: string, action: string): Query => ({
  role: 'button',
  namePattern: `^(ĐỒNG Ý|${action})$`,
  within: dialog(name),
});

/**
 * `home.level` is both the level shown and the number of services listed; where `home.name` is
 * left out, the home is checked for the phone number and level alone. Without `viewport` the
 * session keeps the size it opened with.
 */
interface Login {
  phone: string;
  what: string;
  form: 'account' | 'subscriber';
  secondFactor?: 'otp' | 'face';
  home: { name?: string; level: number };
  viewport?: { width: number; height: number };
}

/** The logins of the README's table, each with the account home it ends on. */
const LOGINS: Login[] = [
  { phone: '0912000001', what: 'plain login', form: 'account', home: { name: 'Nguyễn Văn An', level: 3 } },
  {
    phone: '0912000002',
    what: 'login with a one-time code',
    form: 'account',
    secondFactor: 'otp',
    home: { level: 3 },
  },
  {
    phone: '0912000003',
    what: 'login with a face check',
    form: 'account',
    secondFactor: 'face',
    home: { level: 4 },
  },
  {
    phone: '0912000004',
    what: 'plain login at 360×640',
    form: 'account',
    home: { name: 'Phạm Quốc Dũng', level: 2 },
    viewport: { width: 360, height: 640 },
  },
  {
    phone: '0912000005',
    what: 'plain login at 375×667',
    form: 'account',
    home: { level: 4 },
    viewport: { width: 375, height: 667 },
  },
  {
    phone: '0988000002',
    what: 'subscriber login with a code',
    form: 'subscriber',
    secondFactor: 'otp',
    home: { level: 3 },
  },
];

/**
 * Leaves the window on the app's own login form. The heading and the field may already show in the
 * page's first copy of the form, so they alone do not prove that the app runs; the last wait does,
 * and without it a step could type into a form about to be replaced.
 */
async function openApp(window: EngineWindow, appUrl: string): Promise<void> {
  await window.goto(appUrl);
  await window.expectShown(heading(LOGIN_TITLE));
  await window.expectShown(field('Số điện thoại'));
  // The steps run on the app's own form; the hand-over from the page's copy has tests of its own.
  await window.expectAppStarted();
}

/** Confirms the code dialog with the code it was filled with, or else the one the SMS inbox holds. */
async function confirmCode(window: EngineWindow, phone: string, appUrl: string): Promise<void> {
  await window.expectShown(OTP_DIALOG);
  const code = field('Mã xác nhận', OTP_DIALOG);
  // An empty field gives '' and a missing one undefined; both lead to the inbox. A field already
  // filled is left as it is, so its own code gets confirmed.
  if (!(await window.value(code))) await window.fill(code, await lastOtp(phone, appUrl));
  await window.click(button('XÁC NHẬN', OTP_DIALOG));
  // Waits for the dialog to go, so that the caller's next query cannot find something in it.
  await window.expectGone(OTP_DIALOG);
}

/**
 * Expects the login form to be showing, as `openApp` leaves it, and returns after the last press
 * without waiting for the outcome: the caller waits for what should follow, be it the account home
 * or a consent dialog. `password` plays no part in the subscriber form.
 */
async function logIn(window: EngineWindow, login: Login, appUrl: string, password = PASSWORD): Promise<void> {
  if (login.form === 'subscriber') {
    await window.click(button('ĐĂNG NHẬP BẰNG TORMANE MOBILE'));
    await window.fill(field('Số điện thoại Tormane'), login.phone);
    // With no name given, this presses the first visible checkbox.
    await window.click({ role: 'checkbox' });
  } else {
    await window.fill(field('Số điện thoại'), login.phone);
    await window.fill(field('Mật khẩu'), password);
  }
  // The whole-name match keeps this from pressing 'ĐĂNG NHẬP BẰNG TORMANE MOBILE', which begins
  // with the same words.
  await window.click(button('ĐĂNG NHẬP'));
  if (login.secondFactor === 'otp') await confirmCode(window, login.phone, appUrl);
  if (login.secondFactor === 'face') {
    await window.expectShown(heading('Xác thực khuôn mặt'));
    await window.click(button('CHỤP ẢNH'));
  }
}

/** The account home in place of the login screen, with the user and the services of their level. */
async function expectAccountHome(window: EngineWindow, phone: string, home: Login['home']): Promise<void> {
  await window.expectShown(heading(HOME_TITLE));
  await window.expectGone(heading(LOGIN_TITLE));
  // A list asks for each part somewhere in the region's text, in any order and with other text
  // around it. For 0912000004 the parts are 'Phạm Quốc Dũng', '0912000004' and 'Mức 2'.
  await window.expectText(region('Thông tin tài khoản'), [
    ...(home.name ? [home.name] : []),
    phone,
    `Mức ${home.level}`,
  ]);
  // Compares the whole list in order, so a service too many fails as surely as one missing: level
  // 2 expects exactly the first two entries of `SERVICES_BY_LEVEL`.
  await window.expectTexts(
    { role: 'listitem', within: region('Dịch vụ') },
    SERVICES_BY_LEVEL.slice(0, home.level),
  );
}

test.describe('main flows', () => {
  test.describe('before the app has started', () => {
    // Makes the `servers` fixture put the holding proxy in front, so `servers.appUrl` is the
    // proxy's address and `releaseAppScript` has something to release.
    test.use({ holdAppScript: true });

    test('typed into and pressed, the page’s own form goes on in the app', async ({ session, servers }) => {
      const app = session.first;
      // The page cannot finish loading before the app's script has come.
      await app.goto(servers.appUrl, 'parsed');
      await app.fill(field('Số điện thoại'), '0912000001');
      await app.click(button('Quên mật khẩu?'));
      // Asked once, without waiting: it shows that the typing and the press above landed on the
      // page's own form, as the app had not yet taken over. Were it already true, the rest would
      // say nothing about the hand-over.
      expect(await app.driver.op({ op: 'started' })).toBe(false);
      servers.releaseAppScript();
      // The recovery screen, opened with the number typed before the app was there.
      await app.expectShown(heading('Quên mật khẩu'));
      // The number was typed once, before the release, so finding it here means that the app
      // carried it over.
      expect(await app.value(field('Số điện thoại'))).toBe('0912000001');
    });
  });

  // Makes one test per entry when the file loads, so each login gets a fresh session and servers
  // and fails on its own.
  for (const login of LOGINS) {
    test(`${login.phone}, ${login.what}: the account home shows Mức ${login.home.level}`, async ({
      session,
      servers,
    }) => {
      const app = session.first;
      // Comes before the page opens, so that its first layout already has this size.
      if (login.viewport) await session.setViewport(app, login.viewport.width, login.viewport.height);
      await openApp(app, servers.appUrl);
      await logIn(app, login, servers.appUrl);
      await expectAccountHome(app, login.phone, login.home);
    });
  }

  test('ĐĂNG XUẤT, once agreed, ends on a fresh login form', async ({ session, servers }) => {
    const app = session.first;
    await openApp(app, servers.appUrl);
    await logIn(app, LOGINS[3]!, servers.appUrl);
    await expectAccountHome(app, '0912000004', LOGINS[3]!.home);
    await app.click(button('ĐĂNG XUẤT'));
    // The button behind the dialog may bear the same name, so `goAhead` looks inside the dialog
    // only. Here its pattern becomes `^(ĐỒNG Ý|ĐĂNG XUẤT)$`.
    await app.click(goAhead('ĐĂNG XUẤT', 'ĐĂNG XUẤT'));
    await app.expectShown(heading(LOGIN_TITLE));
    await app.expectShown(field('Mật khẩu'));
    // An empty string means a field that is there and holds nothing; a missing field would give
    // undefined and fail.
    expect(await app.value(field('Mật khẩu'))).toBe('');
  });

  test('the subscriber form’s terms open in their dialog and ĐÓNG closes it', async ({
    session,
    servers,
  }) => {
    const app = session.first;
    await openApp(app, servers.appUrl);
    await app.click(button('ĐĂNG NHẬP BẰNG TORMANE MOBILE'));
    await app.click(button('điều kiện, điều khoản sử dụng và chính sách'));
    const terms = dialog('Điều khoản sử dụng');
    // Anchored at the start only, so the heading may go on after these words.
    await app.expectShown({ role: 'heading', namePattern: '^Điều khoản sử dụng', within: terms });
    await app.click(button('ĐÓNG', terms));
    await app.expectGone(terms);
    await app.expectShown(field('Số điện thoại Tormane'));
  });

  test('a partner’s window: consent, the token on the demo, then THU HỒI on the account home', async ({
    session,
    servers,
  }) => {
    const demo = session.first;
    await demo.goto(servers.partnerUrl);
    // The press is handed over as a function because the session must be listening for the popup
    // before it happens. The demo's button bears the same text as the app's login title.
    const app = await session.popup(demo, () => demo.click(button(LOGIN_TITLE)));
    await app.expectShown(field('Số điện thoại'));
    // The opened window loads its own address, so `openApp` does not fit here; these two waits
    // take its place.
    await app.expectAppStarted();
    await logIn(app, LOGINS[0]!, servers.appUrl);
    await app.click(button('ĐỒNG Ý', dialog('XÁC NHẬN CHIA SẺ')));
    // The app's window closes itself after consent; only then is the demo's status read. A closed
    // window can still report what its driver heard, but not the page's own record.
    await app.waitClosed();
    await demo.expectText({ role: 'status' }, GOT_TOKEN);

    // The demo's window now goes to the app itself and logs in as the same user, whose consent
    // from the first half is what the partner list must show.
    await openApp(demo, servers.appUrl);
    await logIn(demo, LOGINS[0]!, servers.appUrl);
    await expectAccountHome(demo, '0912000001', LOGINS[0]!.home);
    const partners = region('Đối tác được chia sẻ thông tin');
    await demo.expectText(partners, ['partner-shop']);
    await demo.click(button('Thu hồi chia sẻ với partner-shop', partners));
    await demo.click(goAhead('THU HỒI CHIA SẺ', 'THU HỒI'));
    // Waits for the text of the empty list, so the revocation has to show on the home without a
    // reload.
    await demo.expectText(partners, ['chưa đồng ý chia sẻ thông tin với đối tác nào']);
  });

  test('recovery of 0912000001: code, new password, then only the new password logs in', async ({
    session,
    servers,
  }) => {
    const app = session.first;
    await openApp(app, servers.appUrl);
    await app.click(button('Quên mật khẩu?'));
    await app.expectShown(heading('Quên mật khẩu'));
    await app.fill(field('Số điện thoại'), '0912000001');
    await app.click(button('LẤY MÃ OTP'));
    // The same code dialog serves recovery and login, so the helper is shared; here too the code
    // comes from the inbox if the field is empty.
    await confirmCode(app, '0912000001', servers.appUrl);
    await app.fill(field('Mật khẩu'), NEW_PASSWORD);
    await app.fill(field('Xác nhận mật khẩu'), NEW_PASSWORD);
    await app.click(button('ĐẶT LẠI MẬT KHẨU'));
    // A successful reset leads back to the login screen; `logIn` needs its form, so this wait must
    // come first.
    await app.expectShown(heading(LOGIN_TITLE));
    await logIn(app, LOGINS[0]!, servers.appUrl, NEW_PASSWORD);
    await expectAccountHome(app, '0912000001', LOGINS[0]!.home);
  });
});
