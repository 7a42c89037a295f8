/*
 * Checks the exact Vietnamese label of each listed button kind, one case per kind, so a changed or
 * swapped text fails under its own name.
 */
import { ButtonType } from '@/ui/components/buttons/button_type';
import { mapButtonTypeToLabel } from './enum_utils';

describe('mapButtonTypeToLabel', () => {
  test.each([
    [ButtonType.xacminhdung, 'Xác minh đúng'],
    [ButtonType.xacminhsai, 'Xác minh sai'],
    [ButtonType.xacminhdungtructuyen, 'Xác minh đúng trực tuyến'],
    [ButtonType.login, 'Đăng nhập'],
    [ButtonType.dieuchinh, 'Điều chỉnh'],
    [ButtonType.pheduyet, 'Phê duyệt'],
    [ButtonType.tuchoi, 'Từ chối'],
    [ButtonType.register, 'Đăng ký'],
    [ButtonType.forgotpassword, 'Đặt lại mật khẩu'],
    [ButtonType.loginbytormanemobile, 'Đăng nhập bằng Tormane Mobile'],
    [ButtonType.loginbyaccount, 'Đăng nhập bằng tài khoản'],
  ])('%s is labelled "%s"', (buttonType, label) => {
    // The comparison is exact, diacritics and letter case included, so an upper-cased label would
    // fail here.
    expect(mapButtonTypeToLabel(buttonType)).toBe(label);
  });
});
