import { useRef, useState } from 'preact/hooks';
import { LoginBloc } from '../../../../blocs/login_bloc/login_bloc';
import { SetPasswordPressedEvent } from '../../../../blocs/login_bloc/login_events';
import {
  SetPasswordErrorState,
  SetPasswordProcessState,
  SetPasswordSucceedState,
  type LoginState,
} from '../../../../blocs/login_bloc/login_state';
import { networkErrorText } from '../../../../models/error/error_texts';
import { useBloc, useBlocListener } from '../../../../platform/bloc_scope/bloc_provider';
import { Form } from '../../../../platform/forms/form';
import { FocusScope, useFocusScope } from '../../../../platform/forms/focus_scope';
import {
  useFocusErrorRecord,
  useFocusNode,
  useFormController,
  useTextEditingController,
} from '../../../../platform/forms/hooks';
import { textValue } from '../../../../platform/forms/text_editing_value';
import { useNavigator } from '../../../../platform/navigator/navigator_host';
import { probeNetwork } from '../../../../platform/network_probe';
import { FormTools } from '../../../../utils/form_tools/form_tools';
import { rememberLoginPhone } from '../../../../utils/last_login_phone';
import { processLoginFromPartner } from '../../../../utils/partner_login_completion';
import { upperCase } from '../../../../utils/upper_case';
import { EmptyValidate } from '../../../../utils/validate/empty_validate';
import { PasswordValidate } from '../../../../utils/validate/password_validate';
import { SimilarValidate } from '../../../../utils/validate/similar_validate';
import { trimmedText } from '../../../../utils/validate/validate';
import { showLoading } from '../../../components/dialogs/show_loading_widget';
import { BaseLayoutWidget } from '../../../layouts/base_layout_widget';
import { InputValidateCustomWidget } from '../../../layouts/widgets/inputs/input_validate_custom_widget';
import { showErrorMessage } from '../../../layouts/toast_widget';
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
  const passwordController = useTextEditingController();
  const confirmController = useTextEditingController();
  const passwordFocusNode = useFocusNode('password');
  const confirmFocusNode = useFocusNode('confirmation');
  const formKey = useFormController();
  const errors = useFocusErrorRecord();
  const scope = useFocusScope();
  const navigator = useNavigator();
  const loginBloc = useBloc(LoginBloc);
  const [validateAfterEdit, setValidateAfterEdit] = useState(false);
  const probing = useRef(false);
  const passwordValidates = useRef([new PasswordValidate(), new EmptyValidate()]).current;
  const confirmValidates = useRef([new EmptyValidate(), new SimilarValidate(passwordController)]).current;

  const onSubmit = async () => {
    // A second press while the probe runs would register twice with a single-use secret code.
    if (probing.current) return;
    scope.unfocus();
    passwordController.text = trimmedText(passwordController.text);
    confirmController.text = trimmedText(confirmController.text);
    probing.current = true;
    let reachable: boolean;
    try {
      reachable = await probeNetwork();
    } finally {
      probing.current = false;
    }
    if (!reachable) {
      showErrorMessage(networkErrorText);
      return;
    }
    passwordController.value = textValue(passwordController.text);
    confirmController.value = textValue(confirmController.text);
    errors.clearFocusError();
    if (formKey.validate()) {
      loginBloc.add(new SetPasswordPressedEvent(phone, passwordController.text, secretCode));
    } else {
      setValidateAfterEdit(true);
      errors.requestFocus(scope);
    }
  };

  useBlocListener(loginBloc, (state: LoginState) => {
    if (state instanceof SetPasswordProcessState) {
      void showLoading(navigator);
    } else if (state instanceof SetPasswordSucceedState) {
      navigator.pop();
      rememberLoginPhone(phone);
      processLoginFromPartner(navigator, state.auth);
    } else if (state instanceof SetPasswordErrorState) {
      navigator.pop();
      showErrorMessage(state.error.message);
    }
  });

  return (
    <BaseLayoutWidget title="Đặt mật khẩu">
      <div class={styles.content}>
        <Form
          controller={formKey}
          validateAfterEdit={validateAfterEdit}
          class={styles.form}
          aria-label="Đặt mật khẩu"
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
          <div class={formStyles.gap8} />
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
            onEditingComplete={() => void onSubmit()}
            focusAction={() => FormTools.requestFocus(scope, confirmFocusNode)}
            focusError={errors.focusError}
          />
          <div class={formStyles.gap16} />
          <button type="button" class={formStyles.submit} onClick={() => void onSubmit()}>
            {upperCase('Đăng ký')}
          </button>
        </Form>
      </div>
    </BaseLayoutWidget>
  );
}
