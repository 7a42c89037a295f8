import type { TextEditingController } from '@/platform/forms/text_editing_controller';
import { requiredFieldMessage, trimmedText, type Validate } from './validate';

/** The confirmation field: its text must equal the other field's text at the moment it runs. */
export class SimilarValidate implements Validate {
  constructor(private readonly other: TextEditingController) {}

  validate(text: string): string | undefined {
    const confirmation = trimmedText(text);
    if (confirmation === '') return requiredFieldMessage;
    if (confirmation !== trimmedText(this.other.text)) return 'Xác nhận mật khẩu không khớp';
    return undefined;
  }
}
