import { navKey } from '@/platform/navigator/nav_key';
import { overlayRoute, type NavigatorState, type RouteHandle } from '@/platform/navigator/navigator_state';
import styles from './dialogs.module.css';

const LOADING_LABEL = 'Đang xử lý';

/** The white dual ring, one turn every 1.2 seconds. */
export function LoadingRing() {
  return <div class={styles.ring} role="progressbar" aria-label={LOADING_LABEL} />;
}

/**
 * Opens the loading overlay on top of the navigator. The back action does not close it; the caller
 * closes it through the handle, which leaves alone whatever was opened above it meanwhile.
 */
export function showLoading(navigator: NavigatorState = navKey.navigator): RouteHandle<void> {
  return navigator.open(overlayRoute(() => <LoadingRing />, { label: LOADING_LABEL, debugName: 'loading' }));
}
