import { useRef, useState } from 'preact/hooks';
import { LoginBloc } from '@/blocs/login_bloc/login_bloc';
import { LoginPressedEvent, VerifyOtpLoginPressedEvent } from '@/blocs/login_bloc/login_events';
import {
  LoginErrorState,
  LoginProcessState,
  LoginSucceedState,
  VerifyOtpLoginErrorState,
  VerifyOtpLoginProcessState,
  VerifyOtpLoginSucceedState,
  type LoginState,
} from '@/blocs/login_bloc/login_state';
import type { AuthEntity } from '@/models/auth_entity';
import { VerifyLogin } from '@/models/enums/verify_login';
import { useBloc } from '@/platform/bloc_scope/bloc_provider';
import type { FormController } from '@/platform/forms/form_controller';
import { useFocusScope } from '@/platform/forms/focus_scope';

import { useNavigator } from '@/platform/navigator/navigator_host';
import { runtimeConfig } from '@/platform/runtime_config';
import { FormTools } from '@/utils/form_tools/form_tools';
import { lastLoginPhone } from '@/utils/last_login_phone';
import { completeLogin } from '@/ui/screens/login_screen/complete_login';
import { EmptyValidate } from '@/utils/validate/empty_validate';
import { trimmedText } from '@/utils/validate/validate';
import { ButtonType } from '@/ui/components/buttons/button_type';
import type { OnButtonClickListener } from '@/ui/components/buttons/on_button_click_listener';
import { PrimaryButton } from '@/ui/components/buttons/primary_button';
import { SecondaryButton } from '@/ui/components/buttons/secondary_button';
import { useRequestOverlay } from '@/ui/components/dialogs/use_request_overlay';
import { openLazyRoute, useRouteOpener } from '@/ui/components/navigation/lazy_route';
import { trimFields, useFormSubmission } from '@/ui/components/form/use_form_submission';
import { useTextField } from '@/ui/components/form/use_text_field';
import { InputValidateCustomWidget } from '@/ui/layouts/widgets/inputs/input_validate_custom_widget';
import { showToast, ToastGravity } from '@/ui/layouts/toast_widget';
import { LoginFormCard } from './login_form_card';
import { forgotPasswordRoute, loginFaceRoute } from './login_navigation';
import { useLoginOtpDialog } from './use_login_otp_dialog';
import { readOtpCode } from './otp_code';
import styles from './login_form.module.css';

export interface LoginFormProps {
  formKey: FormController;
  /** The login screen's switch to the other form. */
  switchFormLogin: () => void;
}

/** Phone number and password of an account, then the second factor the server asks for. */
export function FormSSO({ formKey, switchFormLogin }: LoginFormProps) {
  // The number of the last successful login is offered again; its password never is.
  const [offeredPhone] = useState(lastLoginPhone);
  const phoneField = useTextField('phone', () => [new EmptyValidate()], offeredPhone);
  const passwordField = useTextField('password', () => [new EmptyValidate()]);
  const submission = useFormSubmission(formKey);
  const scope = useFocusScope();
  const navigator = useNavigator();
  const loginBloc = useBloc(LoginBloc);
  const phone = useRef('');
  const otpCode = useRef<number | undefined>(undefined);

  const request = useRequestOverlay(loginBloc, {
    isProcessing: (state) =>
      state instanceof LoginProcessState || state instanceof VerifyOtpLoginProcessState,
    isResult: (state) =>
      state instanceof LoginSucceedState ||
      state instanceof LoginErrorState ||
      state instanceof VerifyOtpLoginSucceedState ||
      state instanceof VerifyOtpLoginErrorState,
    onResult: (state: LoginState) => {
      if (state instanceof LoginSucceedState) {
        processLoginFlow(state.auth);
      } else if (state instanceof LoginErrorState) {
        showToast(state.error.message);
      } else if (state instanceof VerifyOtpLoginSucceedState) {
        // The code is spent: coming back from the next step finds the form, not a dialog that fails.
        otpDialog.close();
        completeLogin(navigator, phone.current, state.auth);
      } else if (state instanceof VerifyOtpLoginErrorState) {
        showToast(state.error.message, true, ToastGravity.top);
      }
    },
  });
  const otpDialog = useLoginOtpDialog(request, (code) =>
    loginBloc.add(new VerifyOtpLoginPressedEvent(phone.current, code)),
  );
  const forgotPassword = useRouteOpener(navigator);

  const onSubmit = () => {
    if (request.busy) return;
    scope.unfocus();
    if (!submission.validate()) return;
    phone.current = trimmedText(phoneField.controller.text);
    const [password = ''] = trimFields(passwordField.controller);
    request.start((pending) => {
      pending.send(() => loginBloc.add(new LoginPressedEvent(phone.current, password, VerifyLogin.none)));
    });
  };

  const processLoginFlow = (authEntity: AuthEntity | undefined) => {
    if (!authEntity) return;
    if (authEntity.secondFactor === 'OTP') {
      otpCode.current = readOtpCode(authEntity.otp) ?? otpCode.current;
      otpDialog.open(phone.current, otpCode.current);
    } else if (authEntity.secondFactor === 'FACE_MATCHING') {
      void openLazyRoute(navigator, loginFaceRoute(phone.current, authEntity.secretCode ?? ''));
    } else {
      completeLogin(navigator, phone.current, authEntity);
    }
  };

  const listener: OnButtonClickListener = {
    onButtonClick(buttonType) {
      if (buttonType === ButtonType.login) onSubmit();
      else if (buttonType === ButtonType.loginbytormanemobile) switchFormLogin();
    },
  };

  return (
    <LoginFormCard formKey={formKey} validateAfterEdit={submission.validateAfterEdit}>
      <InputValidateCustomWidget
        {...phoneField}
        labelText="Số điện thoại"
        limitLength={20}
        textInputType="number"
        phoneNumber
        autoComplete="username"
        name="username"
        focusAction={() =>
          FormTools.requestFocus(scope, phoneField.focusNode, { nextFocusNode: passwordField.focusNode })
        }
        focusError={submission.errors.focusError}
      />
      <InputValidateCustomWidget
        {...passwordField}
        labelText="Mật khẩu"
        limitLength={30}
        obscureText
        textInputAction="done"
        autoComplete="current-password"
        name="password"
        onEditingComplete={onSubmit}
        focusAction={() => FormTools.requestFocus(scope, passwordField.focusNode)}
        focusError={submission.errors.focusError}
      />
      <div class={styles.forgotRow}>
        <button
          type="button"
          class={styles.textLink}
          onClick={() =>
            void forgotPassword.open(forgotPasswordRoute(trimmedText(phoneField.controller.text)))
          }
        >
          Quên mật khẩu?
        </button>
      </div>
      <div class={styles.gap8} />
      <PrimaryButton buttonType={ButtonType.login} listener={listener} />
      <div class={styles.gap16} />
      {/* Present but not shown unless the development setting asks for it. */}
      <div hidden={!runtimeConfig().showMobileLoginSwitch}>
        <SecondaryButton buttonType={ButtonType.loginbytormanemobile} listener={listener} />
      </div>
      <div class={styles.gap8} />
      <div class={styles.gap16} />
    </LoginFormCard>
  );
}
