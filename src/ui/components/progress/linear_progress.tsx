import styles from './linear_progress.module.css';

/** The indeterminate brand-red bar, centred in its box, that screens show while they get ready. */
export function LinearProgress({ label }: { label: string }) {
  return (
    <div class={styles.box}>
      <div class={styles.track} role="progressbar" aria-label={label}>
        <div class={styles.bar} />
      </div>
    </div>
  );
}
