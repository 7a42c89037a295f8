// A caller that knows a partner's client id but not its secret gets no token, whatever the user did
// for the real partner before.
import { expect, test, type Page } from '@playwright/test';
import {
  answerOnDemo,
  CONSENT_DIALOG,
  GOT_TOKEN,
  logIn,
  NO_TOKEN,
  NOTICE_DIALOG,
  openDemo,
  PARTNER_SECRETS,
  pressAnswering,
  startLogin,
  watchContext,
} from './partner_login_steps';
import { PASSWORD } from './login_steps';
import { startTestServers, type TestServers } from './servers';

let servers: TestServers;

test.beforeAll(async () => {
  servers = await startTestServers();
});

test.afterAll(async () => {
  await servers?.stop();
});

/**
 * Overwrites the secret on the demo page, so it must run before startLogin. The field keeps the
 * value for later logins from the same page.
 */
async function useWrongSecret(demo: Page): Promise<void> {
  await demo.getByLabel('Mã bí mật (secretCode)').fill('WRONG');
}

/** The notice of an unvouched partner; its QUAY VỀ is the only answer the caller gets. */
async function expectInvalidPartnerNotice(app: Page): Promise<void> {
  const notice = app.getByRole('dialog', { name: NOTICE_DIALOG });
  await expect(notice).toBeVisible();
  await expect(notice.locator('p')).toHaveText('Mã đối tác không hợp lệ.');
  // Checked once the notice is visible, so it does not pass just because the app had shown nothing
  // yet. A partner that fails the check must not get as far as the question.
  await expect(app.getByRole('dialog', { name: CONSENT_DIALOG })).toHaveCount(0);
  await pressAnswering(app, notice.getByRole('button', { name: 'QUAY VỀ' }));
}

test.describe('a hand-off whose secret the server refuses', () => {
  test('after the user agreed to share with the real partner: the notice, and no token', async ({
    context,
  }) => {
    const health = watchContext(context, servers.appUrl);
    const demo = await openDemo(context, servers.partnerUrl, 'partner-bank');
    let app = await startLogin(demo);
    await logIn(app, '0912000001', servers.appUrl);
    const agree = app.getByRole('dialog', { name: CONSENT_DIALOG }).getByRole('button', { name: 'ĐỒNG Ý' });
    await pressAnswering(app, agree);
    const first = await answerOnDemo(demo, app);
    expect(first.status).toBe(GOT_TOKEN);

    // Same demo page, context and user as before, so the consent given above is still stored and
    // the secret is the one thing that differs. A remembered consent must not stand in for the
    // server's check.
    await useWrongSecret(demo);
    app = await startLogin(demo);
    await logIn(app, '0912000001', servers.appUrl);
    await expectInvalidPartnerNotice(app);
    expect((await answerOnDemo(demo, app)).status).toBe(NO_TOKEN);

    const { problems, appLines } = health();
    // The refused check is the one error the browser reports, once as a response and once on the console.
    const refusal = (p: string) => p.includes('validate-client-credential') || p.includes('status of 400');
    expect(problems.filter((p) => !refusal(p))).toEqual([]);
    // The token is there because its status was checked above. The lines are joined into one text,
    // so a secret is found inside a longer line as well.
    for (const secret of [PASSWORD, ...PARTNER_SECRETS, first.token!]) {
      expect(appLines.join('\n')).not.toContain(secret);
    }
  });

  test('without a remembered consent: the notice instead of the consent question', async ({ context }) => {
    const demo = await openDemo(context, servers.partnerUrl, 'partner-bank');
    await useWrongSecret(demo);
    const app = await startLogin(demo);
    // This context holds no consent, so with the right secret the user would now be asked; the
    // notice has to take the place of that question.
    await logIn(app, '0912000001', servers.appUrl);
    await expectInvalidPartnerNotice(app);
    expect((await answerOnDemo(demo, app)).status).toBe(NO_TOKEN);
  });
});

test.describe('hand-offs the channel refuses', () => {
  // The values are loosely typed because they are meant to be unfit. Number.isInteger(1e308) is
  // true, so a test for whole numbers alone would let that level pass. huge is a mark for the page
  // function below and is not sent.
  const cases: [string, Record<string, unknown>][] = [
    [
      'a level no integer field holds (1e308)',
      { clientId: 'partner-shop', secretCode: 'shop-secret-2026', requiredLevel: 1e308 },
    ],
    [
      'a client id of 30 MB',
      { clientId: 'huge', secretCode: 'shop-secret-2026', requiredLevel: 2, huge: true },
    ],
  ];
  for (const [name, handOff] of cases) {
    test(`${name}: answered "" at once, and the form is usable`, async ({ context }) => {
      const demo = await context.newPage();
      await demo.goto(servers.partnerUrl);
      // Listening starts before the page opens the window, or the event could be missed.
      const popup = demo.waitForEvent('popup');
      // A hostile partner page of an allowed origin, speaking the channel without the SDK.
      const answered = demo.evaluate(
        ({ appUrl, handOff }) => {
          // The long id is built inside the page, 30 * 1024 * 1024 = 31,457,280 characters, so the
          // test does not have to pass it in as an argument.
          const { huge, ...sent } = handOff;
          if (huge) sent.clientId = 'x'.repeat(30 * 1024 * 1024);
          // A random name makes the browser open a new window; a name already in use would load
          // the app into the old one.
          const app = window.open(appUrl, `hostile-${Math.random()}`, 'popup');
          return new Promise<{ answer: string; ms: number }>((resolve) => {
            let askedAt = 0;
            window.addEventListener('message', (event) => {
              // Messages from other sources are ignored, so that just the opened app can start the
              // clock or give the answer.
              if (event.source !== app) return;
              if (event.data?.type === 'tormane:ready') {
                // The clock starts at the hand-off, not at the opening, so the loading time of the
                // app does not count towards the limit of one second.
                askedAt = performance.now();
                app!.postMessage({ type: 'tormane:handoff', handOff: sent }, new URL(appUrl).origin);
              } else if (event.data?.type === 'tormane:answer') {
                resolve({ answer: event.data.answer, ms: performance.now() - askedAt });
              }
            });
          });
        },
        { appUrl: servers.appUrl, handOff },
      );
      const app = await popup;
      // answered was left without await above because it settles only when the app has replied,
      // and the popup had to be caught in the meantime.
      const { answer, ms } = await answered;
      expect(answer).toBe('');
      expect(ms).toBeLessThan(1_000);
      const phone = app.getByLabel('Số điện thoại');
      await phone.fill('0912000001');
      await expect(phone).toHaveValue('0912000001');
      await expect(app.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true })).toBeEnabled();
    });
  }
});
