// The answers are read by the browser's own JSON, which keeps how each number was written; the JSON
// library that older engines use instead is not in the first bundle, and only they fetch it.
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expectAccountHome } from './account_home_steps';
import { expectHealthy, logInWithAccount, openApp, PASSWORD, PROCESSING_TEXT, toast } from './login_steps';

const releaseDist = () => process.env.APP_DIST ?? join(process.cwd(), 'dist');

test('the first bundle holds no JSON library', () => {
  const html = readFileSync(join(releaseDist(), 'index.html'), 'utf8');
  const entry = /<link rel="modulepreload" crossorigin href="\.?\/?([^"]+)" data-app-entry>/.exec(html)?.[1];
  expect(entry).toBeDefined();
  const code = readFileSync(join(releaseDist(), entry!), 'utf8');
  // Texts of lossless-json's reader and writer.
  for (const text of ['Quoted object key expected', 'output of a number stringifier']) {
    expect(code.includes(text), `"${text}" in ${entry}`).toBe(false);
  }
});

/** Takes from the page's JSON what an engine from before JSON source text lacks. */
function likeAnOlderEngine(): void {
  const json = JSON as JSON & { rawJSON?: unknown };
  const parse = json.parse;
  delete json.rawJSON;
  json.parse = (text: string, reviver?: (this: unknown, key: string, value: unknown) => unknown) =>
    reviver
      ? parse(text, function (this: unknown, key, value: unknown) {
          return reviver.call(this, key, value);
        })
      : parse(text);
}

for (const older of [false, true]) {
  const engine = older ? 'an older engine, with the JSON library' : 'this browser, without the JSON library';
  test(`on ${engine}: a level written 3.0 is refused and 3 logs in`, async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    if (older) await page.addInitScript(likeAnOlderEngine);
    const health = await openApp(page);
    await page.route(
      '**/api/uaa/v4/users/zav-login',
      async (route) => {
        const served = await route.fetch();
        const body = (await served.text()).replace(/("levelId":\s*)(\d+)/, '$1$2.0');
        expect(body).toMatch(/"levelId":\s*\d+\.0/);
        await route.fulfill({ response: served, body });
      },
      { times: 1 },
    );
    await logInWithAccount(page, '0912000001');
    await expect(toast(page)).toHaveText(PROCESSING_TEXT);
    await page.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
    await expectAccountHome(page, { phone: '0912000001', level: 3 });
    expect(scripts.filter((path) => path.includes('/json_library-')).length).toBe(older ? 1 : 0);
    expectHealthy(health, [PASSWORD]);
  });
}
