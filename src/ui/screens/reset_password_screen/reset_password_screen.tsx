// The last step of a password recovery: the new password, sent with the code that authorises the reset.
// A successful reset leaves a fresh login screen as the only screen.
import { ResetPasswordBloc } from '@/blocs/reset_password_bloc/reset_password_bloc';
import { ResetPasswordPressedEvent } from '@/blocs/reset_password_bloc/reset_password_events';
import {
  ResetPasswordErrorState,
  ResetPasswordProcessState,
  ResetPasswordSucceedState,
  type ResetPasswordState,
} from '@/blocs/reset_password_bloc/reset_password_state';
import { useBloc } from '@/platform/bloc_scope/bloc_provider';
import { Form } from '@/platform/forms/form';
import { FocusScope, useFocusScope } from '@/platform/forms/focus_scope';
import { useFormController } from '@/platform/forms/hooks';
import { useNavigator, useRoute } from '@/platform/navigator/navigator_host';
import type { NavigatorState } from '@/platform/navigator/navigator_state';
import { rememberLoginPhone } from '@/utils/last_login_phone';
import { ButtonType } from '@/ui/components/buttons/button_type';
import type { OnButtonClickListener } from '@/ui/components/buttons/on_button_click_listener';
import { PrimaryButton } from '@/ui/components/buttons/primary_button';
import { useRequestOverlay } from '@/ui/components/dialogs/use_request_overlay';
import {
  NewPasswordFields,
  newPasswordLayout,
  useNewPasswordPair,
} from '@/ui/components/form/new_password_fields';
import { trimFields, useFormSubmission } from '@/ui/components/form/use_form_submission';
import { BaseLayoutWidget } from '@/ui/layouts/base_layout_widget';
import { showErrorMessage, showToast } from '@/ui/layouts/toast_widget';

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
  const pair = useNewPasswordPair();
  const formKey = useFormController();
  const submission = useFormSubmission(formKey);
  const scope = useFocusScope();
  const navigator = useNavigator();
  const route = useRoute();
  const resetBloc = useBloc(ResetPasswordBloc);

  const request = useRequestOverlay(resetBloc, {
    isProcessing: (state) => state instanceof ResetPasswordProcessState,
    isResult: (state) =>
      state instanceof ResetPasswordSucceedState || state instanceof ResetPasswordErrorState,
    onResult: (state: ResetPasswordState) => {
      if (state instanceof ResetPasswordSucceedState) {
        // The new login form starts with the recovered number typed in.
        rememberLoginPhone(phone);
        openFreshLoginScreen(navigator);
        // Shown over the new screen, whose toast it is.
        showToast(RESET_SUCCEEDED_TEXT, false);
      } else if (state instanceof ResetPasswordErrorState) {
        showErrorMessage(state.error.message);
      }
    },
  });

  const onSubmit = () => {
    if (request.busy) return;
    scope.unfocus();
    const [password] = trimFields(pair.password.controller, pair.confirmation.controller);
    if (!submission.validate()) return;
    request.start((pending) => {
      pending.send(() => resetBloc.add(new ResetPasswordPressedEvent(phone, secretCode, password ?? '')));
    });
  };

  const listener: OnButtonClickListener = { onButtonClick: onSubmit };

  return (
    <BaseLayoutWidget title={RESET_PASSWORD_TITLE} onPop={() => route?.handle.close(true)}>
      <div class={newPasswordLayout.content}>
        <Form
          controller={formKey}
          validateAfterEdit={submission.validateAfterEdit}
          class={newPasswordLayout.form}
          aria-label="Đặt lại mật khẩu"
        >
          {/* Lets a password manager save the new password under this phone number. */}
          <input type="text" name="username" autoComplete="username" value={phone} readOnly hidden />
          <NewPasswordFields pair={pair} errors={submission.errors} onDone={onSubmit} />
          <div class={newPasswordLayout.beforeButton} />
          <PrimaryButton buttonType={ButtonType.forgotpassword} listener={listener} />
        </Form>
      </div>
    </BaseLayoutWidget>
  );
}
