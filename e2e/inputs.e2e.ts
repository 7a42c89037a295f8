/*
 * Drives the validated input fields in a real browser, on the development gallery and on the login
 * form of the served app. Gallery tests start with openGallery and reach a field by its test id,
 * while the tests that loop over the login forms take an opening function from a shared table, so
 * the same steps run on the page's first copy and on the app's form. Geometry is read inside the
 * page, and input comes through mouse, touch, keyboard, clipboard or the browser's input method
 * commands. Both addresses are read from the environment, which must be set before a test runs.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { watchPageHealth } from './page_health';
import { animationsDone, APP_SCRIPT } from './login_steps';

async function openGallery(page: Page): Promise<void> {
  await page.goto(process.env.DEV_APP_URL! + '#/gallery');
  await expect(page.getByRole('region', { name: 'Inputs' })).toBeVisible();
  // A font that arrived later would change text widths, and with them the measured boxes and the
  // screenshots.
  await page.evaluate(() => document.fonts.ready);
}

const example = (page: Page, testId: string) => page.getByTestId(testId);

// The login form as the page draws it before the app has started (its script held back), and the
// app's own once it has taken that copy's place.
const forms = [
  {
    form: 'the page’s own login form',
    open: async (page: Page) => {
      // A handler that neither answers, continues nor aborts leaves the request pending, so the
      // script never runs and the first form stays in place.
      await page.route(APP_SCRIPT, () => undefined);
      await page.goto(process.env.APP_URL!);
    },
  },
  {
    form: 'the app’s login form',
    open: async (page: Page) => {
      await page.goto(process.env.APP_URL!);
      // Acting before this element is gone could reach a field that is about to be replaced.
      await expect(page.locator('#boot')).toHaveCount(0);
    },
  },
];
const inputIn = (page: Page, testId: string, nth = 0) => example(page, testId).locator('input').nth(nth);
/**
 * The fields are told apart only by their order in the example, so a new input placed among them
 * shifts the numbers here.
 */
const tryForm = (page: Page) => ({
  phone: inputIn(page, 'input-form', 0),
  password: inputIn(page, 'input-form', 1),
  confirmation: inputIn(page, 'input-form', 2),
  shortName: inputIn(page, 'input-form', 3),
  submit: example(page, 'input-form').getByRole('button', { name: 'KIỂM TRA' }),
});

/** Boxes, in page pixels, of the pieces of one field. */
async function fieldBoxes(field: Locator) {
  // One call reads all the boxes in the same layout; separate calls could fall on different
  // moments of the label's float.
  return field.evaluate((root) => {
    const box = (selector: string) => {
      const r = root.querySelector(selector)!.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    // offsetWidth leaves transforms out, while getBoundingClientRect includes them, so this stays
    // the unscaled width even when the label is drawn smaller.
    const label = root.querySelector('label')!;
    return {
      outline: box('fieldset'),
      notch: box('legend'),
      label: box('label'),
      labelLaidOutWidth: label.offsetWidth,
      input: box('input'),
    };
  });
}

const messageOf = (input: Locator) =>
  input.evaluate((el) => {
    // Follows the same reference a screen reader uses. A field without it gives null, and an id
    // that leads to no element makes the call fail.
    const id = el.getAttribute('aria-describedby');
    return id ? document.getElementById(id)!.textContent : null;
  });

test.describe('the validated input in a real browser', () => {
  test('the box is 48 high with the label inside it until focus floats it onto an opened border', async ({
    page,
  }) => {
    // Watching begins before the page is opened, so that problems during loading count too.
    const health = watchPageHealth(page);
    await openGallery(page);
    const field = example(page, 'input-empty');

    // Measured before the focus, because the floated label's height is compared with this one
    // below.
    const inline = await fieldBoxes(field);
    expect(inline.outline.height).toBe(48);
    expect(inline.notch.width).toBe(0);
    // Centred in the box, at full size.
    const labelMiddle = inline.label.y + inline.label.height / 2;
    // 24 is half the box's height of 48. With zero digits of precision, the two middles may differ
    // by less than half a pixel.
    expect(labelMiddle - (inline.outline.y + 24)).toBeCloseTo(0, 0);
    await expect(field).toHaveScreenshot('empty.png');

    await inputIn(page, 'input-empty').focus();
    // The opening is 0.75 of the label's width (bold now, so a little wider) plus 4 on each side.
    await expect
      .poll(async () => {
        // Polled because the opening takes time to reach its width. A label laid out 100 wide
        // needs 100 * 0.75 + 8 = 83.
        const { notch, labelLaidOutWidth } = await fieldBoxes(field);
        return notch.width - (labelLaidOutWidth * 0.75 + 8);
      })
      .toBeCloseTo(0, 0);
    const floated = await fieldBoxes(field);
    expect(floated.label.height).toBeCloseTo(inline.label.height * 0.75, 1);
    // The label straddles the top border line, inside the opening.
    expect(floated.label.y).toBeLessThan(floated.outline.y);
    expect(floated.label.y + floated.label.height).toBeGreaterThan(floated.outline.y);
    // The opening reaches 4 past the label on each side; asking for 3 leaves a pixel for rounding.
    expect(floated.notch.x).toBeLessThanOrEqual(floated.label.x - 3);
    expect(floated.notch.x + floated.notch.width).toBeGreaterThanOrEqual(
      floated.label.x + floated.label.width + 3,
    );
    // These checks retry until the colour and weight are the final ones, so the screenshot after
    // them is not taken in the middle of a change.
    await expect(field.locator('label')).toHaveCSS('color', 'rgb(218, 48, 64)');
    await expect(field.locator('label')).toHaveCSS('font-weight', '700');
    await expect(field.locator('fieldset')).toHaveCSS('border-top-color', 'rgb(218, 48, 64)');
    await expect(field).toHaveScreenshot('empty-focused.png');
    expect(health.problems).toEqual([]);
  });

  test('each state looks as designed', async ({ page }) => {
    await openGallery(page);
    // A click in the page's corner takes the focus off any field that has it, so no caret or focus
    // colour gets into the pictures.
    await page.locator('body').click({ position: { x: 1, y: 1 } });
    for (const state of [
      'input-filled',
      'input-error',
      'input-long-error',
      'input-password-hidden',
      'input-password-shown',
    ]) {
      await expect(example(page, state)).toHaveScreenshot(`${state}.png`);
    }
  });

  test('an error of more than three lines is cut with an ellipsis', async ({ page }) => {
    await openGallery(page);
    const input = inputIn(page, 'input-long-error');
    const id = await input.getAttribute('aria-describedby');
    // Matching the attribute takes the id as it is, whereas a # selector would need some
    // characters escaped.
    const message = page.locator(`[id="${id}"]`);
    // The content being taller than the visible box is what shows that text was cut. At a line
    // height of 18, the box would have to be 54 high.
    const { height, lineHeight, cut } = await message.evaluate((el) => ({
      height: el.getBoundingClientRect().height,
      lineHeight: parseFloat(getComputedStyle(el).lineHeight),
      cut: el.scrollHeight > el.clientHeight,
    }));
    expect(height).toBeCloseTo(3 * lineHeight, 0);
    expect(cut).toBe(true);
  });

  test('a failed submission focuses the first field in error, and each edit then re-validates', async ({
    page,
  }) => {
    await openGallery(page);
    const form = tryForm(page);
    // Nothing has been typed yet, so the required fields are all in error and the first of them
    // must get the focus.
    await form.submit.click();
    await expect(form.phone).toBeFocused();
    await expect(form.phone).toHaveAttribute('aria-invalid', 'true');
    expect(await messageOf(form.phone)).toBe('Trường bắt buộc nhập thông tin');

    // The error must go through typing alone, with no second submission.
    await form.phone.pressSequentially('0912345678');
    await expect(form.phone).not.toHaveAttribute('aria-invalid', 'true');
    // The keyboard's next key moves on to the password.
    await expect(form.phone).toHaveAttribute('enterkeyhint', 'next');
    await form.phone.press('Enter');
    await expect(form.password).toBeFocused();

    // With phone and password now valid, the confirmation is the first field left in error.
    await form.password.fill('Abcdef1!');
    await form.submit.click();
    await expect(form.confirmation).toBeFocused();
    expect(await messageOf(form.confirmation)).toBe('Trường bắt buộc nhập thông tin');
    // Only the last character differs from the password, and the message turns from required to
    // mismatch without another submission.
    await form.confirmation.pressSequentially('Abcdef1?');
    expect(await messageOf(form.confirmation)).toBe('Xác nhận mật khẩu không khớp');
  });

  test('a new error shakes the floated label once and fades in; a removed one fades out', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so the wrapper is in place before the app
    // can start an animation.
    await page.addInitScript(() => {
      const animate = Element.prototype.animate;
      const shakes: string[] = [];
      Object.assign(window, { shakes });
      Element.prototype.animate = function (...args) {
        // Notes the example that the animated element belongs to, or an empty string outside any,
        // then lets the real animation run. Any animate call inside the form's example counts, not
        // just the label's.
        shakes.push(this.closest('[data-testid]')?.getAttribute('data-testid') ?? '');
        return animate.apply(this, args);
      };
    });
    // The page's clock stands still but for the steps taken here, however busy the machine is.
    await page.clock.install();
    await openGallery(page);
    // The clock can only be paused at a time still to come; a minute ahead leaves room for a slow
    // load. From here page time moves only through runFor.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.clock.runFor(500);
    const shakes = () =>
      page.evaluate(() =>
        (window as unknown as { shakes: string[] }).shakes.filter((id) => id === 'input-form'),
      );
    const { phone, submit } = tryForm(page);
    // Built from the field's own id rather than from aria-describedby, so the line can still be
    // found once the error is removed.
    const message = page.locator(`[id="${(await phone.getAttribute('id'))!}-message"]`);

    await submit.click();
    await expect(phone).toBeFocused();
    // The first error came while the label sat inline: no shake.
    expect(await shakes()).toEqual([]);
    // Gives the label of the now focused field time to finish floating, so that the next error
    // finds it floated.
    await page.clock.runFor(250);
    // One digit turns the required error into a format error; this change of message is the one
    // that shakes.
    await phone.press('0');
    await expect(message).toHaveText('Số điện thoại không đúng định dạng');
    expect(await shakes()).toEqual(['input-form']);
    await phone.press('1');
    // The same message again: no new shake.
    expect(await shakes()).toHaveLength(1);

    // Together with the 0 and 1 already typed this makes 0112345678, ten digits, which the field
    // accepts.
    await phone.pressSequentially('12345678');
    await expect(phone).not.toHaveAttribute('aria-invalid', 'true');
    // Still on the line while it fades, then gone so the line shrinks back.
    await expect(message).toHaveText('Số điện thoại không đúng định dạng');
    await expect(message).toHaveCSS('opacity', '0');
    // The page's clock has stood still since the error went, which is why the faded text was still
    // there; this step lets it be removed.
    await page.clock.runFor(250);
    await expect(message).toHaveText('');
  });

  test.describe('the floating label never overlaps the typed text, at any moment of its float', () => {
    /**
     * From now until `ms` later, on every frame: whether the label's letters and the typed text's glyphs
     * (measured in the input's font) share any point while the text is painted. Returns the frames that
     * overlapped, with their times.
     */
    function sampleOverlaps(input: Locator, ms: number) {
      return input.evaluate(
        (element: HTMLInputElement, duration) =>
          new Promise<string[]>((resolve) => {
            const label = document.querySelector(`label[for="${element.id}"] > span`)!;
            const canvas = document.createElement('canvas').getContext('2d')!;
            const overlaps: string[] = [];
            const start = performance.now();
            const textBox = () => {
              const style = getComputedStyle(element);
              // Text that is empty, fully see-through or drawn in a transparent colour is not
              // painted, so it cannot overlap anything.
              if (element.value === '' || Number(style.opacity) === 0) return undefined;
              // Spaces are stripped first, so that "rgba(0, 0, 0, 0)" becomes "rgba(0,0,0,0)" and
              // ends as the pattern expects.
              if (style.color.replace(/\s/g, '').match(/rgba\(.*,0\)$/) || style.color === 'transparent') {
                return undefined;
              }
              // The canvas must measure in the input's own weight, size and family, or the widths
              // and heights would be those of another font.
              canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
              // A password field paints one disc per character.
              const shown =
                element.type === 'password' ? '\u2022'.repeat(element.value.length) : element.value;
              const metrics = canvas.measureText(shown);
              const box = element.getBoundingClientRect();
              const padTop = parseFloat(style.paddingTop);
              const padBottom = parseFloat(style.paddingBottom);
              // The text is centred between the paddings. With top 100, height 48, top padding 16
              // and none below, the middle is 100 + 16 + 32 / 2 = 132; a font ascent of 14 and
              // descent of 4 then put the baseline at 137.
              const middle = box.top + padTop + (box.height - padTop - padBottom) / 2;
              const baseline = middle + (metrics.fontBoundingBoxAscent - metrics.fontBoundingBoxDescent) / 2;
              const left = box.left + parseFloat(style.paddingLeft);
              return {
                left,
                right: left + metrics.width,
                top: baseline - metrics.actualBoundingBoxAscent,
                bottom: baseline + metrics.actualBoundingBoxDescent,
              };
            };
            const frame = (now: number) => {
              const text = textBox();
              const letters = label.getBoundingClientRect();
              // Two boxes overlap when each starts before the other ends, both across and down.
              // The comparisons are strict, so edges that merely touch do not count.
              if (
                text &&
                letters.left < text.right &&
                text.left < letters.right &&
                letters.top < text.bottom &&
                text.top < letters.bottom
              ) {
                overlaps.push(
                  `${Math.round(now - start)} ms: label ${letters.bottom.toFixed(1)} over text ${text.top.toFixed(1)}`,
                );
              }
              // Sampling goes on frame by frame until the time is up, and only then does the
              // promise give its list.
              if (now - start < duration) requestAnimationFrame(frame);
              else resolve(overlaps);
            };
            requestAnimationFrame(frame);
          }),
        ms,
      );
    }

    // The numbers are the fields' places in the example form; here they only choose which field
    // and which text to use.
    for (const [what, nth] of [
      ['a password', 1],
      ['a phone number', 0],
    ] as const) {
      test(`${what} typed at once after a tap`, async ({ page }) => {
        await openGallery(page);
        const input = tryForm(page)[nth === 1 ? 'password' : 'phone'];
        await expect(input).toHaveValue('');
        // Not awaited yet: the sampling has to run in the page while the click and the typing
        // below take place. The result is collected afterwards.
        const overlaps = sampleOverlaps(input, 500);
        await input.click();
        await page.keyboard.type(nth === 1 ? 'Abc@1234' : '0912');
        expect(await overlaps).toEqual([]);
        // Without any text there would be no overlap either, so this makes sure the typing
        // arrived.
        await expect(input).not.toHaveValue('');
      });
    }

    test('a text that arrives without focus (a password manager, a recovered phone)', async ({ page }) => {
      await openGallery(page);
      const input = tryForm(page).password;
      const overlaps = sampleOverlaps(input, 500);
      await input.fill('Abc@1234');
      // Filling focuses the field, and the focus is taken away at once, so the label has to stay
      // clear because of the value alone.
      await input.blur();
      expect(await overlaps).toEqual([]);
    });
  });

  test('a tap on the inline label edits the field', async ({ page }) => {
    await openGallery(page);
    const label = example(page, 'input-empty').locator('label');
    const box = (await label.boundingBox())!;
    // Pressing at a point, not on the label's element, lets whatever lies on top there receive the
    // click, as for a user.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(inputIn(page, 'input-empty')).toBeFocused();
  });

  test.describe('a tap anywhere in the field’s bounds, the message line included, reaches the field', () => {
    /** Page points inside one field, outside its text and buttons. */
    async function bareSpots(input: Locator) {
      return input.evaluate((element) => {
        // The field's message sits two levels inside the line whose bounds count here. For a line
        // at x 20 from y 100 to 120, the first two spots are (32, 102) and (32, 116).
        const line = document.getElementById(`${element.id}-message`)!.parentElement!.parentElement!;
        const outline = element.closest('div:has(> fieldset)')!.getBoundingClientRect();
        const under = line.getBoundingClientRect();
        return {
          'the gap under the box': { x: under.x + 12, y: under.y + 2 },
          'the message line': { x: under.x + 12, y: under.bottom - 4 },
          'the box’s left padding': { x: outline.x + 3, y: outline.y + outline.height / 2 },
        };
      });
    }

    for (const { form, open } of forms)
      test(`${form}: a mouse click focuses the field, and keeps the focus in it once there`, async ({
        page,
      }) => {
        // On a screen's page frame, where a click that no control takes closes the keyboard.
        await open(page);
        // The pattern allows the label with or without its star, and its anchors keep out longer
        // names that merely contain these words.
        const phone = page.getByLabel(/^Số điện thoại\*?$/);
        const password = page.getByLabel(/^Mật khẩu\*?$/);
        // Built under the progress bar, the form takes presses once it shows.
        await expect(password).toBeVisible();
        for (const [where, spot] of Object.entries(await bareSpots(password))) {
          // The focus starts in the other field each time, so every spot has to move it and cannot
          // pass on the result of the one before.
          await phone.focus();
          await page.mouse.click(spot.x, spot.y);
          await expect(password, where).toBeFocused();
          // By default a press on something that cannot take focus removes it from the field, so
          // the second click checks that it is kept.
          await page.mouse.click(spot.x, spot.y);
          await expect(password, `${where}, clicked again`).toBeFocused();
        }
      });

    test.describe('on a touch screen', () => {
      test.use({ hasTouch: true, isMobile: true, viewport: { width: 360, height: 640 } });

      for (const { form, open } of forms)
        test(`${form}: a tap focuses the field`, async ({ page }) => {
          await open(page);
          const phone = page.getByLabel(/^Số điện thoại\*?$/);
          await expect(phone).toBeVisible();
          for (const [where, spot] of Object.entries(await bareSpots(phone))) {
            // Clears the focus left by the previous spot, so each tap has to bring it by itself.
            await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
            await page.touchscreen.tap(spot.x, spot.y);
            await expect(phone, where).toBeFocused();
          }
        });
    });
  });

  test('a field brought into view for editing keeps its margin in view', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 600 });
    await openGallery(page);
    const { password } = tryForm(page);
    const top = () => password.evaluate((el) => el.getBoundingClientRect().top);
    // Walks up to the nearest ancestor that both overflows and may scroll, or falls back to the
    // document's own scroller. Scrolling by the field's top minus 10 leaves it 10 from the
    // window's top: from 300, by 290.
    await password.evaluate((el) => {
      let scroller: Element | null = el.parentElement;
      while (
        scroller &&
        !(
          scroller.scrollHeight > scroller.clientHeight &&
          /auto|scroll/.test(getComputedStyle(scroller).overflowY)
        )
      )
        scroller = scroller.parentElement;
      (scroller ?? document.scrollingElement!).scrollTop += el.getBoundingClientRect().top - 10;
    });
    expect(await top()).toBeCloseTo(10, 0);
    await password.click();
    // The new-password field keeps 200 above it.
    await expect.poll(top).toBeGreaterThanOrEqual(199);
  });

  test('the limit counts a letter with a combining mark as one character', async ({ page }) => {
    await openGallery(page);
    const { shortName } = tryForm(page);
    await shortName.click();
    await page.keyboard.type('abcd');
    // The letter and its mark are two code units but one character, so abcd plus this is five
    // characters in a string of length six. The x typed next would be the sixth character and is
    // refused.
    await page.keyboard.insertText('e\u0301');
    await expect(shortName).toHaveValue('abcde\u0301');
    await page.keyboard.type('x');
    await expect(shortName).toHaveValue('abcde\u0301');
  });

  test('the limit holds while an input method is still composing', async ({ page }) => {
    await openGallery(page);
    const { shortName } = tryForm(page);
    await shortName.click();
    await page.keyboard.type('abc');
    // Compositions are sent through the browser's debugging protocol, which Playwright offers only
    // for Chromium.
    const ime = await page.context().newCDPSession(page);
    // Each step replaces the text being composed. After abc only two more characters fit, so from
    // the third letter on the field has to stay at abcvi.
    for (const text of ['v', 'vi', 'vie', 'việ']) {
      await ime.send('Input.imeSetComposition', {
        text,
        selectionStart: text.length,
        selectionEnd: text.length,
      });
    }
    await expect(shortName).toHaveValue('abcvi');
    // Committing the whole word must not bring back the letters that were cut, and the caret must
    // end after the fifth character.
    await ime.send('Input.insertText', { text: 'việt' });
    await page.keyboard.type('z');
    await expect(shortName).toHaveValue('abcvi');
    await expect(shortName).toHaveJSProperty('selectionStart', 5);
  });

  test.describe('pastes keep every digit: non-digits go first, then the limit applies', () => {
    // Each row holds a name, the field, the pasted text and the value kept. Cutting "12 34 56" to
    // six characters first would leave only 1234. "+84912000001" becomes 84912000001, and its 84
    // is then replaced by 0, giving the ten digits 0912000001.
    const cases: [string, 'code' | 'phone', string, string][] = [
      ['spaced code', 'code', '12 34 56', '123456'],
      ['dashed code', 'code', '123-456', '123456'],
      ['code after a space', 'code', ' 123456', '123456'],
      ['code in its message', 'code', 'Mã OTP: 123456', '123456'],
      ['spaced phone', 'phone', '012 345 6789', '0123456789'],
      ['phone with +84', 'phone', '+84912000001', '0912000001'],
      ['phone with spaced +84', 'phone', '+84 91 200 0001', '0912000001'],
      ['phone with 84 and nine digits', 'phone', '84912000001', '0912000001'],
    ];
    for (const [name, field, pasted, kept] of cases) {
      test(name, async ({ page, context }) => {
        // The page writes the text to the clipboard itself, which needs this permission.
        await context.grantPermissions(['clipboard-read', 'clipboard-write']);
        await openGallery(page);
        const input = field === 'code' ? inputIn(page, 'input-focused') : tryForm(page).phone;
        await expect(input).toHaveAttribute('inputmode', 'numeric');
        await input.click();
        await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
        await page.keyboard.press('ControlOrMeta+V');
        await expect(input).toHaveValue(kept);
      });
    }
  });

  test('a number field filters what an input method composed once, without doubling a digit', async ({
    page,
  }) => {
    await openGallery(page);
    const { phone } = tryForm(page);
    const ime = await page.context().newCDPSession(page);
    // After the 9, the letter is dropped and the 1 is kept, giving 91. The commit then sends the
    // whole composition again, and a field that added it twice would show 911.
    for (const composed of ['a1', 'đ1']) {
      await phone.fill('9');
      for (let n = 1; n <= composed.length; n++) {
        const text = composed.slice(0, n);
        await ime.send('Input.imeSetComposition', { text, selectionStart: n, selectionEnd: n });
      }
      await expect(phone).toHaveValue('91');
      await ime.send('Input.insertText', { text: composed });
      await expect(phone).toHaveValue('91');
      await page.keyboard.type('2');
      await expect(phone).toHaveValue('912');
    }
  });

  test('Tab goes from field to field, past the clear and show/hide buttons', async ({ page }) => {
    await openGallery(page);
    const { phone, password, confirmation } = tryForm(page);
    // Filled fields have their buttons on show, so that Tab has something to pass over.
    await phone.fill('0912');
    await password.fill('Abcdef1!');
    await phone.focus();
    await page.keyboard.press('Tab');
    await expect(password).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(confirmation).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(password).toBeFocused();
    // Still buttons for a screen reader.
    const field = password.locator('xpath=ancestor::div[.//button][1]');
    await expect(field.getByRole('button', { name: 'Xóa nội dung' })).toBeVisible();
    await expect(field.getByRole('button', { name: 'Hiện mật khẩu' })).toBeVisible();
  });

  test('the password can be shown and hidden, and the buttons keep the field focused', async ({ page }) => {
    await openGallery(page);
    const { password } = tryForm(page);
    // The box around the text holds its buttons.
    const field = password.locator('xpath=ancestor::div[.//button][1]');
    await password.fill('Abcdef1!');
    await expect(password).toHaveAttribute('type', 'password');
    await field.getByRole('button', { name: 'Hiện mật khẩu' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await expect(password).toBeFocused();
    // A shown password is an ordinary text field to the browser, which could otherwise spell-check
    // it.
    await expect(password).toHaveJSProperty('spellcheck', false);
    await field.getByRole('button', { name: 'Ẩn mật khẩu' }).click();
    await expect(password).toHaveAttribute('type', 'password');
    await field.getByRole('button', { name: 'Xóa nội dung' }).click();
    await expect(password).toHaveValue('');
    await expect(password).toBeFocused();
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true, isMobile: true, viewport: { width: 360, height: 640 } });

    for (const { form, open } of forms)
      test(`${form}: tapping the eye keeps the focus in the field and the caret where it was`, async ({
        page,
      }) => {
        // On a screen's page frame, where a tap beside the controls closes the keyboard.
        await open(page);
        const password = page.getByLabel(/^Mật khẩu\*?$/);
        const field = password.locator('xpath=ancestor::div[.//button][1]');
        await password.tap();
        await page.keyboard.type('Abcdef1!');
        // The user puts the caret after "Abc".
        await password.evaluate((input: HTMLInputElement) => input.setSelectionRange(3, 3));
        await field.getByRole('button', { name: 'Hiện mật khẩu' }).tap();
        await expect(password).toHaveAttribute('type', 'text');
        await expect(password).toBeFocused();
        // Changing the type may move the caret, so it has to be still at 3 and not at the end, 8.
        await expect(password).toHaveJSProperty('selectionStart', 3);
        await field.getByRole('button', { name: 'Ẩn mật khẩu' }).tap();
        await expect(password).toHaveAttribute('type', 'password');
        await expect(password).toBeFocused();
        await expect(password).toHaveJSProperty('selectionStart', 3);
        // Typing proves where the caret really is: after Abc, the x gives Abcxdef1!.
        await page.keyboard.type('x');
        await expect(password).toHaveValue('Abcxdef1!');
      });
  });

  test.describe('at 360 wide', () => {
    test.use({ viewport: { width: 360, height: 640 } });

    test('a message of more than one line keeps a gap to the label floating on the next box', async ({
      page,
    }) => {
      await openGallery(page);
      const { phone, password, confirmation, submit } = tryForm(page);
      await phone.fill('0912000001');
      await password.fill('abcdefgh');
      await confirmation.fill('khac');
      await submit.click();
      // The labels have to be at rest, or the gap would be measured in the middle of a float.
      await animationsDone(page);
      const bottomOfMessage = (input: Locator) =>
        input.evaluate((el) => {
          const message = document.getElementById(el.getAttribute('aria-describedby')!)!;
          return message.getBoundingClientRect().bottom;
        });
      const topOfLabel = (input: Locator) =>
        input.evaluate((el) => document.querySelector(`label[for="${el.id}"]`)!.getBoundingClientRect().top);
      const lines = await password.evaluate((el) => {
        const message = document.getElementById(el.getAttribute('aria-describedby')!)!;
        // Height over line height gives the number of lines: 36 / 18 is 2. The check below keeps
        // the gap from being tested on a one-line message.
        return message.offsetHeight / Number.parseFloat(getComputedStyle(message).lineHeight);
      });
      expect(lines).toBeGreaterThan(1);
      expect((await topOfLabel(confirmation)) - (await bottomOfMessage(password))).toBeGreaterThanOrEqual(4);
    });
  });

  test('buttons in the box are at least 40 by 40', async ({ page }) => {
    await openGallery(page);
    for (const button of await example(page, 'input-password-hidden').getByRole('button').all()) {
      const box = (await button.boundingBox())!;
      // If the shorter side reaches 40, so does the other.
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(40);
    }
  });

  test('an accessibility scan of the inputs finds nothing serious', async ({ page }) => {
    await openGallery(page);
    // A message still fading in would read as too faint.
    await animationsDone(page);
    const results = await new AxeBuilder({ page }).include('section[aria-label="Inputs"]').analyze();
    // Findings of lesser impact do not fail the test. Those kept are listed as rule and elements,
    // so a failure shows where to look.
    const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  });
});
