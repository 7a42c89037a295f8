import type { ComponentChildren } from 'preact';
import { debugLog } from '@/platform/log';
import { dialogRoute, type NavigatorState, type RouteHandle } from '@/platform/navigator/navigator_state';
import { screenSize } from '@/platform/screen_metrics';
import { DialogButton } from './dialog_button';
import { DialogFrame } from './dialog_frame';
import styles from './show_alert_dialog_confirm.module.css';

/** What a dialog button does; the dialog itself does nothing else, not even close. */
export type DialogAction = () => void;

interface PartnerDialogProps {
  /** Shown as given: the callers upper-case their titles. */
  title: string;
  message: string;
  /** The button row. */
  children?: ComponentChildren;
}

/** The content shared by the partner dialogs: title, message, then the buttons. */
export function PartnerDialog({ title, message, children }: PartnerDialogProps) {
  return (
    <DialogFrame inset={15} padding="20px 16px 16px">
      <div class={styles.content}>
        <h2 class={styles.title}>{title}</h2>
        <p class={styles.message}>{message}</p>
        <div class={styles.actions}>{children}</div>
      </div>
    </DialogFrame>
  );
}

/**
 * Opens a partner dialog over the navigator's top route. It is modal and the back action does not close
 * it either: the partner waits for an answer, which only the dialog's buttons give. The opener closes
 * it through the handle.
 */
export function openPartnerDialog(
  navigator: NavigatorState,
  title: string,
  buildButtons: () => ComponentChildren,
  message: string,
  debugName: string,
): RouteHandle<void> {
  const { maxWidth, maxHeight } = screenSize();
  debugLog(`${debugName}: screen size ${maxWidth} x ${maxHeight}`);
  return navigator.open<void>(
    dialogRoute(
      () => (
        <PartnerDialog title={title} message={message}>
          {buildButtons()}
        </PartnerDialog>
      ),
      { label: title, popOnBack: false, debugName },
    ),
  );
}

/**
 * The two-button confirmation: TỪ CHỐI runs `onRefuse`, ĐỒNG Ý runs `onAgree`. Only the actions close
 * it, through the handle this gives back.
 */
export function showAlertDialogConfirm(
  onRefuse: DialogAction,
  onAgree: DialogAction,
  context: NavigatorState,
  message: string,
  title: string,
): RouteHandle<void> {
  return openPartnerDialog(
    context,
    title,
    () => (
      <>
        <DialogButton text="Từ chối" filled={false} onClick={onRefuse} />
        <DialogButton text="Đồng ý" filled onClick={onAgree} />
      </>
    ),
    message,
    'confirm dialog',
  );
}
