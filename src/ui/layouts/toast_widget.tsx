import { useEffect, useState } from 'preact/hooks';
import type { NavigatorKey } from '@/platform/navigator/nav_key';
import { ToastGravity, toastQueue, type ShownToast, type ToastHandle } from './toast_queue';
import { followRoutes } from './toast_routes';
import styles from './toast_widget.module.css';

export { ToastGravity };

/**
 * Shows `message` for two seconds, after any toasts already waiting: an error (red-tinted) unless
 * `isErrorMsg` is false, at the bottom unless `toastGravity` says otherwise. Returns at once, with the
 * handle that takes the toast away early. The toast belongs to the route on top (the overlay aside):
 * it leaves when that route closes or a new screen covers it, so a toast meant for the next screen is
 * shown once that screen is open.
 */
export function showToast(message: string, isErrorMsg = true, toastGravity?: ToastGravity): ToastHandle {
  return toastQueue.enqueue(message, isErrorMsg, toastGravity ?? ToastGravity.bottom);
}

/** An error toast at the bottom. */
export function showErrorMessage(message: string): ToastHandle {
  return showToast(message);
}

interface ToastBoxProps {
  message: string;
  isErrorMsg: boolean;
}

/** The look of one toast: tinted box, icon and the wrapping message. */
export function ToastBox({ message, isErrorMsg }: ToastBoxProps) {
  return (
    <div class={`${styles.box} ${isErrorMsg ? styles.error : styles.success}`}>
      <img
        class={styles.icon}
        src={isErrorMsg ? 'assets/svg/icon_error_msg.svg' : 'assets/svg/icon_success_msg.svg'}
        alt=""
        width={24}
        height={24}
      />
      <p class={styles.message}>{message}</p>
    </div>
  );
}

interface ToastHostProps {
  /** The navigator whose routes the toasts belong to; without one a toast belongs to no route. */
  navigatorKey?: NavigatorKey;
}

/**
 * Where the app's toasts appear, above every route. The two live regions stay in the page so that
 * screen readers announce each message as it arrives (errors assertively, successes politely).
 */
export function ToastHost({ navigatorKey }: ToastHostProps) {
  const [shown, setShown] = useState<ShownToast | null>(toastQueue.current);
  useEffect(() => {
    setShown(toastQueue.current);
    return toastQueue.subscribe(setShown);
  }, []);
  useEffect(() => {
    // The navigator host above fills its key while rendering, before this runs.
    const navigator = navigatorKey?.currentState;
    return navigator ? followRoutes(toastQueue, navigator) : undefined;
  }, [navigatorKey]);
  const toast = shown?.toast;
  const placed = (isError: boolean) =>
    toast && toast.isErrorMsg === isError ? (
      <div
        key={toast.id}
        class={`${styles.slot} ${toast.gravity === ToastGravity.top ? styles.top : styles.bottom} ${
          shown.visible ? '' : styles.leaving
        }`}
        data-toast-id={toast.id}
        data-leaving={shown.visible ? undefined : ''}
      >
        <ToastBox message={toast.message} isErrorMsg={toast.isErrorMsg} />
      </div>
    ) : null;
  return (
    <div class={styles.layer}>
      <div role="alert" aria-live="assertive" aria-atomic="true">
        {placed(true)}
      </div>
      <div role="status" aria-live="polite" aria-atomic="true">
        {placed(false)}
      </div>
    </div>
  );
}
