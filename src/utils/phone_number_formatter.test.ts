/*
 * Runs typed and pasted texts through the shared formatter and checks the local number that comes
 * out. One table holds texts that are rewritten, a second holds texts that must come back
 * untouched, and the last test follows the caret and the composing range through a rewrite.
 */
import { textValue, type TextEditingValue } from '@/platform/forms/text_editing_value';
import { PhoneNumberFormatter } from './phone_number_formatter';

/**
 * The old value can be a fixed empty text because `formatEditUpdate` ignores it.
 */
const format = (value: TextEditingValue) =>
  PhoneNumberFormatter.instance.formatEditUpdate(textValue(''), value);

describe('PhoneNumberFormatter', () => {
  test.each([
    ['+84912000001', '0912000001'],
    ['  +84912000001', '0912000001'],
    ['+84 912 000 001', '0 912 000 001'],
    ['+ 84912000001', '0912000001'],
    ['84912000001', '0912000001'],
    ['84 912 000 001', '0 912 000 001'],
    [' 84-912-000-001', ' 0-912-000-001'],
    ['+8491', '091'],
    // The local number's own 0 after the country code is the one kept.
    ['+84 091 234 5678', '091 234 5678'],
    ['+840912345678', '0912345678'],
    ['+84-0912345678', '0912345678'],
    ['840912345678', '0912345678'],
    ['84 091 234 5678', '091 234 5678'],
  ])('%j becomes %j', (typed, local) => {
    expect(format(textValue(typed)).text).toBe(local);
  });

  // Without a plus, the digit count decides: 11 digits in all, or 12 when a 0 follows the 84. The
  // rows with 10, 12 and 13 digits each miss that count by one.
  test.each([
    ['0912000001', 'a local number'],
    ['8491200000', '84 with eight more digits'],
    ['849120000012', '84 with ten more digits'],
    ['8409120000012', '84 and 0 with ten more digits'],
    ['0984912000', 'a local number holding 84'],
    ['1+84912000001', 'a +84 that does not lead'],
    ['', 'nothing'],
  ])('%j (%s) is left alone', (typed) => {
    const value = textValue(typed);
    // `toBe` compares identity: with no country code to replace, the very same value object is
    // returned.
    expect(format(value)).toBe(value);
  });

  test('the caret and the composing range move with the characters after the country code', () => {
    const pasted = {
      text: '+84912000001',
      selection: { start: 12, end: 12 },
      composing: { start: 3, end: 6 },
    };
    // The three characters "+84" shrink to one "0", so offsets at or after 3 move back by two: 12
    // becomes 10, 3 becomes 1 and 6 becomes 4.
    expect(format(pasted)).toEqual({
      text: '0912000001',
      selection: { start: 10, end: 10 },
      composing: { start: 1, end: 4 },
    });
    const inside = { text: '+84912000001', selection: { start: 2, end: 2 }, composing: null };
    // Offset 2 lies inside the replaced code and has no counterpart, so it lands just after the
    // new "0".
    expect(format(inside).selection).toEqual({ start: 1, end: 1 });
  });
});
