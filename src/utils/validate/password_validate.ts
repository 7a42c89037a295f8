import { requiredFieldMessage, trimmedText, type Validate } from './validate';

// Kept character for character as the rule is written; `\_` is a plain underscore.
const strongPasswordPattern =
  // eslint-disable-next-line no-useless-escape
  /^(?=.*?[A-Z])(?=(.*[a-z]){1,})(?=(.*[\d]){1,})(?=(.*[\W\_]){1,})(?!.*\s).{8,}$/;
// eslint-disable-next-line no-control-regex -- the ASCII range is the point
const nonAsciiPattern = /[^\u0000-\u007f]/;

// The rules in the words of the messages below, so the line that states them before a first try and
// the message after a failed one say the same.
const STRONG_RULE =
  'phải là mật khẩu mạnh (có ít nhất 8 ký tự, phải chứa ký tự chữ thường, chữ hoa, số, ký tự đặc biệt)';
const ASCII_RULE = 'không được là tiếng Việt có dấu';
const NO_SPACE_RULE = 'không được chứa khoảng trắng';

/** All the rules a new password must meet, as one sentence. */
export const PASSWORD_RULES_TEXT = `Mật khẩu ${STRONG_RULE}, ${ASCII_RULE} và ${NO_SPACE_RULE}.`;

export class PasswordValidate implements Validate {
  validate(text: string): string | undefined {
    const password = trimmedText(text);
    if (password === '') return requiredFieldMessage;
    if (nonAsciiPattern.test(password)) return `Mật khẩu ${ASCII_RULE}`;
    if (password.includes(' ')) return `Mật khẩu ${NO_SPACE_RULE}`;
    if (!strongPasswordPattern.test(password)) return `Mật khẩu ${STRONG_RULE}`;
    return undefined;
  }
}
