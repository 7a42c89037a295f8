import { useEffect, useState } from 'preact/hooks';
import { bootTopInsetPhysicalPixels } from '@/platform/boot';

/**
 * The sheet of the page frame starts 100 below the top on devices whose top system inset (status bar
 * or cut-out) is more than 125 physical pixels, and 90 below it otherwise.
 */
export function sheetTopMargin(topInsetPhysicalPixels: number): number {
  return topInsetPhysicalPixels > 125 ? 100 : 90;
}

/** The window's top safe-area inset in physical pixels (CSS pixels times the device pixel ratio). */
export function readTopInsetPhysicalPixels(): number {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top,0px)';
  document.body.appendChild(probe);
  const cssPixels = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return Math.round(cssPixels * (window.devicePixelRatio || 1));
}

// One measurement per run, shared by every screen (the first one taken by the page's loading state),
// taken again only after the window changed.
let measured: number | undefined = bootTopInsetPhysicalPixels();
let listening = false;

/** The top inset in physical pixels, measured once and again after each change of the window. */
export function topInsetPhysicalPixels(): number {
  if (!listening) {
    listening = true;
    window.addEventListener('resize', () => (measured = undefined));
  }
  return (measured ??= readTopInsetPhysicalPixels());
}

/** The top inset in physical pixels, followed when the window changes (rotation, zoom). */
export function useTopInsetPhysicalPixels(): number {
  const [inset, setInset] = useState(topInsetPhysicalPixels);
  useEffect(() => {
    const update = () => setInset(topInsetPhysicalPixels());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return inset;
}
