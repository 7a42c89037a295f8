/*
 * Checks the four text sizes at width 390, where each base is multiplied by 1.3 (10 becomes 13),
 * then their persistence.
 */
import { setScreenMetrics } from '@/platform/screen_metrics';
import { fontExSmall, fontLarge, fontMiddle, fontSmall, writeFontSizeProperties } from './font_sizes';

test('font sizes are scaled from the width at their first use and then stay fixed', () => {
  setScreenMetrics({ maxWidth: 390, maxHeight: 844 });
  expect([fontExSmall(), fontSmall(), fontMiddle(), fontLarge()].map((size) => +size.toFixed(2))).toEqual([
    15.6, 13, 16.9, 20.8,
  ]);
  // At this narrower width a size computed anew would differ from 15.6.
  setScreenMetrics({ maxWidth: 300, maxHeight: 844 });
  expect(fontExSmall()).toBeCloseTo(15.6, 10);
  const style = document.createElement('div').style;
  writeFontSizeProperties(style);
  expect(style.getPropertyValue('--font-small')).toBe('13px');
});
