/*
 * Drives shared interface pieces in a browser: toasts, dialogs, the route stack, the loading
 * overlay, the terms text and thin borders, along with axe accessibility scans. The tests open the
 * development server's gallery and press its buttons, except the sanitiser test, which loads the
 * built app. Where time matters, a fake clock is installed before the page loads and then moved by
 * the test. Positions are compared with fixed numbers for a page 390 wide and 844 high, so another
 * viewport size breaks them.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { animationsDone, expectAppAccountForm } from './login_steps';

// The gallery exists only in development builds.
const galleryUrl = () => `${process.env.DEV_APP_URL}#/gallery`;

/**
 * Navigation can end before the app has drawn anything, so the heading is awaited; a server
 * without the gallery fails here rather than at some later button.
 */
async function openGallery(page: Page) {
  await page.goto(galleryUrl());
  await expect(page.getByRole('heading', { name: 'Gallery' })).toBeVisible();
}

/**
 * Gives one string per broken rule, with the selectors of its elements, so that a failed
 * comparison with an empty list names the culprits: two elements under one rule read as "rule: #a,
 * #b". Findings of lower impact are dropped.
 */
async function seriousViolations(page: Page) {
  // A message fading in is judged at its final colour, not half-transparent.
  await animationsDone(page);
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}

test.describe('gallery accessibility', () => {
  test('the gallery has no serious or critical axe violation', async ({ page }) => {
    await openGallery(page);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('an open dialog and a shown toast have no serious or critical axe violation', async ({ page }) => {
    await openGallery(page);
    // The toast is asked for first, since an open dialog puts its barrier over the gallery's
    // buttons.
    await page.getByRole('button', { name: 'Thông báo dài' }).click();
    await page.getByRole('button', { name: 'Mở điều khoản' }).click();
    await expect(page.getByRole('dialog', { name: 'Điều khoản sử dụng' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
});

test.describe('toasts', () => {
  test('toasts asked for together show one at a time, in order, two seconds each, at their places', async ({
    page,
  }) => {
    // Has to precede the page load, so that the timers the app sets run on the fake clock.
    await page.clock.install();
    await openGallery(page);
    // From here the page's time moves only when the test moves it, however slow the machine.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await page.getByRole('button', { name: 'Ba thông báo liền nhau' }).click();
    const toast = page.locator('[data-toast-id]');

    // A single expected text needs exactly one matching element, so this also shows that the other
    // two toasts are still waiting.
    await expect(toast).toHaveText('Thông báo thứ nhất');
    // Errors go to the assertive live region, successes to the polite one.
    await expect(page.locator('[role="alert"][aria-live="assertive"] [data-toast-id]')).toHaveCount(1);
    const bottom = await toast.boundingBox();
    // With 24 pixels free on either side the width is 342; the lower edge below is expected at
    // 794, give or take half a pixel.
    expect(bottom).toMatchObject({ x: 24, width: 390 - 48 });
    expect(bottom!.y + bottom!.height).toBeCloseTo(844 - 50, 0);

    // 1,900 ms falls short of the two seconds. The next 400 make 2,300, which leaves 300 ms for
    // the first toast to go and the second to appear.
    await page.clock.runFor(1900);
    await expect(toast).toHaveText('Thông báo thứ nhất');
    await page.clock.runFor(400);
    await expect(toast).toHaveText('Thông báo thứ hai');
    await expect(page.locator('[role="status"][aria-live="polite"] [data-toast-id]')).toHaveCount(1);
    expect(await toast.boundingBox()).toMatchObject({ x: 24, y: 100 });

    // The second toast came up before the 2,300 mark, so as much time again carries it past its
    // own two seconds; the same holds for the third.
    await page.clock.runFor(2300);
    await expect(toast).toHaveText('Thông báo thứ ba');
    await page.clock.runFor(2300);
    await expect(toast).toHaveCount(0);
  });

  test('a long message wraps inside the box instead of being cut', async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Thông báo dài' }).click();
    const message = page.locator('[data-toast-id] p');
    await expect(message).toContainText('tổng đài hỗ trợ để được giúp đỡ.');
    const sizes = await message.evaluate((el) => ({
      height: el.clientHeight,
      scroll: el.scrollWidth,
      width: el.clientWidth,
      line: parseFloat(getComputedStyle(el).lineHeight),
    }));
    // More than one and a half lines of height means at least two lines: with lines of 20 pixels
    // the limit is 30, which one line misses and two pass. The width check after it rules out text
    // running out sideways.
    expect(sizes.height).toBeGreaterThan(sizes.line * 1.5);
    expect(sizes.scroll).toBeLessThanOrEqual(sizes.width);
  });
});

test.describe('dialogs and the route stack', () => {
  test('a dialog takes the focus, keeps Tab inside, ignores the barrier and gives the focus back', async ({
    page,
  }) => {
    await openGallery(page);
    const opener = page.getByRole('button', { name: 'Mở hộp thoại' });
    // The opener is focused and pressed by keyboard, so there is a definite element for the focus
    // to return to at the end.
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'XÁC NHẬN CHIA SẺ' });
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    const refuse = dialog.getByRole('button', { name: 'TỪ CHỐI' });
    const agree = dialog.getByRole('button', { name: 'ĐỒNG Ý' });
    await expect(refuse).toBeFocused();
    // The dialog has two stops, so the second Tab must wrap round to the first, and Shift+Tab must
    // wrap the other way. This leaves the focus on ĐỒNG Ý, which the Enter further down relies on.
    await page.keyboard.press('Tab');
    await expect(agree).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(refuse).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(agree).toBeFocused();

    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();

    // Nothing is focused anew after the click on the barrier: Enter gives the answer "đồng ý" only
    // if that click left the focus where it was.
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('dialog-answer')).toHaveText('đồng ý');
    await expect(opener).toBeFocused();
  });

  test("the browser's back action closes the top route, screens and dialogs alike", async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Mở màn hình' }).click();
    const screenHeading = page.getByRole('heading', { name: 'Màn hình mẫu' });
    await expect(screenHeading).toBeVisible();
    await page.goBack();
    await expect(screenHeading).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Gallery' })).toBeVisible();

    await page.getByRole('button', { name: 'Mở hộp thoại' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Closing by Back has an answer of its own, distinct from either button's.
    await expect(page.getByTestId('dialog-answer')).toHaveText('đóng bằng Back');
    // Each Back may undo one route only; a step too many would have left the gallery's address.
    expect(page.url()).toBe(galleryUrl());
  });

  test('a screen closed by its back arrow leaves no extra history entry behind', async ({ page }) => {
    await openGallery(page);
    const before = await page.evaluate(() => history.length);
    await page.getByRole('button', { name: 'Mở màn hình' }).click();
    await page.getByRole('button', { name: 'Quay lại' }).click();
    await expect(page.getByRole('heading', { name: 'Màn hình mẫu' })).toHaveCount(0);
    // The gallery's own entry carries no state, so null tells that the browser has returned to it.
    // Moving through history is asynchronous, hence the poll, and the next screen must not be
    // opened before it is done.
    await expect.poll(() => page.evaluate(() => history.state)).toBeNull();
    // The next push reuses the entry instead of piling up new ones.
    await page.getByRole('button', { name: 'Mở màn hình' }).click();
    await expect(page.getByRole('heading', { name: 'Màn hình mẫu' })).toBeVisible();
    // Going back does not shorten the history, but a push from there replaces the entry ahead.
    // Starting from 2, the length goes to 3, stays 3 after the arrow and is 3 again now; an entry
    // left behind would make it 4.
    expect(await page.evaluate(() => history.length)).toBe(before + 1);
  });
});

test.describe('loading overlay', () => {
  test('spins a white dual ring once every 1.2 s, and neither a tap outside nor back removes it', async ({
    page,
  }) => {
    await page.clock.install();
    await openGallery(page);
    await page.getByRole('button', { name: 'Hiện đang tải (3 giây)' }).click();
    const overlay = page.getByRole('dialog', { name: 'Đang xử lý' });
    const ring = overlay.getByRole('progressbar', { name: 'Đang xử lý' });
    await expect(ring).toBeVisible();
    const look = await ring.evaluate((el) => {
      const style = getComputedStyle(el);
      // If the ring has no animation, the optional reads below give undefined and the comparison
      // fails with all differences shown, instead of an exception here.
      const [spin] = el.getAnimations();
      return {
        width: style.width,
        height: style.height,
        radius: style.borderRadius,
        top: style.borderTopColor,
        bottom: style.borderBottomColor,
        left: style.borderLeftColor,
        duration: spin?.effect?.getTiming().duration,
        iterations: spin?.effect?.getTiming().iterations,
        easing: style.animationTimingFunction,
        state: spin?.playState,
      };
    });
    // Top and bottom are white and the left side is transparent, which makes two arcs; 1200 is the
    // 1.2 s turn in milliseconds.
    expect(look).toEqual({
      width: '35px',
      height: '35px',
      radius: '50%',
      top: 'rgb(255, 255, 255)',
      bottom: 'rgb(255, 255, 255)',
      left: 'rgba(0, 0, 0, 0)',
      duration: 1200,
      iterations: Infinity,
      easing: 'linear',
      state: 'running',
    });

    await page.mouse.click(10, 10);
    await page.goBack();
    await expect(overlay).toBeVisible();

    // The gallery's stand-in request closes its overlay by handle after three seconds.
    await page.clock.runFor(3000);
    await expect(overlay).toHaveCount(0);
  });
});

test.describe('terms dialog', () => {
  test('hostile HTML is shown without anything in it running, and ĐÓNG stays reachable', async ({ page }) => {
    const nativeDialogs: string[] = [];
    // With a listener attached, Playwright leaves native dialogs to it, and an unanswered one
    // would block the page; so each is noted and dismissed.
    page.on('dialog', (dialog) => {
      nativeDialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openGallery(page);
    await page.getByRole('button', { name: 'Mở điều khoản' }).click();
    const dialog = page.getByRole('dialog', { name: 'Điều khoản sử dụng' });
    await expect(dialog.getByRole('heading', { name: 'Điều 1. Phạm vi áp dụng' })).toBeVisible();
    expect(await dialog.locator('script, img, [onerror], [onclick]').count()).toBe(0);
    // The pattern matches any value, so the negation demands that there is no href at all.
    await expect(dialog.getByText('Liên kết javascript')).not.toHaveAttribute('href', /.*/);

    // The clicks give leftover handlers their chance. A script that ran could set a global, open a
    // native dialog or move the page elsewhere, and the checks after the clicks look at all three.
    await dialog.getByText('Liên kết javascript').click();
    await dialog.getByText('Đoạn văn có onclick').click();
    expect(await page.evaluate(() => (window as { __galleryPwned?: string }).__galleryPwned)).toBeUndefined();
    expect(nativeDialogs).toEqual([]);
    expect(page.url()).toBe(galleryUrl());

    // Longer than its box: the text scrolls and the button stays on screen.
    const box = dialog.locator('[aria-label="Điều khoản sử dụng"][tabindex="0"]');
    const { scrollHeight, clientHeight } = await box.evaluate((el) => ({
      scrollHeight: el.scrollHeight,
      clientHeight: el.clientHeight,
    }));
    expect(scrollHeight).toBeGreaterThan(clientHeight);
    // 70% of the height is 590.8, so a whole-pixel height of 591 passes and 590 does not.
    expect(clientHeight).toBeCloseTo(844 * 0.7, 0);
    const close = dialog.getByRole('button', { name: 'ĐÓNG' });
    // A ratio of 1 asks for the whole button, not just an edge of it, inside the viewport.
    await expect(close).toBeInViewport({ ratio: 1 });
    await close.click();
    await expect(dialog).toHaveCount(0);
  });

  test('the sanitiser is not part of the first screen', async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await page.goto(process.env.APP_URL!);
    // The app's own form, not the page's copy of it, which is drawn before any script is asked for.
    await expectAppAccountForm(page);
    // Guards the next check, which an empty list would pass without any script having been seen.
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter((url) => /purify/i.test(url))).toEqual([]);
  });
});

test.describe('thin lines on screens of several pixel ratios', () => {
  // A pixel ratio as a phone has it, not an emulated one: only then does Chromium draw borders in
  // device pixels.
  for (const [ratio, outline, ring] of [
    [2, 1, 3],
    [3, 2, 4],
  ]) {
    // The expected numbers are the widths rounded to whole device pixels: 0.6 gives 1.2 and 1.8,
    // so 1 and 2, while 1.4 gives 2.8 and 4.2, so 3 and 4.
    test(`at ${ratio}×, the 0.6 outlines are ${outline} and the 1.4 ring ${ring} device pixels wide`, async ({
      playwright,
    }) => {
      // The ratio is a start-up flag of the whole browser, so each case launches its own. Chromium
      // will not start as root with its sandbox on, hence the extra flag for that user alone;
      // getuid does not exist on Windows.
      const browser = await playwright.chromium.launch({
        executablePath: findChromium(),
        args: [
          '--disable-gpu',
          `--force-device-scale-factor=${ratio}`,
          '--window-size=390,844',
          ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        ],
      });
      try {
        // No viewport of Playwright's own: it would emulate a pixel ratio of 1.
        const page = await browser.newPage({ viewport: null, locale: 'vi-VN' });
        await openGallery(page);
        const widthOf = (locator: Locator) =>
          locator.evaluate((element) => Number.parseFloat(getComputedStyle(element).borderTopWidth));
        // The computed width is in CSS pixels, so it is multiplied back: about 0.667 at 3× gives
        // 2. Rounding removes the remainder of such fractions.
        const devicePixels = async (locator: Locator) => Math.round((await widthOf(locator)) * ratio);
        // Makes sure that the flag took effect; otherwise the widths would be multiplied by a
        // ratio the page does not have.
        expect(await page.evaluate(() => devicePixelRatio)).toBe(ratio);
        expect(await devicePixels(page.getByRole('button', { name: 'ĐĂNG NHẬP BẰNG TÀI KHOẢN' }))).toBe(
          outline,
        );
        expect(await devicePixels(page.getByTestId('input-empty').locator('fieldset'))).toBe(outline);
        expect(await devicePixels(page.getByRole('progressbar').first())).toBe(ring);
      } finally {
        // This browser was launched by hand, so the test must close it itself, also after a failed
        // check.
        await browser.close();
      }
    });
  }
});
