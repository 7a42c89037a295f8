import { useState } from 'preact/hooks';
import { LoginBloc } from '@/blocs/login_bloc/login_bloc';
import { SetPasswordPressedEvent } from '@/blocs/login_bloc/login_events';
import {
  SetPasswordErrorState,
  SetPasswordProcessState,
  SetPasswordSucceedState,
  type LoginState,
} from '@/blocs/login_bloc/login_state';
import { networkErrorText } from '@/models/error/error_texts';
import { partnerSingleton } from '@/models/partner_data_singleton';
import { useBloc } from '@/platform/bloc_scope/bloc_provider';
import { Form } from '@/platform/forms/form';
import { FocusScope, useFocusScope } from '@/platform/forms/focus_scope';
import { useFormController } from '@/platform/forms/hooks';
import { textValue } from '@/platform/forms/text_editing_value';
import { useNavigator, useRoute } from '@/platform/navigator/navigator_host';
import { probeNetwork } from '@/platform/network_probe';
import { completeLogin } from '@/ui/screens/login_screen/complete_login';
import { upperCase } from '@/utils/upper_case';
import { useRequestOverlay } from '@/ui/components/dialogs/use_request_overlay';
import {
  NewPasswordFields,
  newPasswordLayout,
  useNewPasswordPair,
} from '@/ui/components/form/new_password_fields';
import { trimFields, useFormSubmission } from '@/ui/components/form/use_form_submission';
import { BaseLayoutWidget } from '@/ui/layouts/base_layout_widget';
import { showErrorMessage } from '@/ui/layouts/toast_widget';
import formStyles from './login_form.module.css';
import styles from './set_password_screen.module.css';

export interface SetPasswordScreenProps {
  phone: string;
  /** From the code check; passed on unchanged. */
  secretCode: string;
}

/** A new subscriber chooses the password of the account the registration creates. */
export function SetPasswordScreen(props: SetPasswordScreenProps) {
  return (
    <div class={styles.screen}>
      <FocusScope>
        <SetPasswordContent {...props} />
      </FocusScope>
    </div>
  );
}

function SetPasswordContent({ phone, secretCode }: SetPasswordScreenProps) {
  const pair = useNewPasswordPair();
  const formKey = useFormController();
  const submission = useFormSubmission(formKey);
  const scope = useFocusScope();
  const navigator = useNavigator();
  const loginBloc = useBloc(LoginBloc);
  const route = useRoute();
  // The secret code is single-use: after a registration the button has nothing left to do.
  const [registered, setRegistered] = useState(false);

  const request = useRequestOverlay(loginBloc, {
    isProcessing: (state) => state instanceof SetPasswordProcessState,
    isResult: (state) => state instanceof SetPasswordSucceedState || state instanceof SetPasswordErrorState,
    onResult: (state: LoginState) => {
      if (state instanceof SetPasswordSucceedState) {
        setRegistered(true);
        // With a partner waiting the completion goes on over the login form, so that going back from
        // it finds a form that works rather than this spent screen.
        if (partnerSingleton.data?.clientId) route?.handle.close();
        return completeLogin(navigator, phone, state.auth);
      } else if (state instanceof SetPasswordErrorState) {
        showErrorMessage(state.error.message);
      }
    },
  });

  // The probe runs before the overlay; leaving the screen meanwhile sends nothing.
  const onSubmit = () => {
    if (registered) return;
    const { password, confirmation } = pair;
    request.start(async (pending) => {
      scope.unfocus();
      trimFields(password.controller, confirmation.controller);
      const reachable = await probeNetwork();
      if (!pending.live) return;
      if (!reachable) {
        showErrorMessage(networkErrorText);
        return;
      }
      // The fields stay editable during the probe: each gets its caret back at the end of its text.
      password.controller.value = textValue(password.controller.text);
      confirmation.controller.value = textValue(confirmation.controller.text);
      if (submission.validate()) {
        pending.send(() =>
          loginBloc.add(new SetPasswordPressedEvent(phone, password.controller.text, secretCode)),
        );
      }
    });
  };

  return (
    <BaseLayoutWidget title="Đặt mật khẩu">
      <div class={newPasswordLayout.content}>
        <Form
          controller={formKey}
          validateAfterEdit={submission.validateAfterEdit}
          class={newPasswordLayout.form}
          aria-label="Đặt mật khẩu"
        >
          {/* Lets a password manager save the new password under this phone number. */}
          <input type="text" name="username" autoComplete="username" value={phone} readOnly hidden />
          <NewPasswordFields pair={pair} errors={submission.errors} onDone={onSubmit} />
          <div class={newPasswordLayout.beforeButton} />
          <button
            type="button"
            class={formStyles.submit}
            aria-disabled={registered ? 'true' : undefined}
            onClick={onSubmit}
          >
            {upperCase('Đăng ký')}
          </button>
        </Form>
      </div>
    </BaseLayoutWidget>
  );
}
