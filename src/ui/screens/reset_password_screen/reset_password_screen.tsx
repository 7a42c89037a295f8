// The last step of a password recovery: the new password, sent with the code that authorises the reset.
// A successful reset leaves a fresh login screen as the only screen.
import { useRef, useState } from 'preact/hooks';
import { ResetPasswordBloc } from '../../../blocs/reset_password_bloc/reset_password_bloc';
import { ResetPasswordPressedEvent } from '../../../blocs/reset_password_bloc/reset_password_events';
import {
  ResetPasswordErrorState,
  ResetPasswordProcessState,
  ResetPasswordSucceedState,
  type ResetPasswordState,
} from '../../../blocs/reset_password_bloc/reset_password_state';
import { useBloc } from '../../../platform/bloc_scope/bloc_provider';
import { Form } from '../../../platform/forms/form';
import { FocusScope, useFocusScope } from '../../../platform/forms/focus_scope';
import {
  useFocusErrorRecord,
  useFocusNode,
  useFormController,
  useTextEditingController,
} from '../../../platform/forms/hooks';
import { useNavigator, useRoute } from '../../../platform/navigator/navigator_host';
import type { NavigatorState } from '../../../platform/navigator/navigator_state';
import { FormTools } from '../../../utils/form_tools/form_tools';
import { EmptyValidate } from '../../../utils/validate/empty_validate';
import { PasswordValidate } from '../../../utils/validate/password_validate';
import { SimilarValidate } from '../../../utils/validate/similar_validate';
import { trimmedText } from '../../../utils/validate/validate';
import { ButtonType } from '../../components/buttons/button_type';
import type { OnButtonClickListener } from '../../components/buttons/on_button_click_listener';
import { PrimaryButton } from '../../components/buttons/primary_button';
import { useRequestOverlay } from '../../components/dialogs/use_request_overlay';
import { BaseLayoutWidget } from '../../layouts/base_layout_widget';
import { InputValidateCustomWidget } from '../../layouts/widgets/inputs/input_validate_custom_widget';
import { showErrorMessage, showToast } from '../../layouts/toast_widget';
import styles from './reset_password_screen.module.css';

export const RESET_PASSWORD_TITLE = 'Quên mật khẩu';
export const RESET_SUCCEEDED_TEXT = 'Đặt lại mật khẩu thành công!';

export interface ResetPasswordScreenProps {
  phone: string;
  /** From the OTP check or the face matching. */
  secretCode: string;
}

/**
 * Leaves a fresh login screen as the only screen: nothing of the recovery stays below, so the back action
 * cannot return into it. The app's root route is its login screen; a new entry of it starts anew.
 */
function openFreshLoginScreen(navigator: NavigatorState): void {
  navigator.pushAndRemoveAll(navigator.routes[0]!.spec);
}

export function ResetPasswordScreen(props: ResetPasswordScreenProps) {
  return (
    <FocusScope>
      <ResetPasswordContent {...props} />
    </FocusScope>
  );
}

function ResetPasswordContent({ phone, secretCode }: ResetPasswordScreenProps) {
  const passwordController = useTextEditingController();
  const confirmController = useTextEditingController();
  const passwordFocusNode = useFocusNode('password');
  const confirmFocusNode = useFocusNode('confirmation');
  const formKey = useFormController();
  const errors = useFocusErrorRecord();
  const scope = useFocusScope();
  const navigator = useNavigator();
  const route = useRoute();
  const resetBloc = useBloc(ResetPasswordBloc);
  const [validateAfterEdit, setValidateAfterEdit] = useState(false);
  const passwordValidates = useRef([new PasswordValidate(), new EmptyValidate()]).current;
  const confirmValidates = useRef([new EmptyValidate(), new SimilarValidate(passwordController)]).current;

  const request = useRequestOverlay(resetBloc, {
    isProcessing: (state) => state instanceof ResetPasswordProcessState,
    isResult: (state) =>
      state instanceof ResetPasswordSucceedState || state instanceof ResetPasswordErrorState,
    onResult: (state: ResetPasswordState) => {
      if (state instanceof ResetPasswordSucceedState) {
        showToast(RESET_SUCCEEDED_TEXT, false);
        openFreshLoginScreen(navigator);
      } else if (state instanceof ResetPasswordErrorState) {
        showErrorMessage(state.error.message);
      }
    },
  });

  const onSubmit = () => {
    if (request.busy) return;
    scope.unfocus();
    // Setting the text puts the caret at its end.
    passwordController.text = trimmedText(passwordController.text);
    confirmController.text = trimmedText(confirmController.text);
    errors.clearFocusError();
    if (formKey.validate()) {
      request.start((pending) => {
        pending.send(() =>
          resetBloc.add(new ResetPasswordPressedEvent(phone, secretCode, passwordController.text)),
        );
      });
    } else {
      setValidateAfterEdit(true);
      errors.requestFocus(scope);
    }
  };

  const listener: OnButtonClickListener = { onButtonClick: onSubmit };

  return (
    <BaseLayoutWidget title={RESET_PASSWORD_TITLE} onPop={() => route?.handle.close(true)}>
      <div class={styles.content}>
        <Form
          controller={formKey}
          validateAfterEdit={validateAfterEdit}
          class={styles.form}
          aria-label="Đặt lại mật khẩu"
        >
          {/* Lets a password manager save the new password under this phone number. */}
          <input type="text" name="username" autoComplete="username" value={phone} readOnly hidden />
          <InputValidateCustomWidget
            controller={passwordController}
            focusNode={passwordFocusNode}
            labelText="Mật khẩu"
            limitLength={20}
            validates={passwordValidates}
            obscureText
            textInputAction="next"
            scrollPaddingForTop
            autoComplete="new-password"
            name="new-password"
            focusAction={() =>
              FormTools.requestFocus(scope, passwordFocusNode, { nextFocusNode: confirmFocusNode })
            }
            focusError={errors.focusError}
          />
          <InputValidateCustomWidget
            controller={confirmController}
            focusNode={confirmFocusNode}
            labelText="Xác nhận mật khẩu"
            limitLength={20}
            validates={confirmValidates}
            obscureText
            textInputAction="done"
            scrollPadding={140}
            autoComplete="new-password"
            name="confirm-password"
            onEditingComplete={onSubmit}
            focusAction={() => FormTools.requestFocus(scope, confirmFocusNode)}
            focusError={errors.focusError}
          />
          <PrimaryButton buttonType={ButtonType.forgotpassword} listener={listener} />
        </Form>
      </div>
    </BaseLayoutWidget>
  );
}
