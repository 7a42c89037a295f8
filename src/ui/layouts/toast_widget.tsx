import { useEffect, useState } from 'preact/hooks';
import { ToastGravity, toastQueue, type ShownToast } from './toast_queue';
import styles from './toast_widget.module.css';

export { ToastGravity };

/**
 * Shows `message` for two seconds, after any toasts already waiting: an error (red-tinted) unless
 * `isErrorMsg` is false, at the bottom unless `toastGravity` says otherwise. Returns at once.
 */
export function showToast(message: string, isErrorMsg = true, toastGravity?: ToastGravity): void {
  toastQueue.enqueue(message, isErrorMsg, toastGravity ?? ToastGravity.bottom);
}

/** An error toast at the bottom. */
export function showErrorMessage(message: string): void {
  showToast(message);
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

/**
 * Where the app's toasts appear, above every route. The two live regions stay in the page so that
 * screen readers announce each message as it arrives (errors assertively, successes politely).
 */
export function ToastHost() {
  const [shown, setShown] = useState<ShownToast | null>(toastQueue.current);
  useEffect(() => {
    setShown(toastQueue.current);
    return toastQueue.subscribe(setShown);
  }, []);
  const toast = shown?.toast;
  const placed = (isError: boolean) =>
    toast && toast.isErrorMsg === isError ? (
      <div
        key={toast.id}
        class={`${styles.slot} ${toast.gravity === ToastGravity.top ? styles.top : styles.bottom} ${
          shown.visible ? '' : styles.leaving
        }`}
        data-toast-id={toast.id}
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
