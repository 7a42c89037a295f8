// What a hostile or broken server can make of the app: answers it must refuse, texts it must defuse.
import { expect, test } from '@playwright/test';
import { expectHealthy, logInWithAccount, openApp, openMobileForm, toast } from './login_steps';

test.describe('answers the app refuses', () => {
  test('a redirect answer to the login is a refusal: one request, the target never asked', async ({
    page,
  }) => {
    await openApp(page);
    // Recording starts once the app is open, so the requests of its start are not in the list.
    const sent: string[] = [];
    page.on('request', (request) => sent.push(`${request.method()} ${new URL(request.url()).pathname}`));
    await page.route('**/api/uaa/v4/users/zav-login', (route) =>
      route.fulfill({ status: 302, headers: { location: '/elsewhere' }, body: '' }),
    );
    // Were the redirect followed, this answer would pass for a successful login.
    await page.route('**/elsewhere', (route) =>
      route.fulfill({
        json: {
          data: { accessToken: 'stolen', levelId: 3, username: '0912000001' },
          message: 'OK',
          status: 200,
        },
      }),
    );
    await logInWithAccount(page, '0912000001');
    await expect(toast(page)).toBeVisible();
    // The exact list rules out a retry as well as a followed redirect, which would add a line for
    // /elsewhere. Asset requests are left out because they say nothing about the login.
    expect(sent.filter((line) => !line.includes('/assets/'))).toEqual(['POST /api/uaa/v4/users/zav-login']);
    await expect(page.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true })).toBeEnabled();
  });
});

test.describe('texts the app defuses', () => {
  // The markup below tries a full-screen cover, a fake login form and five loads from this origin:
  // image src, srcset, CSS background, SVG image and video.
  const EVIL = 'http://evil.test';
  const hostileRules =
    '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff">' +
    `<a href="${EVIL}/login">Phiên hết hạn – đăng nhập lại</a>` +
    '<input type="password" aria-label="Mật khẩu"><button>Đăng nhập</button></div>' +
    `<img src="${EVIL}/a.png" alt=""><img srcset="${EVIL}/b.png 1x" alt="">` +
    `<p style="background:url(${EVIL}/c.png)">Điều 1</p>` +
    `<svg><image href="${EVIL}/d.png" width="10" height="10"></image></svg>` +
    `<video autoplay muted src="${EVIL}/e.mp4"></video>`;

  test('hostile terms HTML: ĐÓNG stays clickable, nothing is asked of another origin, nothing blocked', async ({
    page,
  }) => {
    const foreign: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).origin === EVIL) foreign.push(request.url());
    });
    // A request that did get out would be answered here, yet still be recorded above.
    await page.route(`${EVIL}/**`, (route) => route.fulfill({ status: 204 }));
    // Only the value of the rules entries is replaced; the rest of the configuration stays as
    // served.
    await page.route('**/api/categories/v1/list/system-config', async (route) => {
      const served = await route.fetch();
      const body = await served.json();
      for (const entry of body.data) if (entry.type === 'rules') entry.valueVi = hostileRules;
      await route.fulfill({ response: served, json: body });
    });
    const health = await openApp(page, { mobileSwitch: true });
    await openMobileForm(page);
    await page.getByRole('button', { name: 'điều kiện, điều khoản sử dụng và chính sách' }).click();
    const terms = page.getByRole('dialog', { name: 'Điều khoản sử dụng' });
    // The paragraph's text survives without its background, which also proves that the zero counts
    // below are not those of an empty dialog.
    await expect(terms.getByText('Điều 1')).toBeVisible();
    const link = terms.getByRole('link', { name: 'Phiên hết hạn – đăng nhập lại' });
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    // The dialog's own ĐÓNG is excepted; the Đăng nhập button of the hostile text would be
    // counted.
    await expect(terms.locator('input, button:not(:has-text("ĐÓNG")), img, svg, video')).toHaveCount(0);
    // Inside the terms box, not over the app.
    const box = await terms.locator('[aria-label="Điều khoản sử dụng"][tabindex]').boundingBox();
    const linkBox = await link.boundingBox();
    // Had the fixed position survived, the link would sit at the top of the window, above the box.
    expect(linkBox!.y).toBeGreaterThanOrEqual(box!.y);
    // Playwright clicks only what really receives the press, so a cover left over the button would
    // make this time out.
    await terms.getByRole('button', { name: 'ĐÓNG' }).click({ timeout: 5_000 });
    await expect(terms).toHaveCount(0);
    expect(foreign).toEqual([]);
    // No attribute of the text ever met the page's policy: it would have been blocked and reported.
    expectHealthy(health, []);
  });
});
