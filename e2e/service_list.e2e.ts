// The account home's service list in the browser: it takes its place without moving the page, and a
// long list leaves the page responsive.
import { expect, test, type Page } from '@playwright/test';
import { expectAccountHome } from './account_home_steps';
import { appUrl, logInWithAccount, openApp } from './login_steps';

const SERVICES_PATH = '/api/categories/v1/list/service-access';

/** Holds the service list's answer back until `release` is called, so the home shows it loading. */
async function holdServiceList(
  page: Page,
  answer?: (route: Parameters<Parameters<Page['route']>[1]>[0]) => Promise<void>,
) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${SERVICES_PATH}`, async (route) => {
    await released;
    await (answer ? answer(route) : route.continue());
  });
  return release;
}

/** Starts adding up, in the page, the layout shifts from now on that no recent input explains. */
async function watchLayoutShifts(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const from = performance.now();
    const box = window as unknown as { shifts: number };
    box.shifts = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        if (entry.startTime >= from && !entry.hadRecentInput) box.shifts += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  return () =>
    page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          // Two frames, so that the last shift has been reported.
          requestAnimationFrame(() =>
            requestAnimationFrame(() => resolve((window as unknown as { shifts: number }).shifts)),
          ),
        ),
    );
}

test.describe('the service list', () => {
  test('its loading rows hold its place: nothing moves when the list comes', async ({ page }) => {
    await openApp(page);
    const release = await holdServiceList(page);
    await logInWithAccount(page, '0912000001');
    await expect(page.getByRole('progressbar', { name: 'Đang tải dịch vụ' })).toBeVisible();
    const logout = page.getByRole('button', { name: 'ĐĂNG XUẤT' });
    const before = await logout.boundingBox();
    // Past the half second after the press in which the browser forgives a shift.
    await page.waitForTimeout(600);
    const shifts = await watchLayoutShifts(page);
    release();
    await expectAccountHome(page, { phone: '0912000001', level: 3 });
    expect(await shifts()).toBe(0);
    expect(await logout.boundingBox()).toEqual(before);
  });

  test('the partners’ section holds its place while the remembered consents are read', async ({ page }) => {
    await openApp(page);
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/consent_memory-[^/]*\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    await logInWithAccount(page, '0912000001');
    await expectAccountHome(page, { phone: '0912000001', level: 3 });
    const logout = page.getByRole('button', { name: 'ĐĂNG XUẤT' });
    const before = await logout.boundingBox();
    release();
    await expect(page.getByRole('region', { name: 'Đối tác được chia sẻ thông tin' })).toContainText(
      'chưa đồng ý chia sẻ thông tin với đối tác nào',
    );
    expect(await logout.boundingBox()).toEqual(before);
  });

  test('a thousand services leave the page responsive and load only the pictures near the screen', async ({
    page,
  }) => {
    const COUNT = 1000;
    await openApp(page);
    const services = Array.from({ length: COUNT }, (_, index) => ({
      serviceAccessId: index + 1,
      levelId: 1,
      serviceName: `Dịch vụ số ${index + 1}`,
      serviceCode: `S${index + 1}`,
      url: `https://service-${index + 1}.example.vn/`,
      // Each its own address, so that each would be fetched and decoded on its own.
      thumbnail: new URL(`/service-icons/shop.svg?service=${index + 1}`, appUrl()).href,
    }));
    const release = await holdServiceList(page, (route) =>
      route.fulfill({ json: { data: services, message: 'Thành công', status: 200 } }),
    );
    await logInWithAccount(page, '0912000001');
    await expect(page.getByRole('progressbar', { name: 'Đang tải dịch vụ' })).toBeVisible();
    // In the page, from the moment the list is in the document: how long a zero-delay timer waits.
    const timerDelay = page.evaluate(
      (count) =>
        new Promise<number>((resolve) => {
          const shown = () =>
            document.querySelectorAll('[aria-labelledby="account-services"] li').length === count;
          new MutationObserver((_records, observer) => {
            if (!shown()) return;
            observer.disconnect();
            const at = performance.now();
            setTimeout(() => resolve(performance.now() - at));
          }).observe(document.body, { childList: true, subtree: true });
        }),
      COUNT,
    );
    release();
    const delay = await timerDelay;
    const items = page.getByRole('region', { name: 'Dịch vụ' }).getByRole('listitem');
    await expect(items).toHaveCount(COUNT);
    await expect(items.first().locator('img')).toHaveJSProperty('complete', true);
    // Generous: with every picture loading at once it waited about 12 s.
    expect(delay).toBeLessThan(1000);
    const fetched = await page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/service-icons/shop.svg?service=')).length,
    );
    expect(fetched).toBeGreaterThan(0);
    expect(fetched).toBeLessThan(100);
  });
});
