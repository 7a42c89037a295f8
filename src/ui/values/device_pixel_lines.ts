// Thin lines at the width nearest to the design that the screen can show. Engines floor a border to
// whole device pixels (one at least), so at a pixel ratio of 2 the 1.4 ring came out 1 wide, and at 3
// a 0.6 outline came out a third wide. Each width here is a whole number of device pixels, the one
// nearest to the design width.

/** Design width of the thin outlines of buttons, dialog buttons and fields. */
export const OUTLINE_THIN = 0.6;
/** Design width of the loading ring's line. */
export const LOADING_RING_LINE = 1.4;

/** The CSS width of the whole number of device pixels nearest to `width` (one at least; none stays none). */
export function deviceLineWidth(width: number, pixelRatio: number): number {
  if (width <= 0) return 0;
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  const devicePixels = Math.max(1, Math.round(width * ratio));
  // A hair over the whole count, so that flooring to device pixels keeps it.
  return (devicePixels + 0.01) / ratio;
}

export function currentPixelRatio(): number {
  return window.devicePixelRatio || 1;
}

/** Hands the thin widths to the style sheets as `--outline-thin` and `--loading-ring-line`. */
export function writeLineWidthProperties(style: CSSStyleDeclaration, pixelRatio = currentPixelRatio()): void {
  style.setProperty('--outline-thin', `${deviceLineWidth(OUTLINE_THIN, pixelRatio)}px`);
  style.setProperty('--loading-ring-line', `${deviceLineWidth(LOADING_RING_LINE, pixelRatio)}px`);
}
