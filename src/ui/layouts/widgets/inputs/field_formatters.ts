import type { TextInputType } from '@/platform/forms/keyboard';
import { FilteringTextInputFormatter, type TextInputFormatter } from '@/platform/forms/text_input_formatter';
import { LengthLimitingTextFieldFormatterFixed } from '@/utils/length_limiting_text_field_formatter_fixed';
import { PhoneNumberFormatter } from '@/utils/phone_number_formatter';

/**
 * The formatters of a validated field, in the order they run. Characters the field refuses are removed
 * before the length is counted, so a code pasted as "12 34 56" or "Mã OTP: 123456" keeps all its digits.
 */
export function fieldFormatters(
  textInputType: TextInputType,
  limitLength: number,
  phoneNumber = false,
): TextInputFormatter[] {
  return [
    ...(phoneNumber ? [PhoneNumberFormatter.instance] : []),
    textInputType === 'number'
      ? FilteringTextInputFormatter.digitsOnly
      : FilteringTextInputFormatter.singleLine,
    new LengthLimitingTextFieldFormatterFixed(limitLength),
  ];
}
