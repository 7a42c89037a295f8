import { expect, test, type Page } from '@playwright/test';
import { animationsDone, APP_SCRIPT } from './login_steps';
import { watchPageHealth } from './page_health';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
interface Boxes {
  title: Box;
  track: Box;
  sheet: Box;
}
interface FirstScreenRecord {
  /** The time the first frame began: the first screen counts as shown from it. */
  firstFrameTime: number | null;
  /** When the first frame had been drawn. */
  firstFrameAt: number | null;
  appBoxes: Boxes | null;
  appDrawnAt: number | null;
  formShownAt: number | null;
  shifts: number[];
}

type BoxesIn = (root: ParentNode) => Boxes;
type Recorded = Window & { firstScreen: FirstScreenRecord; boxesIn: BoxesIn };

/**
 * Before any page script: notes the end of the first frame, layout shifts, the moment the app replaces
 * the page's loading state (with the boxes of its own pieces), and the moment the form stops waiting.
 */
async function recordFirstScreen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const win = window as unknown as Recorded;
    // Boxes of the pieces both the page's loading state and the app's login screen draw.
    win.boxesIn = (root) => {
      const box = (element: Element | null): Box => {
        const r = element!.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      };
      const track = root.querySelector('[role="progressbar"]');
      return {
        title: box(root.querySelector('h1')),
        track: box(track),
        sheet: box(root.querySelector('main, .boot-sheet')),
      };
    };
    const record: FirstScreenRecord = {
      firstFrameTime: null,
      firstFrameAt: null,
      appBoxes: null,
      appDrawnAt: null,
      formShownAt: null,
      shifts: [],
    };
    win.firstScreen = record;
    requestAnimationFrame((frameTime) => {
      record.firstFrameTime = frameTime;
      setTimeout(() => (record.firstFrameAt = performance.now()));
    });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        record.shifts.push((entry as unknown as { value: number }).value);
    }).observe({ type: 'layout-shift', buffered: true });
    new MutationObserver(() => {
      const now = performance.now();
      const app = document.getElementById('app');
      if (record.appDrawnAt === null && app?.firstElementChild) {
        record.appDrawnAt = now;
        record.appBoxes = win.boxesIn(app);
      }
      if (record.appDrawnAt !== null && record.formShownAt === null && !app!.querySelector('[data-waiting]'))
        record.formShownAt = now;
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

const appStyleSheet = /\/assets\/index-[^/]*\.css$/;

const firstPaintTime = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('paint').map((e) => [e.name, e.startTime] as const));

test.describe('the first screen', () => {
  test('the page itself paints the login screen waiting, then its form, without the app script', async ({
    page,
  }) => {
    await page.route(APP_SCRIPT, () => undefined); // never answered
    // Where the bar lies once the page is parsed, before the wait is over.
    await page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () => {
        const box = document.querySelector('[role="progressbar"]')!.getBoundingClientRect();
        (window as unknown as { bar: Box }).bar = {
          x: box.x,
          y: box.y,
          width: box.width,
          height: box.height,
        };
      }),
    );
    await page.goto(process.env.APP_URL!);
    await expect(page.getByRole('heading', { name: 'Đăng nhập bằng TormaneID' })).toBeVisible();
    const bar = await page.evaluate(() => (window as unknown as { bar: Box }).bar);
    // 30 % of the screen width, 4 high, centred.
    expect(bar!.width).toBeCloseTo(390 * 0.3, 1);
    expect(bar!.height).toBe(4);
    expect(bar!.x + bar!.width / 2).toBeCloseTo(195, 1);
    // Its first frame already held the screen's text: no blank frame came before it.
    await expect.poll(() => firstPaintTime(page).then((entries) => entries.length)).toBe(2);
    const [[, firstPaint], [, firstContentfulPaint]] = await firstPaintTime(page);
    expect(firstContentfulPaint).toBe(firstPaint);
    // Then, the wait over, the page's own account form in its place, still without the app.
    await expect(page.getByRole('textbox', { name: /Số điện thoại/ })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(await page.locator('#app').evaluate((root) => root.childElementCount)).toBe(0);
  });

  test('an app script that cannot be loaded takes the page’s form back to waiting', async ({ page }) => {
    let failed = false;
    await page.route(APP_SCRIPT, async (route) => {
      failed = true;
      await route.abort();
    });
    await page.goto(process.env.APP_URL!);
    await expect.poll(() => failed).toBe(true);
    await expect(page.getByRole('progressbar', { name: 'Đang tải' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: /Số điện thoại/ })).toHaveCount(0);
  });

  test("the app's style sheet does not hold the first frame back, and the app waits for it", async ({
    page,
  }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(appStyleSheet, async (route) => {
      await held;
      await route.continue();
    });
    await recordFirstScreen(page);
    await page.goto(process.env.APP_URL!, { waitUntil: 'commit' });
    const record = () => page.evaluate(() => (window as unknown as Recorded).firstScreen);
    await expect.poll(async () => (await record()).firstFrameAt).not.toBeNull();
    // The page's own form comes without them.
    await expect(page.getByRole('textbox', { name: /Số điện thoại/ })).toBeVisible();
    await page.waitForTimeout(300);
    // The app is up by now, but draws nothing before its styles are in.
    expect((await record()).appDrawnAt).toBeNull();
    const releasedAt = await page.evaluate(() => performance.now());
    release();
    await expect(page.locator('#boot')).toHaveCount(0);
    expect((await record()).appDrawnAt).toBeGreaterThan(releasedAt);
  });

  test('without its style sheet the app still starts, and says why it looks so', async ({ page }) => {
    await page.route(appStyleSheet, (route) => route.abort());
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.goto(process.env.APP_URL!);
    await expect(page.locator('#boot')).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: /Số điện thoại/ })).toBeVisible();
    expect(lines.filter((line) => line.includes('a style sheet could not be loaded'))).toHaveLength(1);
  });

  // Held: a slow phone, whose app comes after the wait is over.
  for (const scriptHeldMs of [0, 400])
    test(`the app takes over the same pixels, the form 200 ms after the first frame (script held ${scriptHeldMs} ms)`, async ({
      page,
      browser,
    }) => {
      // Where the page's own loading state puts its pieces, with no app script at all.
      const bare = await browser.newPage({ viewport: page.viewportSize() });
      await recordFirstScreen(bare);
      await bare.route(APP_SCRIPT, (route) => route.abort());
      // Once parsed: the page's own form takes the bar's place when the wait is over.
      await bare.addInitScript(() =>
        document.addEventListener('DOMContentLoaded', () => {
          const win = window as unknown as Recorded & { bootBoxes: Boxes };
          win.bootBoxes = win.boxesIn(document.getElementById('boot')!);
        }),
      );
      await bare.goto(process.env.APP_URL!);
      const bootBoxes = await bare.evaluate(() => (window as unknown as { bootBoxes: Boxes }).bootBoxes);
      await bare.close();

      const health = watchPageHealth(page);
      await recordFirstScreen(page);
      if (scriptHeldMs)
        await page.route(APP_SCRIPT, async (route) => {
          await new Promise((resolve) => setTimeout(resolve, scriptHeldMs));
          await route.continue();
        });
      await page.goto(process.env.APP_URL!);
      await expect(page.getByRole('textbox', { name: /Số điện thoại/ })).toBeVisible();
      await expect(page.locator('#boot')).toHaveCount(0);
      const record = await page.evaluate(() => (window as unknown as Recorded).firstScreen);

      // A frame was drawn before the app drew anything, and the form came no sooner than 200 ms after
      // that frame (frame times are coarsened to 0.1 ms, hence the half millisecond).
      expect(record.firstFrameAt).toBeLessThan(record.appDrawnAt!);
      expect(record.formShownAt! - record.firstFrameTime!).toBeGreaterThanOrEqual(199.5);
      // The app's screen lies exactly where the page's was, and nothing moved.
      for (const piece of ['title', 'track', 'sheet'] as const) {
        for (const side of ['x', 'y', 'width', 'height'] as const)
          expect(record.appBoxes![piece][side], `${piece} ${side}`).toBeCloseTo(bootBoxes[piece][side], 2);
      }
      expect(record.shifts).toEqual([]);
      expect(health.problems).toEqual([]);
    });
});

test('under a tall status bar on a slow phone, the loading state sits where the app’s screen does', async ({
  browser,
}) => {
  // 50 CSS pixels at 3 physical each: taller than 125, so the sheet sits lower. Slowed down, the page's
  // first frame comes before its loading state has been parsed.
  const open = async (withApp: boolean) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top: 50 } } as never);
    if (!withApp) await page.route(APP_SCRIPT, (route) => route.abort());
    await page.goto(process.env.APP_URL!);
    return { page, close: () => context.close() };
  };
  const bare = await open(false);
  await expect(bare.page.getByRole('heading', { name: 'Đăng nhập bằng TormaneID' })).toBeVisible();
  const bootSheet = await bare.page.locator('.boot-sheet').boundingBox();
  await bare.close();
  const app = await open(true);
  await expect(app.page.locator('#boot')).toHaveCount(0);
  await expect(app.page.getByRole('textbox', { name: /Số điện thoại/ })).toBeVisible();
  const appSheet = await app.page.locator('main').boundingBox();
  await app.close();
  expect(bootSheet!.y).toBe(appSheet!.y);
});

test('the largest paint is the page’s own loading state, not the app’s copy of it', async ({ page }) => {
  await page.addInitScript(() => {
    const win = window as unknown as { largest: { inBoot: boolean; url: string; size: number }[] };
    win.largest = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        element: Element | null;
        url: string;
        size: number;
      })[])
        win.largest.push({ inBoot: !!entry.element?.closest('#boot'), url: entry.url, size: entry.size });
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto(process.env.APP_URL!);
  await expect(page.getByRole('textbox', { name: /Số điện thoại/ })).toBeVisible();
  await expect(page.locator('#boot')).toHaveCount(0);
  const largest = await page.evaluate(
    () => (window as unknown as { largest: { inBoot: boolean; url: string }[] }).largest,
  );
  expect(largest.at(-1)?.inBoot, JSON.stringify(largest)).toBe(true);
  // The page carries its pictures, drawn as vectors: that paint waited for no request, nor does the
  // app's copy of them.
  expect(largest.at(-1)?.url).toMatch(/^data:image\/svg\+xml;base64,/);
  const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
  expect(fetched.filter((name) => /bg_login_otp|bg_base_layout_header/.test(name))).toEqual([]);
});

/** How many pixels of two screenshots of the same page differ visibly, compared in the page's canvas. */
function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (png: string) => {
        const picture = new Image();
        picture.src = `data:image/png;base64,${png}`;
        await picture.decode();
        const canvas = new OffscreenCanvas(picture.width, picture.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(picture, 0, 0);
        return context.getImageData(0, 0, picture.width, picture.height).data;
      };
      const [first, second] = await Promise.all([pixels(a), pixels(b)]);
      let differing = 0;
      for (let i = 0; i < first.length; i += 4) {
        const distance =
          Math.abs(first[i] - second[i]) +
          Math.abs(first[i + 1] - second[i + 1]) +
          Math.abs(first[i + 2] - second[i + 2]);
        if (distance > 30) differing++;
      }
      return differing;
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

/** Opens the app with its script held back until `release` is called: the page's own form comes first. */
async function openWithScriptHeld(page: Page): Promise<() => Promise<void>> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_SCRIPT, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(process.env.APP_URL!);
  await expect(page.getByRole('textbox', { name: /Số điện thoại/ })).toBeVisible();
  expect(await page.locator('#app').evaluate((root) => root.childElementCount)).toBe(0);
  return async () => {
    release();
    await expect(page.locator('#boot')).toHaveCount(0);
  };
}

test.describe("the page's own account form, usable before the app has started", () => {
  const typeIntoIt = async (page: Page) => {
    await page.getByRole('textbox', { name: /Số điện thoại/ }).click();
    await page.keyboard.type('0912000001');
    await page.getByRole('textbox', { name: /Mật khẩu/ }).click();
    await page.keyboard.type('Tormane@2026');
    await page.getByRole('button', { name: 'Hiện mật khẩu' }).click();
    await page.keyboard.press('ArrowLeft');
  };
  const cases = [
    { state: 'untouched', use: async () => undefined, width: 390, height: 844, scale: 1 },
    { state: 'typed into, its password shown', use: typeIntoIt, width: 390, height: 844, scale: 1 },
    { state: 'typed into, on a small dense screen', use: typeIntoIt, width: 360, height: 640, scale: 3 },
  ];
  for (const { state, use, width, height, scale } of cases)
    test(`the app's form takes its place pixel for pixel: ${state}`, async ({ browser }) => {
      const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: scale });
      const page = await context.newPage();
      const health = watchPageHealth(page);
      const startApp = await openWithScriptHeld(page);
      await use(page);
      await animationsDone(page);
      // The sheet under the app bar: the bar's title is drawn from the page's own cut of its face until
      // the app's is in, and on a dense screen the two may shade an edge differently.
      const clip = (await page.locator('.boot-sheet').boundingBox())!;
      const before = await page.screenshot({ clip });
      await startApp();
      await animationsDone(page);
      expect(await differingPixels(page, before, await page.screenshot({ clip }))).toBe(0);
      expect(health.problems).toEqual([]);
      await context.close();
    });

  test('what was typed, the focus and the caret go on in the app’s form', async ({ page }) => {
    const startApp = await openWithScriptHeld(page);
    await page.getByRole('textbox', { name: /Số điện thoại/ }).fill('+84 912000001');
    await page.getByRole('textbox', { name: /Mật khẩu/ }).click();
    await page.keyboard.type('Tormane@2026');
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowLeft');
    await startApp();
    // The app's own field rules apply to what was typed: the country code becomes the leading 0.
    await expect(page.getByRole('textbox', { name: /Số điện thoại/ })).toHaveValue('0912000001');
    const password = page.getByRole('textbox', { name: /Mật khẩu/ });
    await expect(password).toBeFocused();
    await expect(password).toHaveValue('Tormane@2026');
    expect(await password.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(8);
    await page.keyboard.type('!');
    await expect(password).toHaveValue('Tormane@!2026');
  });

  test('the number of the last login is offered on it too, and a button with the focus hands it on', async ({
    page,
  }) => {
    // Where the app keeps that number in a browser.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.last_login_phone', '0912000002'));
    const startApp = await openWithScriptHeld(page);
    await expect(page.getByRole('textbox', { name: /Số điện thoại/ })).toHaveValue('0912000002');
    await page.getByRole('button', { name: 'Quên mật khẩu?' }).focus();
    await startApp();
    await expect(page.getByRole('textbox', { name: /Số điện thoại/ })).toHaveValue('0912000002');
    await expect(page.getByRole('button', { name: 'Quên mật khẩu?' })).toBeFocused();
  });

  test('ĐĂNG NHẬP pressed before the app started logs in once it has', async ({ page }) => {
    const logins: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/uaa/v4/users/zav-login') logins.push(request.url());
    });
    const startApp = await openWithScriptHeld(page);
    await page.getByRole('textbox', { name: /Số điện thoại/ }).fill('0912000001');
    await page.getByRole('textbox', { name: /Mật khẩu/ }).fill('Tormane@2026');
    await page.getByRole('textbox', { name: /Mật khẩu/ }).press('Enter');
    await page.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
    await startApp();
    await expect(page.getByRole('button', { name: 'Đăng xuất' })).toBeVisible();
    // Two presses while the first is under way: one login.
    expect(logins).toHaveLength(1);
  });
});
