import { deviceLineWidth, writeLineWidthProperties } from './device_pixel_lines';

describe('thin lines at the nearest whole number of device pixels', () => {
  test.each([
    // design width, pixel ratio, device pixels drawn
    [0.6, 1, 1],
    [1.4, 1, 1],
    [0.6, 2, 1],
    [1.4, 2, 3],
    [0.6, 2.625, 2],
    [1.4, 2.625, 4],
    [0.6, 3, 2],
    [1.4, 3, 4],
    [0.6, 0.5, 1],
    [2, 1.5, 3],
  ])('%f wide at a ratio of %f is %i device pixels', (width, ratio, devicePixels) => {
    // What an engine that floors a border to device pixels draws.
    expect(Math.floor(deviceLineWidth(width, ratio) * ratio)).toBe(devicePixels);
    // And what one that rounds them draws.
    expect(Math.round(deviceLineWidth(width, ratio) * ratio)).toBe(devicePixels);
  });

  test('no line stays no line, and a ratio the window does not report counts as 1', () => {
    expect(deviceLineWidth(0, 2)).toBe(0);
    expect(Math.floor(deviceLineWidth(1.4, 0))).toBe(1);
  });

  test('the style sheets get both widths', () => {
    const style = document.createElement('div').style;
    writeLineWidthProperties(style, 2);
    const devicePixels = (name: string) => Math.floor(Number.parseFloat(style.getPropertyValue(name)) * 2);
    expect(devicePixels('--outline-thin')).toBe(1);
    expect(devicePixels('--loading-ring-line')).toBe(3);
  });
});
