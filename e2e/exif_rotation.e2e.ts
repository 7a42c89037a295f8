/*
 * Checks, in Chromium through the app's lab page, how a JPEG's orientation tag and a mirror flag
 * change the pixels that `fixExifRotation` leaves in a file. The tests build their pictures, or
 * take one with a camera, inside the page, run the fix on a file path and read that same path
 * back. Only plain results cross back to the test process, where they are compared with corner
 * colours turned and mirrored by hand. Each test opens the lab first, since the page scripts rely
 * on its global being there.
 */
import { expect, test, type Page } from '@playwright/test';
// The lab page declares window.__tormaneLab for the page scripts below.
import type {} from '../src/ui/lab/lab_page';

/**
 * Red, green and blue, 0 to 255. The type does not hold the length to three: an extra channel
 * would be compared with undefined, and the resulting NaN fails the tolerance check.
 */
type Rgb = number[];
interface Corners {
  topLeft: Rgb;
  topRight: Rgb;
  bottomLeft: Rgb;
  bottomRight: Rgb;
}

// The stored pattern of the fixtures (see oriented_jpeg_fixture): four solid quadrants.
const RED = [255, 0, 0];
const GREEN = [0, 255, 0];
const YELLOW = [255, 255, 0];
const BLUE = [0, 0, 255];
/**
 * Shared by every generated case, landscape and portrait alike. The helpers below return new
 * objects, so no case can change it for the next.
 */
const STORED: Corners = { topLeft: RED, topRight: GREEN, bottomLeft: YELLOW, bottomRight: BLUE };

// Worked out by hand from the stored corners, not from the code under test.
const clockwise = (c: Corners): Corners => ({
  topLeft: c.bottomLeft,
  topRight: c.topLeft,
  bottomRight: c.topRight,
  bottomLeft: c.bottomRight,
});
/**
 * Each line names the corner a colour comes from. The stored rows red, green / yellow, blue become
 * green, blue / red, yellow.
 */
const counterClockwise = (c: Corners): Corners => ({
  topLeft: c.topRight,
  topRight: c.bottomRight,
  bottomRight: c.bottomLeft,
  bottomLeft: c.topLeft,
});
const mirrored = (c: Corners): Corners => ({
  topLeft: c.topRight,
  topRight: c.topLeft,
  bottomLeft: c.bottomRight,
  bottomRight: c.bottomLeft,
});

/**
 * Later page scripts use `window.__tormaneLab!` without checking it, which holds only after this
 * has resolved.
 */
async function openLab(page: Page): Promise<void> {
  await page.goto(`${process.env.DEV_APP_URL}#/lab`);
  await page.waitForFunction(() => window.__tormaneLab !== undefined);
  // The camera list comes a moment later; the camera picture needs it.
  await expect(page.getByTestId('camera-count')).toHaveText(/Số camera: \d+/);
}

/**
 * Judges by the worst channel: rgb(20, 240, 10) against pure green is off by 20 and passes. Any
 * two of the four fixture colours differ by 255 in some channel, so a swapped corner cannot slip
 * through.
 */
function expectColour(actual: Rgb, expected: Rgb, corner: string) {
  // JPEG blurs colours a little; every channel must stay near the solid colour.
  const off = actual.map((value, index) => Math.abs(value - expected[index]));
  expect(Math.max(...off), `${corner}: got rgb(${actual}) for rgb(${expected})`).toBeLessThanOrEqual(40);
}

/**
 * What happens to the pixels, not what the tag says: a tag whose picture is left as stored counts
 * as 'none'.
 */
type Turn = 'none' | 'clockwise' | 'counter-clockwise';
type TagForm = 'short' | 'long' | 'short-pair';

// name, orientation tag (undefined: no EXIF), stored landscape, turn expected, forms of the tag tried
const cases: Array<[string, number | undefined, boolean, Turn, TagForm[]]> = [
  ['landscape, tag 1', 1, true, 'none', ['short']],
  ['landscape, tag 2 (left as stored)', 2, true, 'none', ['short', 'long', 'short-pair']],
  ['landscape, tag 3 (left as stored)', 3, true, 'none', ['short', 'long', 'short-pair']],
  ['landscape, tag 4 (left as stored)', 4, true, 'none', ['short', 'long', 'short-pair']],
  ['landscape, tag 5', 5, true, 'counter-clockwise', ['short', 'long', 'short-pair']],
  ['landscape, tag 6', 6, true, 'clockwise', ['short', 'long', 'short-pair']],
  ['landscape, tag 7', 7, true, 'clockwise', ['short', 'long', 'short-pair']],
  ['landscape, tag 8', 8, true, 'counter-clockwise', ['short', 'long', 'short-pair']],
  ['landscape, no EXIF', undefined, true, 'none', ['short']],
  ['portrait, tag 1', 1, false, 'none', ['short']],
  ['portrait, tag 3', 3, false, 'none', ['short', 'long']],
  ['portrait, tag 6 (portrait is never turned)', 6, false, 'none', ['short', 'long']],
  ['portrait, tag 8 (portrait is never turned)', 8, false, 'none', ['short', 'short-pair']],
  ['portrait, no EXIF', undefined, false, 'none', ['short']],
];

/**
 * Goes into the test title, which Playwright requires to be unique within a file. The Record type
 * makes a new form a compile error until it has a name here.
 */
const formNames: Record<TagForm, string> = {
  short: '',
  long: ', tag written as a LONG',
  'short-pair': ', tag written as two SHORTs',
};

test.describe('fixExifRotation in Chromium', () => {
  test('Chromium turns the fixtures by a SHORT orientation tag itself, by the other forms not, and by a neutralised tag not (the reason for the care)', async ({
    page,
  }) => {
    await openLab(page);
    const sizes = await page.evaluate(async () => {
      const lab = window.__tormaneLab!;
      // Width and height as the browser decodes them. The fixture is stored 96 by 64, so 64 by 96
      // means the decoder itself applied a quarter turn.
      const size = async (orientation: number, littleEndian: boolean, tagForm: TagForm, neutral = false) => {
        const jpeg = await lab.makeOrientedJpeg({
          width: 96,
          height: 64,
          orientation,
          littleEndian,
          tagForm,
        });
        const image = await lab.decodeImage(neutral ? lab.withoutExifOrientation(jpeg) : jpeg);
        const result = [image.width, image.height];
        image.close();
        return result;
      };
      return [
        await size(6, false, 'short'),
        await size(6, true, 'short'),
        await size(1, false, 'short'),
        await size(6, false, 'long'),
        await size(6, true, 'short-pair'),
        await size(6, false, 'short', true),
        await size(8, true, 'short', true),
      ];
    });
    // In the order of the calls above: only the first two, tag 6 as a plain SHORT in either byte
    // order, come out turned. The last two carry tags 6 and 8 in that same form but neutralised,
    // and stay 96 by 64.
    expect(sizes).toEqual([
      [64, 96],
      [64, 96],
      [96, 64],
      [96, 64],
      [96, 64],
      [96, 64],
      [96, 64],
    ]);
  });

  // Registers 86 tests when the file loads. A tag tried in all three forms gives four variants,
  // two byte orders for the short form and one for each other form, and each runs with and without
  // mirroring.
  for (const [name, orientation, landscape, turn, forms] of cases) {
    for (const tagForm of forms) {
      for (const flip of [false, true]) {
        // The usual form is tried in both byte orders, the others in one each.
        const orders =
          orientation === undefined ? [false] : tagForm === 'short' ? [false, true] : [tagForm === 'long'];
        // The long form runs little-endian only and the short pair big-endian only. Without EXIF
        // there is no byte order to vary, so a single pass remains.
        for (const littleEndian of orders) {
          const order =
            orientation === undefined ? '' : littleEndian ? ', little-endian EXIF' : ', big-endian EXIF';
          test(`${name}${formNames[tagForm]}${flip ? ', mirrored' : ''}${order}`, async ({ page }) => {
            await openLab(page);
            const [width, height] = landscape ? [96, 64] : [64, 96];
            // The function runs in the page and cannot see the loop variables, so they are handed
            // over as an argument.
            const result = await page.evaluate(
              async ({ width, height, orientation, littleEndian, tagForm, flip }) => {
                const lab = window.__tormaneLab!;
                const path = '/camera/fixture.jpg';
                await lab.writeFileBytes(
                  path,
                  await lab.makeOrientedJpeg({ width, height, orientation, littleEndian, tagForm }),
                );
                const returned = await lab.fixExifRotation(path, flip);
                // Read from the same path after the call: the result replaces the picture in
                // place, so a PNG is expected under a name ending in .jpg.
                const bytes = await lab.readFileBytes(path);
                return { returned, png: lab.isPng(bytes), corners: await lab.cornerColours(bytes) };
              },
              { width, height, orientation, littleEndian, tagForm, flip },
            );
            expect(result.returned).toBe('/camera/fixture.jpg');
            expect(result.png).toBe(true);

            // Turn first, then mirror; the order matters. Clockwise then mirrored gives the top
            // row red, yellow, while mirroring first would give blue, green. Only the turn swaps
            // width and height.
            let expected = STORED;
            let size = [width, height];
            if (turn === 'clockwise') [expected, size] = [clockwise(STORED), [height, width]];
            if (turn === 'counter-clockwise') [expected, size] = [counterClockwise(STORED), [height, width]];
            if (flip) expected = mirrored(expected);

            expect([result.corners.width, result.corners.height]).toEqual(size);
            for (const corner of ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const) {
              expectColour(result.corners[corner], expected[corner], corner);
            }
          });
        }
      }
    }
  }

  test('a picture that cannot be decoded fails and keeps its file as it was', async ({ page }) => {
    await openLab(page);
    const result = await page.evaluate(async () => {
      const lab = window.__tormaneLab!;
      await lab.writeFileBytes('/camera/broken.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 4, 1, 2]));
      // Both outcomes become strings, so a rejection does not end the page script before the file
      // can be read back, and the error's name can be compared outside.
      const outcome = await lab.fixExifRotation('/camera/broken.jpg', true).then(
        () => 'done',
        (error: Error) => error.name,
      );
      const missing = await lab.fixExifRotation('/camera/none.jpg', false).then(
        () => 'done',
        (error: Error) => error.name,
      );
      return { outcome, missing, bytes: Array.from(await lab.readFileBytes('/camera/broken.jpg')) };
    });
    expect(result).toEqual({
      outcome: 'ImageDecodeError',
      missing: 'FileNotFoundError',
      bytes: [0xff, 0xd8, 0xff, 0xe0, 0, 4, 1, 2],
    });
  });

  test('a camera picture becomes a mirrored PNG of the same size, sent as standard Base64', async ({
    page,
  }) => {
    await openLab(page);
    const result = await page.evaluate(async () => {
      const lab = window.__tormaneLab!;
      const controller = new lab.CameraController(lab.cameras[1], 'medium');
      await controller.initialize();
      const { path } = await controller.takePicture();
      // Has to be decoded before the fix runs, because the fix overwrites the file at this path.
      const before = await lab.decodeImage(await lab.readFileBytes(path));
      await lab.fixExifRotation(path, true);
      const bytes = await lab.readFileBytes(path);
      const after = await lab.decodeImage(bytes);
      // Compare a column near the left edge of the result with the one near the right edge of the photo.
      const column = (image: ImageBitmap, x: number) => {
        // Returns one pixel column as a flat list of RGBA values, four for each row.
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return Array.from(context.getImageData(x, 0, 1, image.height).data);
      };
      // Mirroring sends column x to width - 1 - x, so column 3 of the result matches column width
      // - 4 of the photo: 636 at a width of 640. A difference of up to 8 per channel is accepted.
      const mirroredOk = column(after, 3).every(
        (value, index) => Math.abs(value - column(before, before.width - 4)[index]) <= 8,
      );
      const base64 = lab.bytesToBase64(bytes);
      // `atob` rejects the URL-safe alphabet but accepts missing padding and skips whitespace, so
      // the round trip alone does not prove the standard form. The `padded` check covers those
      // two.
      const roundTrip = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      controller.dispose();
      return {
        size: [after.width, after.height],
        png: lab.isPng(bytes),
        mirroredOk,
        base64Ok:
          roundTrip.length === bytes.length && roundTrip.every((value, index) => value === bytes[index]),
        padded: base64.length % 4 === 0 && !/\s/.test(base64),
      };
    });
    expect(result).toEqual({ size: [640, 480], png: true, mirroredOk: true, base64Ok: true, padded: true });
  });
});
