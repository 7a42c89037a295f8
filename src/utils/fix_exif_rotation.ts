// Turns a camera photo into the upright PNG the identity server expects, mirrored for a selfie.
//
// The rule works on the picture as stored: only a stored landscape picture is turned, and only by
// the quarter turn its "Image Orientation" tag names (6 and 7 clockwise, 5 and 8 counter-clockwise);
// a stored portrait picture and every other tag value leave it as it is. Browser decoders already
// apply the tag while decoding, so the decoded pixels are first taken back to the stored ones and
// the whole chain is drawn in one go.
import { debugLog } from '../platform/log';
import { readFileBytes, writeFileBytes } from '../platform/camera/file_store';
import { decoderAppliesExifOrientation } from '../platform/image/decoder_orientation';
import { readJpegMetadata } from '../platform/image/jpeg_metadata';
import {
  compose,
  exifOrientationTransform,
  IDENTITY,
  invert,
  MIRROR_HORIZONTAL,
  ROTATE_CLOCKWISE,
  ROTATE_COUNTER_CLOCKWISE,
  swapsAxes,
  type PixelTransform,
} from '../platform/image/pixel_transform';
import { decodeImage, drawTransformed, encodePng } from '../platform/image/raster';

/** The quarter turn a stored landscape picture gets for its orientation tag, in degrees clockwise. */
export function rotationAngleFor(orientation: number | undefined): 0 | 90 | -90 {
  if (orientation === 6 || orientation === 7) return 90;
  if (orientation === 5 || orientation === 8) return -90;
  return 0;
}

/**
 * The one transform from the decoded pixels to the result.
 * `decoderApplied` says whether the decoder already turned the pixels by the tag.
 */
export function correctionTransform(options: {
  orientation: number | undefined;
  decodedWidth: number;
  decodedHeight: number;
  decoderApplied: boolean;
  flip: boolean;
  log?: (line: string) => void;
}): PixelTransform {
  const undo = options.decoderApplied ? invert(exifOrientationTransform(options.orientation)) : IDENTITY;
  const swapped = swapsAxes(undo);
  const storedWidth = swapped ? options.decodedHeight : options.decodedWidth;
  const storedHeight = swapped ? options.decodedWidth : options.decodedHeight;
  let turn = IDENTITY;
  if (storedHeight < storedWidth) {
    options.log?.('Rotating image necessary');
    const angle = rotationAngleFor(options.orientation);
    if (angle === 90) turn = ROTATE_CLOCKWISE;
    else if (angle === -90) turn = ROTATE_COUNTER_CLOCKWISE;
  }
  const upright = compose(turn, undo);
  return options.flip ? compose(MIRROR_HORIZONTAL, upright) : upright;
}

/**
 * Whether the decoder turned this picture. The engine-wide answer decides, unless the frame size
 * stored in the JPEG shows otherwise for a tag that swaps the sides.
 */
function decoderTurned(
  engineApplies: boolean,
  orientation: number | undefined,
  stored: { storedWidth?: number; storedHeight?: number },
  decoded: { width: number; height: number },
): boolean {
  const { storedWidth, storedHeight } = stored;
  if (!swapsAxes(exifOrientationTransform(orientation))) return engineApplies;
  if (storedWidth === undefined || storedHeight === undefined || storedWidth === storedHeight)
    return engineApplies;
  return decoded.width === storedHeight && decoded.height === storedWidth;
}

export async function fixExifRotation(path: string, flip: boolean): Promise<string> {
  const bytes = await readFileBytes(path);
  const engineApplies = await decoderAppliesExifOrientation();
  const image = await decodeImage(bytes);
  try {
    const metadata = readJpegMetadata(bytes);
    const transform = correctionTransform({
      orientation: metadata.orientation,
      decodedWidth: image.width,
      decodedHeight: image.height,
      decoderApplied: decoderTurned(engineApplies, metadata.orientation, metadata, image),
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
