/*
 * Passes single edits, each an old and a new field value, through the formatter and checks which
 * of three results comes back: the new value untouched, the old value when the field was already
 * full, or the new text cut to the limit.
 */
import { textValue, type TextEditingValue } from '@/platform/forms/text_editing_value';
import { LengthLimitingTextFieldFormatterFixed } from './length_limiting_text_field_formatter_fixed';

const limit10 = new LengthLimitingTextFieldFormatterFixed(10);

describe('LengthLimitingTextFieldFormatterFixed', () => {
  test('a field already full refuses another character, keeping its caret and composing range', () => {
    const old: TextEditingValue = {
      text: '0123456789',
      selection: { start: 4, end: 4 },
      composing: { start: 2, end: 4 },
    };
    const typed = { text: '01234x56789', selection: { start: 5, end: 5 }, composing: null };
    // toBe asks for the very same object: the new text has 11 characters and the old one exactly
    // 10, so the old value is returned whole.
    expect(limit10.formatEditUpdate(old, typed)).toBe(old);
  });

  test('a paste past the limit keeps the first characters, caret clamped and composition dropped', () => {
    const old = { text: 'abc', selection: { start: 3, end: 3 }, composing: null };
    const pasted = {
      text: 'abc' + 'ABCDEFGHIJKLMNO',
      selection: { start: 18, end: 18 },
      composing: { start: 3, end: 18 },
    };
    // The old text holds 3 characters, not 10, so the paste is cut rather than refused: 18
    // characters become 10, and the caret moves from 18 to 10.
    expect(limit10.formatEditUpdate(old, pasted)).toEqual({
      text: 'abcABCDEFG',
      selection: { start: 10, end: 10 },
      composing: null,
    });
  });

  test('a composing edit past the limit is cut like any other', () => {
    const old = textValue('123456789');
    const composing = {
      text: '123456789vie',
      selection: { start: 12, end: 12 },
      composing: { start: 9, end: 12 },
    };
    expect(limit10.formatEditUpdate(old, composing)).toEqual({
      text: '123456789v',
      selection: { start: 10, end: 10 },
      composing: null,
    });
  });

  test('counts a letter with a combining mark as one character', () => {
    const limit3 = new LengthLimitingTextFieldFormatterFixed(3);
    const decomposed = 'a\u0301e\u0309o\u0303'; // three letters, six code units
    // Counting code units would give 6 here and cut the text; counted as graphemes it is exactly 3
    // and passes.
    expect(limit3.formatEditUpdate(textValue('a\u0301e\u0309'), textValue(decomposed)).text).toBe(decomposed);
    expect(limit3.formatEditUpdate(textValue(decomposed), textValue(decomposed + 'x')).text).toBe(decomposed);
    // The thumb with its skin tone and the joined family count as one each, which leaves room for
    // only the x.
    expect(limit3.formatEditUpdate(textValue(''), textValue('👍🏽👨‍👩‍👧xyz')).text).toBe('👍🏽👨‍👩‍👧x');
  });

  test.each([0, -1])('a limit of %i lets everything through', (max) => {
    const value = textValue('x'.repeat(500));
    expect(new LengthLimitingTextFieldFormatterFixed(max).formatEditUpdate(textValue(''), value)).toBe(value);
  });
});
