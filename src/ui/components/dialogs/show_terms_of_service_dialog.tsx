import { navKey } from '@/platform/navigator/nav_key';
import { dialogRoute, type NavigatorState, type RouteHandle } from '@/platform/navigator/navigator_state';
import { DialogButton } from './dialog_button';
import { DialogFrame } from './dialog_frame';
import { sanitizeHtml } from './sanitize_html';
import styles from './dialogs.module.css';

const TITLE = 'Điều khoản sử dụng';

interface TermsDialogProps {
  /** Already sanitised. */
  safeHtml: string;
  onClose: () => void;
}

export function TermsDialog({ safeHtml, onClose }: TermsDialogProps) {
  return (
    <DialogFrame inset={16} padding="8px 16px">
      <h2 class={styles.title}>{TITLE}</h2>
      <div class={styles.htmlBox} tabIndex={0} aria-label={TITLE}>
        <div class={styles.html} dangerouslySetInnerHTML={{ __html: safeHtml }} />
      </div>
      <div class={styles.singleAction}>
        <DialogButton text="Đóng" filled onClick={onClose} />
      </div>
    </DialogFrame>
  );
}

/**
 * Shows the terms of use, given as HTML, in a modal dialog; completes when the dialog is closed (with its
 * button or the back action). The text is sanitised before it is shown.
 */
export async function showHtmlContentDialog(
  html: string,
  navigator: NavigatorState = navKey.navigator,
): Promise<void> {
  const safeHtml = await sanitizeHtml(html);
  const handle: RouteHandle<void> = navigator.open(
    dialogRoute(() => <TermsDialog safeHtml={safeHtml} onClose={() => handle.close()} />, {
      label: TITLE,
      debugName: 'terms',
    }),
  );
  await handle.closed;
}
