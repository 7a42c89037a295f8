import { useEffect, useReducer } from 'preact/hooks';
import {
  readWindowConstraints,
  setScreenMetrics,
  writeScreenMetricsProperties,
} from '../../platform/screen_metrics';
import { writeFontSizeProperties } from './font_sizes';

/**
 * For the root of a screen tree: on every rebuild takes the screen-metrics width from the window and
 * hands it, with the font sizes (fixed at their first use), to the style sheets. A window resize or
 * rotation rebuilds.
 */
export function useScreenMetricsRoot(): void {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  setScreenMetrics(readWindowConstraints());
  const style = document.documentElement.style;
  writeScreenMetricsProperties(style);
  writeFontSizeProperties(style);
  useEffect(() => {
    const onResize = () => rebuild(0);
    window.addEventListener('resize', onResize);
    window.addEventListener('orientationchange', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      window.removeEventListener('orientationchange', onResize);
    };
  }, []);
}
