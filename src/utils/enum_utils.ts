/*
 * Gives a button kind its fixed Vietnamese label through a lookup table.
 */
import { ButtonType } from '@/ui/components/buttons/button_type';

/**
 * Record over ButtonType makes the compiler demand an entry for every kind: a new kind without a
 * label does not type-check, which is why the lookup needs no fallback.
 */
const buttonLabels: Readonly<Record<ButtonType, string>> = {
  [ButtonType.xacminhdung]: 'Xác minh đúng',
  [ButtonType.xacminhsai]: 'Xác minh sai',
  [ButtonType.xacminhdungtructuyen]: 'Xác minh đúng trực tuyến',
  [ButtonType.login]: 'Đăng nhập',
  [ButtonType.dieuchinh]: 'Điều chỉnh',
  [ButtonType.pheduyet]: 'Phê duyệt',
  [ButtonType.tuchoi]: 'Từ chối',
  [ButtonType.register]: 'Đăng ký',
  [ButtonType.forgotpassword]: 'Đặt lại mật khẩu',
  [ButtonType.loginbytormanemobile]: 'Đăng nhập bằng Tormane Mobile',
  [ButtonType.loginbyaccount]: 'Đăng nhập bằng tài khoản',
};

/** The label of a button kind, in normal case (buttons show it upper-cased). */
export function mapButtonTypeToLabel(buttonType: ButtonType): string {
  return buttonLabels[buttonType];
}
