/*
 * Refuses a text that is empty once the white space around it is trimmed.
 */
import { requiredFieldMessage, trimmedText, type Validate } from './validate';

export class EmptyValidate implements Validate {
  validate(text: string): string | undefined {
    return trimmedText(text) === '' ? requiredFieldMessage : undefined;
  }
}
