// Decoding, drawing and PNG encoding on the browser's own canvas, off the page where the engine
// allows (OffscreenCanvas), on a detached <canvas> otherwise.
import { canvasPlacement, IDENTITY, type PixelTransform } from './pixel_transform';

export type RasterCanvas = OffscreenCanvas | HTMLCanvasElement;

export class ImageDecodeError extends Error {
  constructor(cause: unknown) {
    super('the image could not be decoded', { cause });
    this.name = 'ImageDecodeError';
  }
}

/** Decodes bytes of any format the engine reads. Engines apply an EXIF orientation while decoding. */
export async function decodeImage(bytes: Uint8Array): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  } catch (error) {
    throw new ImageDecodeError(error);
  }
}

export function makeCanvas(width: number, height: number): RasterCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function context2d(canvas: RasterCanvas): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D {
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas context');
  return context;
}

/**
 * Draws a width × height source once through the transform onto a canvas sized for the result.
 * Width and height are passed because a <video> reports its frame size apart from width/height.
 */
export function drawTransformed(
  source: CanvasImageSource,
  width: number,
  height: number,
  transform: PixelTransform = IDENTITY,
): RasterCanvas {
  const placement = canvasPlacement(transform, width, height);
  const canvas = makeCanvas(placement.width, placement.height);
  const context = context2d(canvas);
  context.setTransform(...placement.matrix);
  context.drawImage(source, 0, 0, width, height);
  return canvas;
}

export async function encodeCanvas(
  canvas: RasterCanvas,
  type: 'image/png' | 'image/jpeg',
  quality?: number,
): Promise<Uint8Array> {
  const blob =
    'convertToBlob' in canvas
      ? await canvas.convertToBlob({ type, quality })
      : await new Promise<Blob>((resolve, reject) =>
          canvas.toBlob(
            (result) => (result ? resolve(result) : reject(new Error(`${type} encoding failed`))),
            type,
            quality,
          ),
        );
  return new Uint8Array(await blob.arrayBuffer());
}

export function encodePng(canvas: RasterCanvas): Promise<Uint8Array> {
  return encodeCanvas(canvas, 'image/png');
}

export function isPng(bytes: Uint8Array): boolean {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  return bytes.length >= signature.length && signature.every((value, index) => bytes[index] === value);
}
