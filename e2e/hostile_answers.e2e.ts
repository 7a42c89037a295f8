// What a hostile or broken server can make of the app: answers it must refuse, texts it must defuse.
import { expect, test } from '@playwright/test';
import { logInWithAccount, openApp, toast } from './login_steps';

test.describe('answers the app refuses', () => {
  test('a redirect answer to the login is a refusal: one request, the target never asked', async ({
    page,
  }) => {
    await openApp(page);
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
    expect(sent.filter((line) => !line.includes('/assets/'))).toEqual(['POST /api/uaa/v4/users/zav-login']);
    await expect(page.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true })).toBeEnabled();
  });
});
