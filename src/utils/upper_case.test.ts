import { upperCase } from './upper_case';

test.each([
  ['Đăng nhập', 'ĐĂNG NHẬP'],
  ['Lấy mã OTP', 'LẤY MÃ OTP'],
  ['Đặt lại mật khẩu', 'ĐẶT LẠI MẬT KHẨU'],
  ['Từ chối', 'TỪ CHỐI'],
  ['Đồng ý', 'ĐỒNG Ý'],
  ['Quay về', 'QUAY VỀ'],
  // Full case mapping, not letter by letter: one lower-case letter can become two.
  ['straße', 'STRASSE'],
])('"%s" is shown as "%s"', (text, shown) => {
  expect(upperCase(text)).toBe(shown);
});
