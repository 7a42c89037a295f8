/*
 * Checks the sums that turn a window's size into the width W, and W into percentages and font
 * sizes. The table tests pass everything in as arguments and touch no shared state. The last test
 * sets the module's stored size first, because the calls after it leave W out and fall back on
 * that.
 */
import {
  metricsWidthFor,
  scaledFontSize,
  screenMetricsWidth,
  setScreenMetrics,
  widthPercent,
  writeScreenMetricsProperties,
} from './screen_metrics';

describe('screen metrics', () => {
  // With no orientation given the shape decides: 844 by 390 is landscape, so W is the height, 390.
  // A square counts as portrait.
  test.each([
    { constraints: { maxWidth: 390, maxHeight: 844 }, portrait: undefined, expected: 390 },
    { constraints: { maxWidth: 844, maxHeight: 390 }, portrait: undefined, expected: 390 },
    { constraints: { maxWidth: 400, maxHeight: 400 }, portrait: undefined, expected: 400 },
    // The orientation the platform reports wins over the shape of the box.
    { constraints: { maxWidth: 800, maxHeight: 600 }, portrait: true, expected: 800 },
    { constraints: { maxWidth: 360, maxHeight: 640 }, portrait: false, expected: 640 },
  ])('W of $constraints (portrait: $portrait) is $expected', ({ constraints, portrait, expected }) => {
    expect(metricsWidthFor(constraints, portrait)).toBe(expected);
  });

  // First row: 390 × 8 / 100 = 31.2 and 390 / 100 × 8 / 3 = 10.4.
  test.each([
    { w: 390, n: 8, percent: 31.2, font: 10.4 },
    { w: 360, n: 12, percent: 43.2, font: 14.4 },
    { w: 300, n: 10, percent: 30, font: 10 },
    { w: 411, n: 16, percent: 65.76, font: 21.92 },
  ])('with W = $w, $n percent is $percent and scaled font $n is $font', ({ w, n, percent, font }) => {
    expect(widthPercent(n, w)).toBeCloseTo(percent, 10);
    expect(scaledFontSize(n, w)).toBeCloseTo(font, 10);
  });

  test('the width set from the window is the one sizes are taken from and handed to CSS', () => {
    setScreenMetrics({ maxWidth: 360, maxHeight: 780 });
    expect(screenMetricsWidth()).toBe(360);
    expect(widthPercent(50)).toBe(180);
    expect(scaledFontSize(12)).toBeCloseTo(14.4, 10);
    const style = document.createElement('div').style;
    writeScreenMetricsProperties(style);
    // One percent of W: 360 / 100 = 3.6.
    expect(style.getPropertyValue('--screen-width-unit')).toBe('3.6px');
    expect(style.getPropertyValue('--screen-height')).toBe('780px');
  });
});
