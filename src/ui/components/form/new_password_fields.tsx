// The new password and its confirmation, as both the registration and the password reset ask for them.
import type { FocusErrorRecord } from '@/platform/forms/focus_error_record';
import { useFocusScope } from '@/platform/forms/focus_scope';
import { FormTools } from '@/utils/form_tools/form_tools';
import { EmptyValidate } from '@/utils/validate/empty_validate';
import { PASSWORD_RULES_TEXT, PasswordValidate } from '@/utils/validate/password_validate';
import { SimilarValidate } from '@/utils/validate/similar_validate';
import { InputValidateCustomWidget } from '@/ui/layouts/widgets/inputs/input_validate_custom_widget';
import { useTextField, type TextField } from './use_text_field';
import styles from './new_password_fields.module.css';

/** The page content and form column both password screens share. */
export const newPasswordLayout = {
  content: styles.content,
  form: styles.form,
  beforeButton: styles.beforeButton,
};

export interface NewPasswordPair {
  readonly password: TextField;
  readonly confirmation: TextField;
}

/** A strong password, and a confirmation that must equal it. */
export function useNewPasswordPair(): NewPasswordPair {
  const password = useTextField('password', () => [new PasswordValidate(), new EmptyValidate()]);
  const confirmation = useTextField('confirmation', () => [
    new EmptyValidate(),
    new SimilarValidate(password.controller),
  ]);
  return { password, confirmation };
}

interface NewPasswordFieldsProps {
  pair: NewPasswordPair;
  errors: FocusErrorRecord;
  /** The confirmation's keyboard action: the form's submission. */
  onDone: () => void;
}

/**
 * The rules a new password must meet, stated before the first try, then the two fields. Both screens that
 * ask for a new password show them alike, inside `newPasswordLayout.content`.
 */
export function NewPasswordFields({ pair, errors, onDone }: NewPasswordFieldsProps) {
  const scope = useFocusScope();
  const { password, confirmation } = pair;
  return (
    <>
      <p class={styles.rules}>{PASSWORD_RULES_TEXT}</p>
      <InputValidateCustomWidget
        {...password}
        labelText="Mật khẩu"
        limitLength={20}
        obscureText
        textInputAction="next"
        scrollPaddingForTop
        autoComplete="new-password"
        name="new-password"
        focusAction={() =>
          FormTools.requestFocus(scope, password.focusNode, { nextFocusNode: confirmation.focusNode })
        }
        focusError={errors.focusError}
      />
      <div class={styles.gap} />
      <InputValidateCustomWidget
        {...confirmation}
        labelText="Xác nhận mật khẩu"
        limitLength={20}
        obscureText
        textInputAction="done"
        scrollPadding={140}
        autoComplete="new-password"
        name="confirm-password"
        onEditingComplete={onDone}
        focusAction={() => FormTools.requestFocus(scope, confirmation.focusNode)}
        focusError={errors.focusError}
      />
    </>
  );
}
