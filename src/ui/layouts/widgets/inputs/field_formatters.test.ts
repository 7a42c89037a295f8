/*
 * Feeds whole old and new values through the lists that fieldFormatters builds and checks the text
 * and caret that come out. The cases pin down the order of a list: the phone rule if asked for,
 * then the character filter, then the length limit.
 */
import { applyFormatters } from '@/platform/forms/text_input_formatter';
import { textValue } from '@/platform/forms/text_editing_value';
import { fieldFormatters } from './field_formatters';

/**
 * Without an old text, a case is a paste into an empty field.
 */
const run = (formatters: ReturnType<typeof fieldFormatters>, text: string, old = '') =>
  applyFormatters(formatters, textValue(old), textValue(text));

describe('the formatters of a validated field', () => {
  const code = fieldFormatters('number', 6);

  test.each(['12 34 56', '123-456', ' 123456', 'Mã OTP: 123456', '123456789'])(
    'a code pasted as %j keeps its first six digits',
    (pasted) => {
      expect(run(code, pasted)).toEqual({ text: '123456', selection: { start: 6, end: 6 }, composing: null });
    },
  );

  test('the digit filter runs before the limit, so a full field still takes a paste of the same digits', () => {
    // Cutting to six first would leave only "Mã OTP", and the digit filter would then return
    // nothing.
    expect(run(code, 'Mã OTP: 654321', '').text).toBe('654321');
    // A seventh digit into a full field is refused as before.
    expect(run(code, '1234567', '123456').text).toBe('123456');
  });

  test('the caret stays next to the character it followed when letters before it are removed', () => {
    // Offset 4 is just after the "2"; "a" and "b" before it go, so the caret lands at 4 - 2 = 2.
    const typed = { text: 'a1b2c3', selection: { start: 4, end: 4 }, composing: null };
    expect(applyFormatters(code, textValue(''), typed).selection).toEqual({ start: 2, end: 2 });
  });

  test('a text field only loses its line breaks, then is cut', () => {
    expect(run(fieldFormatters('text', 5), 'ab\ncd\r\nef').text).toBe('abcde');
  });

  test('a phone field turns the country code into the local 0 before the limit of 10 cuts', () => {
    const phone = fieldFormatters('number', 10, true);
    // Twelve characters become ten, so the limit has nothing left to cut.
    expect(run(phone, '+84912000001').text).toBe('0912000001');
    expect(run(phone, '84912000001').text).toBe('0912000001');
    // Pasted with the local number's own 0 after the code, as contacts often hold it.
    expect(run(phone, '+84 091 234 5678').text).toBe('0912345678');
    // Without the phone rule the same paste loses its last digit.
    expect(run(fieldFormatters('number', 10), '84912000001').text).toBe('8491200000');
  });
});
