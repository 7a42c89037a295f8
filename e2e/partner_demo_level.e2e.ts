// The partner demo as a careful partner: it believes the identity server, not the app window, about
// who logged in and at which level.
import { expect, test, type BrowserContext } from '@playwright/test';
import { GOT_TOKEN, openDemo, WAITING } from './partner_login_steps';
import { PASSWORD } from './login_steps';
import { startTestServers, type TestServers } from './servers';

let servers: TestServers;
test.beforeAll(async () => {
  servers = await startTestServers();
});
test.afterAll(async () => {
  await servers?.stop();
});

async function tokenOf(phone: string): Promise<string> {
  const response = await fetch(new URL('api/uaa/v4/users/zav-login', servers.appUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, password: PASSWORD }),
  });
  return ((await response.json()) as { data: { accessToken: string } }).data.accessToken;
}

/**
 * Puts in the app's place a window that plays the hand-off and answers `token` whatever the request
 * asked: what a faulty or tampered app could do.
 */
async function answeringWindow(context: BrowserContext, token: string): Promise<void> {
  const partnerOrigin = new URL(servers.partnerUrl).origin;
  await context.route(servers.appUrl, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><title>app</title><script>
        addEventListener('message', (event) => {
          if (event.data?.type === 'tormane:handoff')
            opener.postMessage({ type: 'tormane:answer', answer: ${JSON.stringify(token)} }, event.origin);
        });
        opener.postMessage({ type: 'tormane:ready' }, ${JSON.stringify(partnerOrigin)});
      </script>`,
    }),
  );
}

const CASES = [
  {
    who: 'a level-2 user, for a partner that asked level 3',
    phone: '0912000004',
    status: 'Đối tác từ chối đăng nhập: người dùng có mức định danh 2, thấp hơn mức yêu cầu 3.',
  },
  { who: 'a level-3 user, for the same partner', phone: '0912000001', status: GOT_TOKEN },
];

test.describe('the demo checks the level of whoever the token belongs to', () => {
  for (const { who, phone, status } of CASES) {
    test(`${who}: the page shows the identity server's verdict`, async ({ context }) => {
      await answeringWindow(context, await tokenOf(phone));
      const demo = await openDemo(context, servers.partnerUrl, 'partner-bank', 3);
      await demo.getByRole('button', { name: 'Đăng nhập bằng TormaneID' }).click();
      await expect(demo.getByRole('status')).not.toHaveText(WAITING);
      await expect(demo.getByRole('status')).toHaveText(status);
      await expect(demo.locator('#token-check')).toContainText(`người dùng ${phone}`);
    });
  }
});
