/** A check of a field's text: nothing when it is acceptable, otherwise the message to show. */
export interface Validate {
  validate(text: string): string | undefined;
}

export const requiredFieldMessage = 'Trường bắt buộc nhập thông tin';

// String.prototype.trim removes exactly the Unicode white space and U+FEFF.
export function trimmedText(text: string): string {
  return text.trim();
}
