import type { TextInputFormatter } from '@/platform/forms/text_input_formatter';
import type { TextEditingValue, TextRange } from '@/platform/forms/text_editing_value';

// "+84" in front, or "84" in front of exactly nine more digits: the international form of a local number.
const PLUS_COUNTRY_CODE = /^\s*\+\s*84/;
const BARE_COUNTRY_CODE = /^(\s*)84/;
const NATIONAL_DIGITS = 9;

/**
 * Turns a phone number written with the country code (as contacts and messages often paste it) into the
 * local form the server knows: the leading "+84", or "84" followed by nine digits, becomes "0". Runs on
 * the raw edit, before the digit filter would drop the "+".
 */
export class PhoneNumberFormatter implements TextInputFormatter {
  static readonly instance = new PhoneNumberFormatter();

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const code = countryCodeRange(newValue.text);
    if (code === null) return newValue;
    const text = newValue.text.slice(0, code.start) + '0' + newValue.text.slice(code.end);
    const map = (offset: number) =>
      offset <= code.start
        ? offset
        : offset >= code.end
          ? offset - (code.end - code.start) + 1
          : code.start + 1;
    const mapRange = (range: TextRange): TextRange => ({ start: map(range.start), end: map(range.end) });
    return {
      text,
      selection: mapRange(newValue.selection),
      composing: newValue.composing === null ? null : mapRange(newValue.composing),
    };
  }
}

/** Where the country code to replace sits in `text`, if it has one. */
function countryCodeRange(text: string): TextRange | null {
  const plus = PLUS_COUNTRY_CODE.exec(text);
  if (plus) return { start: 0, end: plus[0].length };
  const bare = BARE_COUNTRY_CODE.exec(text);
  if (bare && text.replace(/\D/g, '').length === 2 + NATIONAL_DIGITS) {
    const start = bare[1]!.length; // the pattern's one group always takes part
    return { start, end: start + 2 };
  }
  return null;
}
