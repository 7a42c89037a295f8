import { useEffect, useReducer } from 'preact/hooks';
import {
  readWindowConstraints,
  setScreenMetrics,
  writeScreenMetricsProperties,
} from '@/platform/screen_metrics';
import { writeLineWidthProperties } from './device_pixel_lines';
import { writeFontSizeProperties } from './font_sizes';

/**
 * For the root of a screen tree: on every rebuild takes the screen-metrics width from the window and
 * hands it, with the font sizes (fixed at their first use) and the thin line widths, to the style
 * sheets. A window resize or rotation rebuilds, and so does a change of the device pixel ratio.
 */
export function useScreenMetricsRoot(): void {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  setScreenMetrics(readWindowConstraints());
  const style = document.documentElement.style;
  writeScreenMetricsProperties(style);
  writeFontSizeProperties(style);
  writeLineWidthProperties(style);
  useEffect(() => {
    const onResize = () => rebuild(0);
    window.addEventListener('resize', onResize);
    window.addEventListener('orientationchange', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      window.removeEventListener('orientationchange', onResize);
    };
  }, []);
  // A change of the device pixel ratio (zoom, another screen) that no resize tells of.
  const ratio = window.devicePixelRatio || 1;
  useEffect(() => {
    if (typeof matchMedia !== 'function') return;
    const query = matchMedia(`(resolution: ${ratio}dppx)`);
    const onChange = () => rebuild(0);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, [ratio]);
}
