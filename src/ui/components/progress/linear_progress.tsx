import { useLayoutEffect, useRef } from 'preact/hooks';
import styles from './linear_progress.module.css';

/** The indeterminate brand-red bar, centred in its box, that screens show while they get ready. */
export function LinearProgress({ label }: { label: string }) {
  const barRef = useRef<HTMLDivElement>(null);
  // Every bar runs on the document's clock, as the page's own loading bar does, so a bar that takes
  // the place of another goes on where that one was instead of starting over.
  useLayoutEffect(() => {
    for (const animation of barRef.current?.getAnimations?.() ?? []) animation.startTime = 0;
  }, []);
  return (
    <div class={styles.box}>
      <div class={styles.track} role="progressbar" aria-label={label}>
        <div ref={barRef} class={styles.bar} />
      </div>
    </div>
  );
}
