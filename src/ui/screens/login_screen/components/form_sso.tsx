import { useLayoutEffect, useState } from 'preact/hooks';
import { takeBootForm } from '@/platform/boot';
import type { FormController } from '@/platform/forms/form_controller';
import { useFocusScope } from '@/platform/forms/focus_scope';
import { useNavigator } from '@/platform/navigator/navigator_host';
import { runtimeConfig } from '@/platform/runtime_config';
import { FormTools } from '@/utils/form_tools/form_tools';
import { lastLoginPhone } from '@/utils/last_login_phone';
import { EmptyValidate } from '@/utils/validate/empty_validate';
import { trimmedText } from '@/utils/validate/validate';
import { ButtonType } from '@/ui/components/buttons/button_type';
import type { OnButtonClickListener } from '@/ui/components/buttons/on_button_click_listener';
import { PrimaryButton } from '@/ui/components/buttons/primary_button';
import { SecondaryButton } from '@/ui/components/buttons/secondary_button';
import { lazyModule } from '@/ui/components/lazy/lazy_module';
import { useLazyHandler } from '@/ui/components/lazy/use_lazy_handler';
import { useRouteOpener } from '@/ui/components/navigation/lazy_route';
import { trimFields, useFormSubmission } from '@/ui/components/form/use_form_submission';
import { useTextField } from '@/ui/components/form/use_text_field';
import { InputValidateCustomWidget } from '@/ui/layouts/widgets/inputs/input_validate_custom_widget';
import { forgotPasswordRoute } from '@/ui/screens/forgot_password_screen/forgot_password_route';
import type { AccountCredentials } from './account_login_flow';
import { LoginFormCard } from './login_form_card';
import styles from './login_form.module.css';

/** What a press of ĐĂNG NHẬP sets going, loaded apart from the form's fields and buttons. */
export const accountLoginFlow = lazyModule(() =>
  import('./account_login_flow').then((module) => module.AccountLoginFlow),
);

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
  const login = useLazyHandler<AccountCredentials>(accountLoginFlow, 'the account login');
  const forgotPassword = useRouteOpener(navigator);
  // The page's own copy of this form, up until now on the first screen of a run: what was typed into it
  // is taken over by the fields, and what was pressed on it is carried out once they have.
  const [handOver] = useState(takeBootForm);

  const onSubmit = () => {
    if (login.busy) return;
    scope.unfocus();
    if (!submission.validate()) return;
    const phone = trimmedText(phoneField.controller.text);
    const [password = ''] = trimFields(passwordField.controller);
    login.run({ phone, password });
  };

  const openForgotPassword = () =>
    void forgotPassword.open(forgotPasswordRoute(trimmedText(phoneField.controller.text)));

  useLayoutEffect(() => {
    for (const press of handOver?.presses() ?? []) {
      if (press === 'login') onSubmit();
      else if (press === 'forgot') openForgotPassword();
    }
    // The presses on the page's form are carried out once, when this form takes its place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
        adoptFrom={handOver?.input('username')}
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
        adoptFrom={handOver?.input('password')}
        onEditingComplete={onSubmit}
        focusAction={() => FormTools.requestFocus(scope, passwordField.focusNode)}
        focusError={submission.errors.focusError}
      />
      <div class={styles.forgotRow}>
        <button type="button" class={styles.textLink} onClick={openForgotPassword}>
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
      {login.part}
    </LoginFormCard>
  );
}
