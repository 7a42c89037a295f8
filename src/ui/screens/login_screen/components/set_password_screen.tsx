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
import { partnerSingleton } from '../../../../models/partner_data_singleton';
import { useBloc } from '../../../../platform/bloc_scope/bloc_provider';
import { Form } from '../../../../platform/forms/form';
import { FocusScope, useFocusScope } from '../../../../platform/forms/focus_scope';
import {
  useFocusErrorRecord,
  useFocusNode,
  useFormController,
  useTextEditingController,
} from '../../../../platform/forms/hooks';
import { textValue } from '../../../../platform/forms/text_editing_value';
import { useNavigator, useRoute } from '../../../../platform/navigator/navigator_host';
import { probeNetwork } from '../../../../platform/network_probe';
import { FormTools } from '../../../../utils/form_tools/form_tools';
import { rememberLoginPhone } from '../../../../utils/last_login_phone';
import { processLoginFromPartner } from '../../../../utils/partner_login_completion';
import { upperCase } from '../../../../utils/upper_case';
import { EmptyValidate } from '../../../../utils/validate/empty_validate';
import { PasswordValidate } from '../../../../utils/validate/password_validate';
import { SimilarValidate } from '../../../../utils/validate/similar_validate';
import { trimmedText } from '../../../../utils/validate/validate';
import { useRequestOverlay } from '../../../components/dialogs/use_request_overlay';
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
  const route = useRoute();
  // The secret code is single-use: after a registration the button has nothing left to do.
  const [registered, setRegistered] = useState(false);
  const passwordValidates = useRef([new PasswordValidate(), new EmptyValidate()]).current;
  const confirmValidates = useRef([new EmptyValidate(), new SimilarValidate(passwordController)]).current;

  const request = useRequestOverlay(loginBloc, {
    isProcessing: (state) => state instanceof SetPasswordProcessState,
    isResult: (state) => state instanceof SetPasswordSucceedState || state instanceof SetPasswordErrorState,
    onResult: (state: LoginState) => {
      if (state instanceof SetPasswordSucceedState) {
        setRegistered(true);
        rememberLoginPhone(phone);
        // With a partner waiting the completion goes on over the login form, so that going back from
        // it finds a form that works rather than this spent screen.
        if (partnerSingleton.data?.clientId) route?.handle.close();
        processLoginFromPartner(navigator, state.auth);
      } else if (state instanceof SetPasswordErrorState) {
        showErrorMessage(state.error.message);
      }
    },
  });

  // The probe runs before the overlay; leaving the screen meanwhile sends nothing.
  const onSubmit = () => {
    if (registered) return;
    request.start(async (pending) => {
      scope.unfocus();
      passwordController.text = trimmedText(passwordController.text);
      confirmController.text = trimmedText(confirmController.text);
      const reachable = await probeNetwork();
      if (!pending.live) return;
      if (!reachable) {
        showErrorMessage(networkErrorText);
        return;
      }
      passwordController.value = textValue(passwordController.text);
      confirmController.value = textValue(confirmController.text);
      errors.clearFocusError();
      if (formKey.validate()) {
        pending.send(() =>
          loginBloc.add(new SetPasswordPressedEvent(phone, passwordController.text, secretCode)),
        );
      } else {
        setValidateAfterEdit(true);
        errors.requestFocus(scope);
      }
    });
  };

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
            onEditingComplete={onSubmit}
            focusAction={() => FormTools.requestFocus(scope, confirmFocusNode)}
            focusError={errors.focusError}
          />
          <div class={formStyles.gap16} />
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
