/*
 * Exercises the lab page's camera code in a browser with a simulated camera: the camera list, a
 * controller's life from opening to disposal, the live preview, the permission step and the size
 * of a picture. Most tests open the lab page, work inside it through window.__tormaneLab and bring
 * plain values back to be compared in Node. Tests that check tracks call recordStreams before
 * openLab, because an init script takes effect on the next navigation and not on a page already
 * loaded. The first group uses the page fixture; the groups after it need other start-up flags, so
 * they launch a browser of their own through withBrowser.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { expect, test, type BrowserType, type Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
// The lab page declares window.__tormaneLab for the page scripts below.
import type {} from '../src/ui/lab/lab_page';

declare global {
  interface Window {
    /**
     * Exists just on pages prepared by recordStreams, hence optional here and asserted where it is
     * read.
     */
    __streams?: MediaStream[];
  }
}

/** Opens the lab page once the camera list of start-up is in place. */
async function openLab(page: Page): Promise<void> {
  await page.goto(`${process.env.DEV_APP_URL}#/lab`);
  // The pattern accepts any number, 0 included, so the same wait serves the device without
  // cameras.
  await expect(page.getByTestId('camera-count')).toHaveText(/Số camera: \d+/);
}

/** Keeps every stream the page opens, to check later that all of its tracks were stopped. */
async function recordStreams(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the wrapper is in place before the app
  // can ask for a camera.
  await page.addInitScript(() => {
    const devices = navigator.mediaDevices;
    // getUserMedia throws when called without its MediaDevices object, so the original is bound
    // before it is replaced.
    const original = devices.getUserMedia.bind(devices);
    window.__streams = [];
    devices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      // The very stream the app receives is kept, not a copy, so a track the app stops reads as
      // ended here too. A refused request throws at the await above and leaves no entry.
      window.__streams!.push(stream);
      return stream;
    };
  });
}

/** Browser flags for a run whose camera set-up differs from the default fake camera. */
function launchWith(cameraFlags: string[]) {
  // Chromium does not start as root with its sandbox on, so --no-sandbox is added for user id 0
  // alone. The optional call covers Windows, where process.getuid does not exist.
  return {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      ...cameraFlags,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  };
}

test.describe('camera with the fake device', () => {
  test('one camera fills both positions of the list', async ({ page }) => {
    await openLab(page);
    // Spreading each camera into a plain object sends just its own fields from the page to Node.
    const list = await page.evaluate(() => window.__tormaneLab!.cameras.map((camera) => ({ ...camera })));
    expect(list).toHaveLength(2);
    // With a single device, positions 0 and 1 hold equal entries, so code that picks either index
    // still gets a camera.
    expect(list[0]).toEqual(list[1]);
    expect(list[0]).toMatchObject({ label: 'fake_device_0', lensDirection: 'external' });
    expect(list[0].name).not.toBe('');
  });

  test('a controller opens 640 × 480 video without audio, takes a JPEG and stops every track when disposed', async ({
    page,
  }) => {
    await recordStreams(page);
    await openLab(page);
    const result = await page.evaluate(async () => {
      const lab = window.__tormaneLab!;
      const controller = new lab.CameraController(lab.cameras[1], 'medium');
      // Called before initialize on purpose. Both outcomes become a string, so a picture that was
      // wrongly taken shows up as 'taken' in the comparison instead of ending the script.
      const early = await controller.takePicture().then(
        () => 'taken',
        (error: { code: string }) => error.code,
      );
      await controller.initialize();
      const settings = controller.stream!.getVideoTracks()[0].getSettings();
      const audio = controller.stream!.getAudioTracks().length;
      const { path } = await controller.takePicture();
      // The bytes must be read before dispose, which also removes the picture's file, as
      // pictureKept shows below.
      const bytes = await lab.readFileBytes(path);
      const image = await lab.decodeImage(bytes);
      const picture = {
        path,
        head: Array.from(bytes.subarray(0, 3)),
        width: image.width,
        height: image.height,
      };
      image.close();
      // Nothing is awaited between this call and the values collected below, so the tracks must
      // have ended and the file must be gone by the time dispose returns.
      controller.dispose();
      return {
        early,
        settings: { width: settings.width, height: settings.height },
        audio,
        picture,
        initialisedAfterDispose: controller.isInitialized,
        trackStates: window.__streams!.flatMap((stream) =>
          stream.getTracks().map((track) => track.readyState),
        ),
        pictureKept: lab.fileExists(path),
      };
    });
    expect(result.early).toBe('cameraNotInitialized');
    expect(result.settings).toEqual({ width: 640, height: 480 });
    expect(result.audio).toBe(0);
    // FF D8 FF are the bytes a JPEG starts with, so the format is checked on the content and not
    // on the .jpg ending of the path.
    expect(result.picture).toMatchObject({ head: [0xff, 0xd8, 0xff], width: 640, height: 480 });
    expect(result.picture.path).toMatch(/^\/camera\/CAP_\d+\.jpg$/);
    expect(result.initialisedAfterDispose).toBe(false);
    // One entry in all: a single stream was opened and it held a single track, the video.
    expect(result.trackStates).toEqual(['ended']);
    expect(result.pictureKept).toBe(false);
  });

  test('a controller disposed while the camera is still opening closes it once it opens', async ({
    page,
  }) => {
    await recordStreams(page);
    await openLab(page);
    const result = await page.evaluate(async () => {
      const lab = window.__tormaneLab!;
      const controller = new lab.CameraController(lab.cameras[0], 'medium');
      // Not awaited, so that dispose can come in between. Both handlers are attached at once,
      // which keeps the expected refusal from becoming an unhandled rejection.
      const opening = controller.initialize().then(
        () => 'opened',
        (error: { code: string }) => error.code,
      );
      // Runs in the same turn as initialize, before any camera request can have been answered.
      controller.dispose();
      const outcome = await opening;
      // The stream may arrive a moment after the refusal; give it the time to be stopped.
      while (window.__streams!.length === 0) await new Promise((resolve) => setTimeout(resolve, 20));
      // With no stream recorded, trackStates would be an empty list and prove nothing, which is
      // why the loop above waits for one. If none ever came, the test would run into its timeout.
      return {
        outcome,
        initialised: controller.isInitialized,
        trackStates: window.__streams!.flatMap((stream) =>
          stream.getTracks().map((track) => track.readyState),
        ),
      };
    });
    expect(result).toEqual({ outcome: 'cameraDisposed', initialised: false, trackStates: ['ended'] });
  });

  test('the live preview plays under the overlay and its camera is switched off when it closes', async ({
    page,
  }) => {
    await recordStreams(page);
    await openLab(page);
    await page.getByRole('button', { name: 'Camera trước' }).click();
    const video = page.locator('video');
    // videoWidth is 0 until the element knows its stream's size, so the value is polled.
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.videoWidth)).toBe(640);
    // The matrix is scaleX(-1): the front camera's picture is mirrored left to right.
    await expect(video).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
    const overlay = page.locator('svg[data-camera-focus="circle"]');
    await expect(overlay).toHaveCSS('pointer-events', 'none');
    // A touch on the white mask reaches what lies under it: the live picture.
    const hit = await overlay.evaluate((svg) => {
      const box = svg.getBoundingClientRect();
      // elementFromPoint passes over elements with pointer-events none. Five pixels in from the
      // corner it would return the svg if the overlay caught touches.
      return document.elementFromPoint(box.left + 5, box.top + 5)?.tagName;
    });
    expect(hit).toBe('VIDEO');
    await page.getByRole('button', { name: 'Đóng camera' }).click();
    await expect(video).toHaveCount(0);
    // Read once, without retrying: when the video element has left the page, its track must
    // already have ended.
    const states = await page.evaluate(() =>
      window.__streams!.flatMap((stream) => stream.getTracks().map((track) => track.readyState)),
    );
    expect(states).toEqual(['ended']);
  });

  test('a granted camera passes the permission step without a message', async ({ page }) => {
    await openLab(page);
    const result = await page.evaluate(async () => {
      const lab = window.__tormaneLab!;
      return {
        passed: await lab.ensureCameraPermission(),
        toasts: document.querySelectorAll('pwa-toast').length,
      };
    });
    expect(result).toEqual({ passed: true, toasts: 0 });
  });

  test('a dismissed prompt stops the capture without a message', async ({ page }) => {
    await page.addInitScript(() => {
      const permissions = navigator.permissions;
      const query = permissions.query.bind(permissions);
      // Only the camera query is answered here; other permission names still reach the browser. A
      // state that stays at 'prompt' while getUserMedia refuses is what sets a dismissed prompt
      // apart from a blocked camera.
      permissions.query = async (descriptor) =>
        descriptor.name === ('camera' as PermissionName)
          ? ({ state: 'prompt', name: 'camera' } as PermissionStatus)
          : query(descriptor);
      navigator.mediaDevices.getUserMedia = async () => {
        throw new DOMException('Permission dismissed', 'NotAllowedError');
      };
    });
    await openLab(page);
    const result = await page.evaluate(async () => {
      const lab = window.__tormaneLab!;
      return {
        status: await lab.getCameraPermission(),
        passed: await lab.ensureCameraPermission(),
        toasts: document.querySelectorAll('pwa-toast').length,
      };
    });
    // 'denied' here, against 'permanentlyDenied' for the blocked camera below, where the settings
    // toast does appear.
    expect(result).toEqual({ status: 'denied', passed: false, toasts: 0 });
  });
});

/** A page in a browser of its own, started with other camera flags than the default fake camera. */
async function withBrowser(
  playwright: { chromium: BrowserType },
  cameraFlags: string[],
  run: (page: Page) => Promise<void>,
): Promise<void> {
  const browser = await playwright.chromium.launch(launchWith(cameraFlags));
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'vi-VN' });
    await run(page);
  } finally {
    // In a finally block, so a failing assertion inside run does not leave the browser process
    // behind.
    await browser.close();
  }
}

/**
 * The simulated prompt refuses by itself while the simulated device stays present, so what fails
 * is the permission and not the search for a camera.
 */
const BLOCKED = ['--use-fake-ui-for-media-stream=deny', '--use-fake-device-for-media-stream'];

test.describe('camera blocked by the user', () => {
  test('the permission step shows the settings toast and stops', async ({ playwright }) => {
    await withBrowser(playwright, BLOCKED, async (page) => {
      await openLab(page);
      const result = await page.evaluate(async () => {
        const lab = window.__tormaneLab!;
        const check = await lab.checkCameraPermission();
        const passed = await lab.ensureCameraPermission();
        // If no toast is shown, message and duration come back undefined and the comparison below
        // fails.
        const toast = document.querySelector('pwa-toast') as
          (Element & { message?: string; duration?: number }) | null;
        return { check, passed, message: toast?.message, duration: toast?.duration };
      });
      expect(result).toEqual({
        check: 'permanentlyDenied',
        passed: false,
        message: 'Bạn hãy mở cài đặt ứng dụng TormaneID để cấp quyền truy cập máy ảnh.',
        duration: 2000,
      });
    });
  });

  test('the hidden camera list still offers both positions by facing direction', async ({ playwright }) => {
    await withBrowser(playwright, BLOCKED, async (page) => {
      await openLab(page);
      const list = await page.evaluate(() => window.__tormaneLab!.cameras.map((camera) => ({ ...camera })));
      // The browser withholds device names and labels until access is given, so the two entries
      // differ by lensDirection alone.
      expect(list).toEqual([
        { name: '', lensDirection: 'back', label: '' },
        { name: '', lensDirection: 'front', label: '' },
      ]);
    });
  });
});

test.describe('the number of cameras', () => {
  test('a device without cameras starts with an empty camera list', async ({ playwright }) => {
    // The prompt is accepted and the device count is 0, so the empty list comes from missing
    // hardware and not from a refusal.
    const flags = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream=device-count=0'];
    await withBrowser(playwright, flags, async (page) => {
      await openLab(page);
      await expect(page.getByTestId('camera-count')).toHaveText('Số camera: 0');
      expect(await page.evaluate(() => window.__tormaneLab!.cameras.length)).toBe(0);
    });
  });

  test('two cameras of unknown facing: the first at position 0, the second at position 1', async ({
    playwright,
  }) => {
    const flags = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream=device-count=2'];
    await withBrowser(playwright, flags, async (page) => {
      await openLab(page);
      const labels = await page.evaluate(() => window.__tormaneLab!.cameras.map((camera) => camera.label));
      expect(labels).toEqual(['fake_device_0', 'fake_device_1']);
    });
  });
});

/** A Y4M clip of portrait frames, light in the upper half and dark in the lower, for the file camera. */
function writePortraitClip(path: string, width: number, height: number): void {
  // In 4:2:0 frames the brightness plane has one byte per pixel and each of the two colour planes
  // a quarter of that. For 480 × 640 this gives 153600 bytes per brightness half and 76800 per
  // colour plane. Width and height must be even for the planes to fit.
  const lumaHalf = (width * height) / 2;
  const chroma = (width * height) / 4;
  // Rows are stored from the top, so the half filled with 220 is the upper one. Colour planes at
  // 128 are neutral, which leaves plain greys.
  const frame = Buffer.concat([
    Buffer.from('FRAME\n'),
    Buffer.alloc(lumaHalf, 220),
    Buffer.alloc(lumaHalf, 30),
    Buffer.alloc(chroma * 2, 128),
  ]);
  // Both frames are the same, so the moment of capture does not affect the picture.
  writeFileSync(
    path,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`), frame, frame]),
  );
}

test.describe('a camera that delivers portrait frames', () => {
  test('the medium preset keeps the camera’s own portrait aspect: the picture is 480 × 640, not a square', async ({
    playwright,
  }, testInfo) => {
    const clip = testInfo.outputPath('portrait.y4m');
    // writeFileSync does not create folders; the recursive option also accepts one that is already
    // there.
    mkdirSync(dirname(clip), { recursive: true });
    // The clip has to be complete before the browser starts, since its path is passed as a launch
    // flag.
    writePortraitClip(clip, 480, 640);
    const flags = [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ];
    await withBrowser(playwright, flags, async (page) => {
      await openLab(page);
      const result = await page.evaluate(async () => {
        const lab = window.__tormaneLab!;
        const controller = new lab.CameraController(lab.cameras[1], 'medium');
        await controller.initialize();
        const { path } = await controller.takePicture();
        const taken = await lab.decodeImage(await lab.readFileBytes(path));
        // Measured before fixExifRotation, so this is the size as captured. The file is read again
        // from the same path afterwards to see what that step left there.
        const size = [taken.width, taken.height];
        taken.close();
        await lab.fixExifRotation(path, true);
        const sent = await lab.cornerColours(await lab.readFileBytes(path));
        controller.dispose();
        return { size, sent };
      });
      expect(result.size).toEqual([480, 640]);
      // A quarter turn would swap the two sides, and a half turn would swap the light and dark
      // corners, so size and corners together settle the orientation.
      expect([result.sent.width, result.sent.height]).toEqual([480, 640]);
      // Upright as the camera delivered it: light above, dark below.
      expect(Math.min(...result.sent.topLeft)).toBeGreaterThan(180);
      // The largest channel must stay below 70, and above it the smallest must exceed 180, so
      // every channel counts. The limits leave room around the clip's 30 and 220 for conversion
      // and JPEG loss.
      expect(Math.max(...result.sent.bottomRight)).toBeLessThan(70);
    });
  });
});
