/** A check of a field's text: nothing when it is acceptable, otherwise the message to show. */
export interface Validate {
  validate(text: string): string | undefined;
}

export const requiredFieldMessage = 'Trường bắt buộc nhập thông tin';

// Every Unicode white-space character and U+FEFF. String.prototype.trim misses U+0085 (NEXT LINE).
const edgeSpace = /^[\p{White_Space}\uFEFF]+|[\p{White_Space}\uFEFF]+$/gu;

/** The text without white space at either end: what every validator checks and every form sends. */
export function trimmedText(text: string): string {
  return text.replace(edgeSpace, '');
}
