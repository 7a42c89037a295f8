/*
 * Checks a phone number in local form, after trimming, and reports an empty field before a
 * malformed one.
 */
import { requiredFieldMessage, trimmedText, type Validate } from './validate';

/**
 * At least ten ASCII digits: a 0, one from 1 to 9, one or more, then seven or eight.
 */
const phonePattern = /^0[1-9][0-9]+[0-9]{7,8}$/;

export class PhoneValidate implements Validate {
  validate(text: string): string | undefined {
    const phone = trimmedText(text);
    if (phone === '') return requiredFieldMessage;
    if (!phonePattern.test(phone)) return 'Số điện thoại không đúng định dạng';
    return undefined;
  }
}
