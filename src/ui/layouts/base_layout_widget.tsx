import type { ComponentChildren } from 'preact';
import { AppBarBaseWidget } from './appbar_base_widget';
import { sheetTopMargin, useTopInsetPhysicalPixels } from './top_inset';
import styles from './base_layout_widget.module.css';

interface BaseLayoutWidgetProps {
  title: string;
  /** Replaces the default back action of the app bar. */
  onPop?: () => void;
  /** False leaves the app bar without a back arrow, where going back has nowhere to go. */
  backArrow?: boolean;
  /** The screen's content, shown on the white sheet. */
  children?: ComponentChildren;
}

const HEADER_IMAGE = 'assets/images/bg_base_layout_header.png';
const CONTROLS =
  'a[href], button, input, select, textarea, label, summary, [contenteditable], [role="button"], [data-input-field]';

/**
 * The frame of every full screen: the red header picture behind a transparent app bar, and the white
 * sheet with rounded top corners holding the content. A tap that no control takes closes the keyboard.
 */
export function BaseLayoutWidget({ title, onPop, backArrow = true, children }: BaseLayoutWidgetProps) {
  const marginTop = sheetTopMargin(useTopInsetPhysicalPixels());
  const onClick = (event: MouseEvent) => {
    // The path as dispatched: a control may have redrawn its content (an icon swapped) by now.
    if (event.composedPath().some((node) => node instanceof Element && node.matches(CONTROLS))) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && (event.currentTarget as Element).contains(active)) active.blur();
  };
  return (
    <div class={styles.page} style={{ backgroundImage: `url(${HEADER_IMAGE})` }} onClick={onClick}>
      <AppBarBaseWidget title={title} onPop={onPop} backArrow={backArrow} />
      {/* The screen's main landmark; the app bar above it is the banner. */}
      <main class={styles.sheet} style={{ marginTop: `${marginTop}px` }}>
        {children}
      </main>
    </div>
  );
}
