// What every form of the app does when it is submitted: trimmed texts, a validation, and after a
// failed one the focus on the first field in error and validation after every edit from then on.
import { useState } from 'preact/hooks';
import type { FocusErrorRecord } from '@/platform/forms/focus_error_record';
import { useFocusScope } from '@/platform/forms/focus_scope';
import type { FormController } from '@/platform/forms/form_controller';
import { useFocusErrorRecord } from '@/platform/forms/hooks';
import type { TextEditingController } from '@/platform/forms/text_editing_controller';
import { trimmedText } from '@/utils/validate/validate';

export interface FormSubmission {
  /** Pass its `focusError` to every field of the form. */
  readonly errors: FocusErrorRecord;
  /** For the form: set once a submission has failed. */
  readonly validateAfterEdit: boolean;
  /** Validates the form; on failure turns on validation after each edit and focuses the first field in error. */
  validate(): boolean;
}

export function useFormSubmission(formKey: FormController): FormSubmission {
  const errors = useFocusErrorRecord();
  const scope = useFocusScope();
  const [validateAfterEdit, setValidateAfterEdit] = useState(false);
  return {
    errors,
    validateAfterEdit,
    validate() {
      // Only this submission's failures choose the field to focus.
      errors.clearFocusError();
      if (formKey.validate()) return true;
      setValidateAfterEdit(true);
      errors.requestFocus(scope);
      return false;
    },
  };
}

/** Trims each field's text in place (the caret goes to its end) and returns the texts in order. */
export function trimFields(...fields: TextEditingController[]): string[] {
  return fields.map((field) => {
    field.text = trimmedText(field.text);
    return field.text;
  });
}
