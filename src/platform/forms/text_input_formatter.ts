import { graphemeCount, takeGraphemes } from './graphemes';
import { clampRange, type TextEditingValue, type TextRange } from './text_editing_value';

/** Turns the value an edit would produce into the value the field takes. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs formatters in order, each on the result of the one before, all against the same old value. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

/**
 * Keeps (allow) or removes (deny) the characters matching a one-character pattern, moving the caret,
 * selection and composing range with the characters they were next to.
 */
export class FilteringTextInputFormatter implements TextInputFormatter {
  static readonly digitsOnly = new FilteringTextInputFormatter(/[0-9]/, true);
  static readonly singleLine = new FilteringTextInputFormatter(/[\n\r]/, false);

  constructor(
    private readonly pattern: RegExp,
    private readonly allow: boolean,
  ) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const source = newValue.text;
    // kept[i] = how many code units survive before offset i of the source.
    const kept = new Array<number>(source.length + 1);
    let text = '';
    let i = 0;
    kept[0] = 0;
    while (i < source.length) {
      const char = String.fromCodePoint(source.codePointAt(i)!);
      if (this.pattern.test(char) === this.allow) text += char;
      for (let k = 1; k <= char.length; k++) kept[i + k] = text.length;
      i += char.length;
    }
    if (text === source) return newValue;
    const map = (range: TextRange): TextRange => {
      const clamped = clampRange(range, source.length);
      // Every offset up to source.length was filled in above.
      return { start: kept[clamped.start]!, end: kept[clamped.end]! };
    };
    return {
      text,
      selection: map(newValue.selection),
      composing: newValue.composing === null ? null : map(newValue.composing),
    };
  }
}

/** Cuts a value to its first `maxLength` user-perceived characters; the composing range is dropped. */
export function truncateToGraphemes(value: TextEditingValue, maxLength: number): TextEditingValue {
  const text = takeGraphemes(value.text, maxLength);
  return { text, selection: clampRange(value.selection, text.length), composing: null };
}

/**
 * The text field's own limit: an edit past `maxLength` characters is refused when the field was already
 * full with a caret, otherwise cut.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(private readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (this.maxLength <= 0 || graphemeCount(newValue.text) <= this.maxLength) return newValue;
    const full = graphemeCount(oldValue.text) === this.maxLength;
    if (full && oldValue.selection.start === oldValue.selection.end) return oldValue;
    return truncateToGraphemes(newValue, this.maxLength);
  }
}
