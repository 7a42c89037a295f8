// Turns a camera photo into the upright PNG the identity server expects, mirrored for a selfie.
//
// The rule works on the picture as stored: only a stored landscape picture is turned, and only by
// the quarter turn its "Image Orientation" tag names (6 and 7 clockwise, 5 and 8 counter-clockwise);
// a stored portrait picture and every other tag value leave it as it is. Decoders apply the tag in
// their own ways (or not at all), so the picture is decoded from bytes whose tag has been made
// neutral: the pixels are the stored ones on every engine, and the tag is applied here, in one go
// with the mirror.
import { debugLog } from '@/platform/log';
import { readFileBytes, writeFileBytes } from '@/platform/camera/file_store';
import { readExifOrientation, withoutExifOrientation } from '@/platform/image/jpeg_metadata';
import {
  compose,
  IDENTITY,
  MIRROR_HORIZONTAL,
  ROTATE_CLOCKWISE,
  ROTATE_COUNTER_CLOCKWISE,
  type PixelTransform,
} from '@/platform/image/pixel_transform';
import { decodeImage, drawTransformed, encodePng } from '@/platform/image/raster';

/** The quarter turn a stored landscape picture gets for its orientation tag, in degrees clockwise. */
export function rotationAngleFor(orientation: number | undefined): 0 | 90 | -90 {
  if (orientation === 6 || orientation === 7) return 90;
  if (orientation === 5 || orientation === 8) return -90;
  return 0;
}

/** The one transform from the stored pixels to the result. */
export function correctionTransform(options: {
  orientation: number | undefined;
  storedWidth: number;
  storedHeight: number;
  flip: boolean;
  log?: (line: string) => void;
}): PixelTransform {
  let upright = IDENTITY;
  if (options.storedHeight < options.storedWidth) {
    options.log?.('Rotating image necessary');
    const angle = rotationAngleFor(options.orientation);
    if (angle === 90) upright = ROTATE_CLOCKWISE;
    else if (angle === -90) upright = ROTATE_COUNTER_CLOCKWISE;
  }
  return options.flip ? compose(MIRROR_HORIZONTAL, upright) : upright;
}

export async function fixExifRotation(path: string, flip: boolean): Promise<string> {
  const bytes = await readFileBytes(path);
  const image = await decodeImage(withoutExifOrientation(bytes));
  try {
    const transform = correctionTransform({
      orientation: readExifOrientation(bytes),
      storedWidth: image.width,
      storedHeight: image.height,
      flip,
      log: (line) => debugLog(line),
    });
    const png = await encodePng(drawTransformed(image, image.width, image.height, transform));
    await writeFileBytes(path, png);
    return path;
  } finally {
    image.close();
  }
}
