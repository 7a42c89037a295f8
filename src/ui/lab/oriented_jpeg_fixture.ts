// Test pictures for the orientation checks: four solid quadrants (red, green / yellow, blue, read
// left to right, top to bottom as stored), encoded by the browser as a JPEG, with an EXIF block
// carrying the orientation tag spliced in right after the start-of-image marker.
import { encodeCanvas, makeCanvas } from '@/platform/image/raster';

export const QUADRANT_COLOURS = {
  topLeft: [255, 0, 0],
  topRight: [0, 255, 0],
  bottomLeft: [255, 255, 0],
  bottomRight: [0, 0, 255],
} as const;

const css = ([r, g, b]: readonly number[]) => `rgb(${r}, ${g}, ${b})`;

/**
 * How the tag's value is written: the usual single SHORT, a single LONG, or two SHORTs. Chromium's
 * decoder applies only the first form, so the others show whether a result depends on the decoder.
 */
export type OrientationTagForm = 'short' | 'long' | 'short-pair';

export interface OrientedJpegOptions {
  width: number;
  height: number;
  /** Omitted: no EXIF block at all. */
  orientation?: number;
  littleEndian?: boolean;
  tagForm?: OrientationTagForm;
}

/** An APP1 segment holding a TIFF header and one IFD with the orientation tag. */
export function exifSegment(
  orientation: number,
  littleEndian: boolean,
  tagForm: OrientationTagForm = 'short',
): Uint8Array {
  const tiff = new Uint8Array(8 + 2 + 12 + 4);
  const view = new DataView(tiff.buffer);
  tiff.set(littleEndian ? [0x49, 0x49] : [0x4d, 0x4d]);
  view.setUint16(2, 42, littleEndian);
  view.setUint32(4, 8, littleEndian);
  view.setUint16(8, 1, littleEndian);
  view.setUint16(10, 0x0112, littleEndian);
  view.setUint16(12, tagForm === 'long' ? 4 : 3, littleEndian);
  view.setUint32(14, tagForm === 'short-pair' ? 2 : 1, littleEndian);
  if (tagForm === 'long') view.setUint32(18, orientation, littleEndian);
  else view.setUint16(18, orientation, littleEndian);
  if (tagForm === 'short-pair') view.setUint16(20, orientation, littleEndian);
  const header = [0x45, 0x78, 0x69, 0x66, 0, 0];
  const length = 2 + header.length + tiff.length;
  const segment = new Uint8Array(2 + length);
  segment.set([0xff, 0xe1, length >> 8, length & 0xff]);
  segment.set(header, 4);
  segment.set(tiff, 4 + header.length);
  return segment;
}

export async function makeOrientedJpeg(options: OrientedJpegOptions): Promise<Uint8Array> {
  const { width, height } = options;
  const canvas = makeCanvas(width, height);
  const context = canvas.getContext('2d') as CanvasRenderingContext2D;
  const halfWidth = width / 2;
  const halfHeight = height / 2;
  const quadrants = [
    [QUADRANT_COLOURS.topLeft, 0, 0],
    [QUADRANT_COLOURS.topRight, halfWidth, 0],
    [QUADRANT_COLOURS.bottomLeft, 0, halfHeight],
    [QUADRANT_COLOURS.bottomRight, halfWidth, halfHeight],
  ] as const;
  for (const [colour, x, y] of quadrants) {
    context.fillStyle = css(colour);
    context.fillRect(x, y, halfWidth, halfHeight);
  }
  const jpeg = await encodeCanvas(canvas, 'image/jpeg', 0.95);
  return options.orientation === undefined
    ? jpeg
    : spliceExifOrientation(jpeg, options.orientation, options.littleEndian ?? false, options.tagForm);
}

/** The JPEG with an EXIF block carrying the orientation tag right after its start-of-image marker. */
export function spliceExifOrientation(
  jpeg: Uint8Array,
  orientation: number,
  littleEndian = false,
  tagForm: OrientationTagForm = 'short',
): Uint8Array {
  const segment = exifSegment(orientation, littleEndian, tagForm);
  const out = new Uint8Array(jpeg.length + segment.length);
  out.set(jpeg.subarray(0, 2));
  out.set(segment, 2);
  out.set(jpeg.subarray(2), 2 + segment.length);
  return out;
}

/** The colours near the four corners of a decoded picture, and its size. */
export async function cornerColours(bytes: Uint8Array, inset = 4) {
  const image = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const canvas = makeCanvas(image.width, image.height);
  const context = canvas.getContext('2d') as CanvasRenderingContext2D;
  context.drawImage(image, 0, 0);
  const at = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data.subarray(0, 3));
  const right = image.width - 1 - inset;
  const bottom = image.height - 1 - inset;
  const result = {
    width: image.width,
    height: image.height,
    topLeft: at(inset, inset),
    topRight: at(right, inset),
    bottomLeft: at(inset, bottom),
    bottomRight: at(right, bottom),
  };
  image.close();
  return result;
}
