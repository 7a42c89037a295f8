import { useLayoutEffect, useRef } from 'preact/hooks';
import styles from './linear_progress.module.css';

/** The indeterminate brand-red bar, centred in its box, that screens show while they get ready. */
export function LinearProgress({ label }: { label: string }) {
  const barRef = useRef<HTMLDivElement>(null);
  // Every bar runs on the document's clock, as the page's own loading bar does, so a bar that takes
  // the place of another goes on where that one was instead of starting over. Set just before the
  // first frame draws it: asking for the animation any sooner would compute the page's styles twice.
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => {
      for (const animation of barRef.current?.getAnimations?.() ?? []) animation.startTime = 0;
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div class={styles.box}>
      <div class={styles.track} role="progressbar" aria-label={label}>
        <div ref={barRef} class={styles.bar} />
      </div>
    </div>
  );
}
