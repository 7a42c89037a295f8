// Every screen sizes its boxes and texts from one width W: the window's width in portrait and its height
// in landscape, so W stays the shorter side while the app is locked to portrait. N width percent is
// W × N / 100; a scaled font size of N is (W / 100) × (N / 3).

export interface WindowConstraints {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/** Portrait when the window is at least as high as it is wide. */
export function isPortrait(constraints: WindowConstraints): boolean {
  return constraints.maxHeight >= constraints.maxWidth;
}

export function metricsWidthFor(constraints: WindowConstraints, portrait = isPortrait(constraints)): number {
  return portrait ? constraints.maxWidth : constraints.maxHeight;
}

let width = 0;
let windowSize: WindowConstraints = { maxWidth: 0, maxHeight: 0 };

/** Sets W from the window's constraints (the root component does this on every rebuild). */
export function setScreenMetrics(constraints: WindowConstraints, portrait = isPortrait(constraints)): void {
  windowSize = constraints;
  width = metricsWidthFor(constraints, portrait);
}

/** The constraints of the whole window, as the browser reports them now. */
export function readWindowConstraints(win: Window = window): WindowConstraints {
  return { maxWidth: win.innerWidth, maxHeight: win.innerHeight };
}

/** W, the width percentages and scaled font sizes are taken from. */
export function screenMetricsWidth(): number {
  return width;
}

/** The window's own size as last set (the screen width and height of the screens' layout rules). */
export function screenSize(): WindowConstraints {
  return windowSize;
}

/** N percent of W. */
export function widthPercent(n: number, w = width): number {
  return (w * n) / 100;
}

/** The scaled font size of base size N. */
export function scaledFontSize(n: number, w = width): number {
  return (w / 100) * (n / 3);
}

/**
 * Hands W to the style sheets: `--screen-width-unit` is 1 % of W (so `calc(var(--screen-width-unit) * 8)`
 * is 8 percent of it) and `--screen-width` / `--screen-height` are the window's size.
 */
export function writeScreenMetricsProperties(style: CSSStyleDeclaration): void {
  style.setProperty('--screen-metrics-width', `${width}px`);
  style.setProperty('--screen-width-unit', `${width / 100}px`);
  style.setProperty('--screen-width', `${windowSize.maxWidth}px`);
  style.setProperty('--screen-height', `${windowSize.maxHeight}px`);
}
