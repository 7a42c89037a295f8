// Pictures and font faces first needed after the network has gone: they were fetched once the user
// started using the first screen.
import { expect, test, type Page } from '@playwright/test';
import { logInWithAccount, NETWORK_TEXT, openApp, toast } from './login_steps';

const LATER_PICTURE = /icon_service\.svg|icon_cmnd\.png|icon_gps\.png|icon_error_msg\.svg/;

const laterPicturesFetched = (page: Page) =>
  page.evaluate(
    (pattern) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new RegExp(pattern).test(e.name))
        .map((e) => e.startTime),
    LATER_PICTURE.source,
  );

/** The user starts on the form; what later screens draw is then fetched, and the network goes quiet. */
async function startUsingTheForm(page: Page): Promise<void> {
  await page.getByLabel('Số điện thoại').click();
  await expect.poll(async () => (await laterPicturesFetched(page)).length).toBe(4);
  await page.waitForLoadState('networkidle');
}

const FACES = ['400 16px "Open Sans"', '700 16px "Open Sans"', '400 16px Inter', '700 16px Inter'];

test('offline, the error toast draws its icon and every font face is there', async ({ page, context }) => {
  await openApp(page);
  // Nothing more is being fetched when the network goes.
  await startUsingTheForm(page);
  await page.evaluate(() => document.fonts.ready);
  await context.setOffline(true);

  await logInWithAccount(page, '0912000001');
  await expect(toast(page)).toHaveText(NETWORK_TEXT);
  const icon = toast(page).locator('img');
  await expect
    .poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  for (const face of FACES) {
    expect(await page.evaluate((font) => document.fonts.check(font, 'Đăng nhập Ệ'), face), face).toBe(true);
  }
  await context.setOffline(false);
});

test('the pictures of later screens are asked for only once the form shows and the user starts on it', async ({
  page,
}) => {
  await openApp(page);
  await page.waitForLoadState('networkidle');
  expect(await laterPicturesFetched(page)).toEqual([]);
  const touched = await page.evaluate(() => performance.now());
  await startUsingTheForm(page);
  const shown = await page.evaluate(() => performance.getEntriesByName('account-form-ready')[0]?.startTime);
  expect(shown).toBeDefined();
  for (const at of await laterPicturesFetched(page)) expect(at).toBeGreaterThan(Math.max(shown!, touched));
});

test('nothing is fetched that no screen draws: no PNG of a WebP picture, no face of an unused weight', async ({
  page,
}) => {
  await openApp(page);
  await startUsingTheForm(page);
  const fetchedNames = () =>
    page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname.split('/').pop() ?? ''),
    );
  // The form's own WebP picture is drawn by then (index.html carries those of its loading state);
  // whatever picture is fetched is a WebP one. (A picture that the page's own form had asked for comes
  // from the memory cache, which leaves no timing entry.)
  await expect
    .poll(() =>
      page.getByRole('img', { name: 'TormaneID' }).evaluate((logo: HTMLImageElement) => logo.currentSrc),
    )
    .toMatch(/logo_tormane_id\.webp$/);
  await expect
    .poll(() =>
      page.getByRole('img', { name: 'TormaneID' }).evaluate((logo: HTMLImageElement) => logo.naturalWidth),
    )
    .toBeGreaterThan(0);
  await page.waitForLoadState('networkidle');
  const fetched = await fetchedNames();
  expect(fetched.filter((name) => /^(bg_|logo_).*\.png$|-(500|600)-normal/.test(name))).toEqual([]);
  const drawn = ['bg_header_login_form', 'logo_tormane_id'];
  for (const name of fetched.filter((n) => n.endsWith('.webp')))
    expect(drawn).toContain(name.replace('.webp', ''));
});
