import type { ComponentChildren } from 'preact';
import styles from './dialogs.module.css';

interface DialogFrameProps {
  /** Space between the frame and the window's left and right edges. */
  inset: number;
  /** Inner margin, as a CSS padding value. */
  padding: string;
  children?: ComponentChildren;
}

/**
 * The white rounded surface of the app's dialogs. The modal part (barrier, focus trap, accessible name)
 * is the navigator's; this is only the look. Content taller than the window scrolls inside it.
 */
export function DialogFrame({ inset, padding, children }: DialogFrameProps) {
  return (
    <div class={styles.frame} style={{ marginInline: `${inset}px`, padding }}>
      {children}
    </div>
  );
}
