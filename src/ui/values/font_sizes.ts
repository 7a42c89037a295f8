import { scaledFontSize } from '@/platform/screen_metrics';

// The four named text sizes, scaled from the screen-metrics width. Each is fixed at its first use, with
// the width in force then, and does not follow later changes of the window.

function fixedAtFirstUse(base: number): () => number {
  let size: number | undefined;
  return () => (size ??= scaledFontSize(base));
}

export const fontExSmall = fixedAtFirstUse(12);
export const fontSmall = fixedAtFirstUse(10);
export const fontMiddle = fixedAtFirstUse(13);
export const fontLarge = fixedAtFirstUse(16);

/** Hands the sizes to the style sheets as `--font-ex-small`, `--font-small`, `--font-middle`, `--font-large`. */
export function writeFontSizeProperties(style: CSSStyleDeclaration): void {
  style.setProperty('--font-ex-small', `${fontExSmall()}px`);
  style.setProperty('--font-small', `${fontSmall()}px`);
  style.setProperty('--font-middle', `${fontMiddle()}px`);
  style.setProperty('--font-large', `${fontLarge()}px`);
}
