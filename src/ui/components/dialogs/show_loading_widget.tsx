import { navKey } from '../../../platform/navigator/nav_key';
import { overlayRoute, type NavigatorState } from '../../../platform/navigator/navigator_state';
import styles from './dialogs.module.css';

const LOADING_LABEL = 'Đang xử lý';

/** The white dual ring, one turn every 1.2 seconds. */
export function LoadingRing() {
  return <div class={styles.ring} role="progressbar" aria-label={LOADING_LABEL} />;
}

/**
 * Opens the loading overlay on top of the navigator; it completes when the overlay is removed. There is
 * no close function: the caller closes the top route when the answer arrives, so nothing may be opened
 * above the overlay before that.
 */
export async function showLoading(navigator: NavigatorState = navKey.navigator): Promise<void> {
  await navigator.push(overlayRoute(() => <LoadingRing />, { label: LOADING_LABEL, debugName: 'loading' }));
}
