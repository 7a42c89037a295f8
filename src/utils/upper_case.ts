/**
 * Full Unicode upper-casing with the Vietnamese rules, for button labels and dialog titles, which are
 * stored in normal case: "Đăng nhập" becomes "ĐĂNG NHẬP".
 */
export function upperCase(text: string): string {
  return text.toLocaleUpperCase('vi');
}
