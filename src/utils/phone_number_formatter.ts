import type { TextInputFormatter } from '@/platform/forms/text_input_formatter';
import type { TextEditingValue, TextRange } from '@/platform/forms/text_editing_value';

// "+84" in front, or "84" in front of exactly nine more digits: the international form of a local number.
// Written with the local number's own leading 0 after it ("+84 091…"), that 0 is the one kept.
const PLUS_COUNTRY_CODE = /^\s*\+\s*84(?:[\s.-]*0)?/;
const BARE_COUNTRY_CODE = /^(\s*)84([\s.-]*0)?/;
const NATIONAL_DIGITS = 9;

/**
 * Turns a phone number written with the country code (as contacts and messages often paste it) into the
 * local form the server knows: the leading "+84", or "84" followed by nine digits, becomes "0" (and so
 * does "+84 0", the country code in front of the local number's own 0). Runs on the raw edit, before the
 * digit filter would drop the "+".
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
  const trunkZero = bare?.[2] !== undefined;
  if (bare && text.replace(/\D/g, '').length === 2 + (trunkZero ? 1 : 0) + NATIONAL_DIGITS) {
    const start = bare[1]!.length; // the first group always takes part
    return { start, end: bare[0].length };
  }
  return null;
}
