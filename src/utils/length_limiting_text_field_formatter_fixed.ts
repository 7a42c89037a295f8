import { graphemeCount } from '@/platform/forms/graphemes';
import { truncateToGraphemes, type TextInputFormatter } from '@/platform/forms/text_input_formatter';
import type { TextEditingValue } from '@/platform/forms/text_editing_value';

/**
 * Holds a field to `maxLength` user-perceived characters on every edit, including the edits an input
 * method makes while it is still composing (a Vietnamese word being typed), which a limit applied only
 * after composition would let through.
 */
export class LengthLimitingTextFieldFormatterFixed implements TextInputFormatter {
  /** 0 or less: no limit. */
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const limit = this.maxLength;
    if (limit <= 0 || graphemeCount(newValue.text) <= limit) return newValue;
    if (graphemeCount(oldValue.text) === limit) return oldValue;
    return truncateToGraphemes(newValue, limit);
  }
}
