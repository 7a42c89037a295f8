/*
 * Checks the field validators by the exact message they return, where `undefined` means the text
 * is accepted. The first group runs white space through all four of them, since they share one
 * trimming function; the later groups cover the rules of each validator.
 */
import { TextEditingController } from '@/platform/forms/text_editing_controller';
import { EmptyValidate } from './empty_validate';
import { PasswordValidate } from './password_validate';
import { PhoneValidate } from './phone_validate';
import { SimilarValidate } from './similar_validate';

/**
 * The messages are spelled out here instead of imported, so a change of wording in the validators
 * fails these tests.
 */
const required = 'Trường bắt buộc nhập thông tin';
const badPhone = 'Số điện thoại không đúng định dạng';
const vietnamese = 'Mật khẩu không được là tiếng Việt có dấu';
const space = 'Mật khẩu không được chứa khoảng trắng';
const weak =
  'Mật khẩu phải là mật khẩu mạnh (có ít nhất 8 ký tự, phải chứa ký tự chữ thường, chữ hoa, số, ký tự đặc biệt)';

describe('every validator', () => {
  // The other field of `SimilarValidate` holds only spaces, which trim to the same empty text as
  // the input. The expected message therefore also proves that emptiness is checked before
  // equality.
  const validators = [
    new EmptyValidate(),
    new PhoneValidate(),
    new PasswordValidate(),
    new SimilarValidate(new TextEditingController('   ')),
  ];
  // Every Unicode white-space character, U+0085 (NEXT LINE) among them, and U+FEFF.
  const whiteSpace =
    '\t\n\v\f\r \u0085\u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a' +
    '\u2028\u2029\u202f\u205f\u3000\ufeff';
  test.each(['', '   ', '\t \u00a0\ufeff\u3000', '\n', '\u0085', whiteSpace])(
    'refuses white space only (%j) as empty',
    (text) => {
      for (const validator of validators) expect(validator.validate(text)).toBe(required);
    },
  );
});

test('EmptyValidate accepts any visible text', () => {
  expect(new EmptyValidate().validate('  a ')).toBeUndefined();
});

describe('PhoneValidate', () => {
  // The shortest accepted number has ten digits, so "091234567" with nine fails. Spaces around a
  // number are trimmed, but one inside it is refused, and "+84" is not converted here.
  test.each([
    ['0912345678', undefined],
    ['  0912345678  ', undefined],
    ['01234567890', undefined],
    ['0012345678', badPhone],
    ['091234567', badPhone],
    ['1912345678', badPhone],
    ['09123a5678', badPhone],
    ['+84912345678', badPhone],
    ['0912 345678', badPhone],
  ])('%j gives %j', (text, message) => {
    expect(new PhoneValidate().validate(text)).toBe(message);
  });
});

describe('PasswordValidate', () => {
  // The order of the checks picks the message when several rules are broken: accented letters
  // first, then a space, then strength. "Ab ệcdef1!" breaks the first two and reports the letter.
  // A tab is not caught by the space check, so it falls through to the strength pattern, which
  // forbids white space.
  test.each([
    ['upper, lower, digit and punctuation in 8', 'Abcdef1!', undefined],
    ['the same, spaces around it', '  Abcdef1!  ', undefined],
    ['the same, NEXT LINE and U+FEFF around it', '\ufeffAbcdef1!\u0085', undefined],
    ['underscore as the only special character', 'Abcdef1_', undefined],
    ['all lower case', 'abcdef1!', weak],
    ['all upper case', 'ABCDEF1!', weak],
    ['letters and digits only', 'Abcdefg1', weak],
    ['seven characters otherwise strong', 'Abcde1!', weak],
    ['a tab inside', 'Abcd\tef1!', weak],
    ['a space inside', 'Abcd ef1!', space],
    ['a Vietnamese letter first', 'ăbcdef1!A', vietnamese],
    ['a Vietnamese letter last', 'Abcdef1!ệ', vietnamese],
    ['a Vietnamese letter before a space', 'Ab ệcdef1!', vietnamese],
  ])('%s', (_name, text, message) => {
    expect(new PasswordValidate().validate(text)).toBe(message);
  });
});

describe('SimilarValidate', () => {
  test('reads the other field when it runs, trimmed, comparing case', () => {
    const first = new TextEditingController(' Abcdef1! ');
    const validator = new SimilarValidate(first);
    expect(validator.validate('Abcdef1!  ')).toBeUndefined();
    expect(validator.validate('abcdef1!')).toBe('Xác nhận mật khẩu không khớp');
    // The validator keeps the controller, not a copy of its text, so the same instance now accepts
    // the new password and refuses the old one.
    first.text = 'Changed1!';
    expect(validator.validate('Abcdef1!')).toBe('Xác nhận mật khẩu không khớp');
    expect(validator.validate('Changed1!')).toBeUndefined();
  });
});
