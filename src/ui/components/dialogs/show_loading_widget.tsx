import { useEffect, useState } from 'preact/hooks';
import { navKey } from '@/platform/navigator/nav_key';
import { overlayRoute, type NavigatorState, type RouteHandle } from '@/platform/navigator/navigator_state';
import styles from './dialogs.module.css';

const LOADING_LABEL = 'Đang xử lý';
export const SLOW_ANSWER_TEXT = 'Đang chờ phản hồi từ máy chủ…';
/** How long the ring spins alone before the overlay says what it is waiting for. */
export const SLOW_ANSWER_AFTER_MS = 5000;

/** The white dual ring, one turn every 1.2 seconds. */
export function LoadingRing() {
  return <div class={styles.ring} role="progressbar" aria-label={LOADING_LABEL} />;
}

/**
 * The overlay's content: the ring, and once the wait has lasted a while a line saying that the app is
 * waiting for the server, so a slow answer does not look like a stuck screen. The request's own
 * deadline and its error text are the caller's and do not change.
 */
export function LoadingOverlay() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SLOW_ANSWER_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div class={styles.loading}>
      <LoadingRing />
      <p class={styles.loadingText} role="status">
        {slow ? SLOW_ANSWER_TEXT : ''}
      </p>
    </div>
  );
}

/**
 * Opens the loading overlay on top of the navigator. The back action does not close it; the caller
 * closes it through the handle, which leaves alone whatever was opened above it meanwhile.
 */
export function showLoading(navigator: NavigatorState = navKey.navigator): RouteHandle<void> {
  return navigator.open(
    overlayRoute(() => <LoadingOverlay />, { label: LOADING_LABEL, debugName: 'loading' }),
  );
}
