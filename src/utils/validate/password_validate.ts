import { requiredFieldMessage, trimmedText, type Validate } from './validate';

// Kept character for character as the rule is written; `\_` is a plain underscore.
const strongPasswordPattern =
  // eslint-disable-next-line no-useless-escape
  /^(?=.*?[A-Z])(?=(.*[a-z]){1,})(?=(.*[\d]){1,})(?=(.*[\W\_]){1,})(?!.*\s).{8,}$/;
// eslint-disable-next-line no-control-regex -- the ASCII range is the point
const nonAsciiPattern = /[^\u0000-\u007f]/;

export class PasswordValidate implements Validate {
  validate(text: string): string | undefined {
    const password = trimmedText(text);
    if (password === '') return requiredFieldMessage;
    if (nonAsciiPattern.test(password)) return 'Mật khẩu không được là tiếng Việt có dấu';
    if (password.includes(' ')) return 'Mật khẩu không được chứa khoảng trắng';
    if (!strongPasswordPattern.test(password)) {
      return 'Mật khẩu phải là mật khẩu mạnh (có ít nhất 8 ký tự, phải chứa ký tự chữ thường, chữ hoa, số, ký tự đặc biệt)';
    }
    return undefined;
  }
}
