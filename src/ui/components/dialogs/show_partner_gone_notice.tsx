import type { NavigatorState, RouteHandle } from '@/platform/navigator/navigator_state';
import { upperCase } from '@/utils/upper_case';
import { DialogButton } from './dialog_button';
import { openPartnerDialog, type DialogAction } from './show_alert_dialog_confirm';

export const PARTNER_GONE_MESSAGE =
  'Không gửi được kết quả đăng nhập vì trang của đối tác đã đóng hoặc đã tải lại. ' +
  'Quý khách vui lòng đăng nhập lại từ trang của đối tác.';

/**
 * The notice for a login whose partner no longer waits for its answer: ĐÓNG CỬA SỔ runs `onCloseWindow`,
 * VÀO TÀI KHOẢN `onAccountHome`. Only the actions close it, through the handle this gives back.
 */
export function showPartnerGoneNotice(
  onCloseWindow: DialogAction,
  onAccountHome: DialogAction,
  context: NavigatorState,
): RouteHandle<void> {
  return openPartnerDialog(
    context,
    upperCase('Thông báo'),
    () => (
      <>
        <DialogButton text="Đóng cửa sổ" filled={false} onClick={onCloseWindow} />
        <DialogButton text="Vào tài khoản" filled onClick={onAccountHome} />
      </>
    ),
    PARTNER_GONE_MESSAGE,
    'partner gone notice',
  );
}
