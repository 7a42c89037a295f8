// Quarter turns and mirrors of a picture, as 2×2 matrices over centred coordinates (x to the
// right, y downwards). Composing them first lets a photo be drawn once, whatever chain of turns
// and mirrors it needs, instead of re-encoding after every step.

/** Maps a centred source point (x, y) to (xx·x + xy·y, yx·x + yy·y). Entries are -1, 0 or 1. */
export interface PixelTransform {
  readonly xx: number;
  readonly xy: number;
  readonly yx: number;
  readonly yy: number;
}

export const IDENTITY: PixelTransform = { xx: 1, xy: 0, yx: 0, yy: 1 };
export const ROTATE_CLOCKWISE: PixelTransform = { xx: 0, xy: -1, yx: 1, yy: 0 };
export const ROTATE_COUNTER_CLOCKWISE: PixelTransform = { xx: 0, xy: 1, yx: -1, yy: 0 };
export const MIRROR_HORIZONTAL: PixelTransform = { xx: -1, xy: 0, yx: 0, yy: 1 };

// Products of -1 and 0 give -0, which would make equal transforms compare unequal.
const entry = (value: number): number => (value === 0 ? 0 : value);

/** `after` applied to the result of `before`. */
export function compose(after: PixelTransform, before: PixelTransform): PixelTransform {
  return {
    xx: entry(after.xx * before.xx + after.xy * before.yx),
    xy: entry(after.xx * before.xy + after.xy * before.yy),
    yx: entry(after.yx * before.xx + after.yy * before.yx),
    yy: entry(after.yx * before.xy + after.yy * before.yy),
  };
}

/** True when the transform swaps width and height (a quarter turn, with or without a mirror). */
export function swapsAxes(transform: PixelTransform): boolean {
  return transform.xx === 0;
}

export interface CanvasPlacement {
  /** Size of the canvas the result is drawn on. */
  width: number;
  height: number;
  /** Arguments for CanvasRenderingContext2D.setTransform(a, b, c, d, e, f). */
  matrix: [number, number, number, number, number, number];
}

/** Where a width × height source lands when drawn through the transform at the canvas origin. */
export function canvasPlacement(transform: PixelTransform, width: number, height: number): CanvasPlacement {
  const swap = swapsAxes(transform);
  const outWidth = swap ? height : width;
  const outHeight = swap ? width : height;
  // Move the source centre to the origin, transform, then move it to the centre of the canvas.
  const e = outWidth / 2 - (transform.xx * width + transform.xy * height) / 2;
  const f = outHeight / 2 - (transform.yx * width + transform.yy * height) / 2;
  return {
    width: outWidth,
    height: outHeight,
    matrix: [transform.xx, transform.yx, transform.xy, transform.yy, e, f],
  };
}
