import { useRef, useState } from 'preact/hooks';
import { LoginBloc } from '@/blocs/login_bloc/login_bloc';
import { LoginTormanePressedEvent, VerifyOtpLoginTormanePressedEvent } from '@/blocs/login_bloc/login_events';
import {
  LoginTormaneErrorState,
  LoginTormaneProcessState,
  LoginTormaneSucceedState,
  VerifyOtpLevel3SucceedState,
  VerifyOtpLevel4SucceedState,
  VerifyOtpLoginTormaneErrorState,
  VerifyOtpLoginTormaneProcessState,
  VerifyOtpNewAccountSucceedState,
  type LoginState,
} from '@/blocs/login_bloc/login_state';
import { processingErrorText } from '@/models/error/error_texts';
import { useBloc } from '@/platform/bloc_scope/bloc_provider';
import { useFocusScope } from '@/platform/forms/focus_scope';
import { debugLog } from '@/platform/log';
import { useNavigator, useRoute } from '@/platform/navigator/navigator_host';
import { FormTools } from '@/utils/form_tools/form_tools';
import { completeLogin } from '@/ui/screens/login_screen/complete_login';
import { getSytemConfigByKey } from '@/utils/system_config';
import { upperCase } from '@/utils/upper_case';
import { PhoneValidate } from '@/utils/validate/phone_validate';
import { trimmedText } from '@/utils/validate/validate';
import { ButtonType } from '@/ui/components/buttons/button_type';
import type { OnButtonClickListener } from '@/ui/components/buttons/on_button_click_listener';
import { SecondaryButton } from '@/ui/components/buttons/secondary_button';
import { showLoading } from '@/ui/components/dialogs/show_loading_widget';
import { useRequestOverlay } from '@/ui/components/dialogs/use_request_overlay';
import { openLazyRoute } from '@/ui/components/navigation/lazy_route';
import { showHtmlContentDialog } from '@/ui/components/dialogs/show_terms_of_service_dialog';
import { useFormSubmission } from '@/ui/components/form/use_form_submission';
import { useTextField } from '@/ui/components/form/use_text_field';
import { InputValidateCustomWidget } from '@/ui/layouts/widgets/inputs/input_validate_custom_widget';
import { showErrorMessage, showToast, ToastGravity } from '@/ui/layouts/toast_widget';
import type { LoginFormProps } from './form_sso';
import { LoginFormCard } from './login_form_card';
import { loginFaceRoute, setPasswordRoute } from './login_navigation';
import { useLoginOtpDialog } from './use_login_otp_dialog';
import styles from './login_form.module.css';

/** The overlay stays this long before the terms are looked up, so a tap always shows it. */
export const TERMS_OVERLAY_MS = 200;
/** Why the pale ĐĂNG NHẬP did nothing. */
export const TERMS_HINT = 'Vui lòng đồng ý với điều khoản sử dụng để tiếp tục.';

/** A subscriber of the operator's network: phone number, terms, then the OTP the server sends. */
export function FormLoginTormaneMobile({ formKey, switchFormLogin }: LoginFormProps) {
  const phoneField = useTextField('phone', () => [new PhoneValidate()]);
  const submission = useFormSubmission(formKey);
  const scope = useFocusScope();
  const navigator = useNavigator();
  const asker = useRoute()?.handle;
  const loginBloc = useBloc(LoginBloc);
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Shown after a press of the pale button, until the terms are accepted.
  const [termsHint, setTermsHint] = useState(false);
  const phone = useRef<string | undefined>(undefined);
  const level = useRef<number | undefined>(undefined);
  const otpCode = useRef<number | undefined>(undefined);

  const request = useRequestOverlay(loginBloc, {
    isProcessing: (state) =>
      state instanceof LoginTormaneProcessState || state instanceof VerifyOtpLoginTormaneProcessState,
    isResult: (state) =>
      state instanceof LoginTormaneSucceedState ||
      state instanceof LoginTormaneErrorState ||
      state instanceof VerifyOtpNewAccountSucceedState ||
      state instanceof VerifyOtpLevel3SucceedState ||
      state instanceof VerifyOtpLevel4SucceedState ||
      state instanceof VerifyOtpLoginTormaneErrorState,
    // Each next step is returned: the press stays under way until it is on screen.
    onResult: (state: LoginState) => {
      if (state instanceof LoginTormaneSucceedState) {
        level.current = state.levelId;
        otpCode.current = state.otp;
        return otpDialog.open(phone.current ?? '', otpCode.current);
      } else if (state instanceof LoginTormaneErrorState) {
        showErrorMessage(state.error.message);
      } else if (state instanceof VerifyOtpLoginTormaneErrorState) {
        showToast(state.error.message, true, ToastGravity.top);
      } else {
        // The code is spent: coming back from the next step finds the form, not a dialog that fails.
        otpDialog.close();
        if (state instanceof VerifyOtpNewAccountSucceedState) {
          return openLazyRoute(navigator, setPasswordRoute(phone.current ?? '', state.secretCode), asker);
        } else if (state instanceof VerifyOtpLevel3SucceedState) {
          return completeLogin(navigator, phone.current ?? '', state.auth);
        } else if (state instanceof VerifyOtpLevel4SucceedState) {
          return openLazyRoute(navigator, loginFaceRoute(phone.current ?? '', state.secretCode), asker);
        }
      }
    },
  });
  const otpDialog = useLoginOtpDialog(request, (code) =>
    loginBloc.add(new VerifyOtpLoginTormanePressedEvent(phone.current ?? '', code, level.current)),
  );

  const onSubmit = () => {
    if (request.busy) return;
    scope.unfocus();
    if (!submission.validate()) return;
    phone.current = trimmedText(phoneField.controller.text);
    request.start((pending) => {
      pending.send(() => loginBloc.add(new LoginTormanePressedEvent(phone.current ?? '')));
    });
  };

  // From the press until the terms dialog has closed: a second press opens no second dialog.
  const termsShown = useRef(false);
  const showTerms = async () => {
    if (termsShown.current) return;
    termsShown.current = true;
    try {
      const overlay = showLoading(navigator);
      await new Promise((resolve) => setTimeout(resolve, TERMS_OVERLAY_MS));
      const rules = getSytemConfigByKey('rules');
      // Gone already when the screen went meanwhile: nothing more opens then.
      if (!overlay.close()) return;
      if (rules) await showHtmlContentDialog(rules.valueVi ?? '', navigator);
    } catch (error) {
      // The sanitiser's code could not be loaded: the user is told and may press again.
      debugLog('Error: the terms could not be shown:', error);
      showToast(processingErrorText);
    } finally {
      termsShown.current = false;
    }
  };

  const onLoginPressed = () => {
    if (termsAccepted) onSubmit();
    else setTermsHint(true);
  };

  const listener: OnButtonClickListener = {
    onButtonClick(buttonType) {
      if (buttonType === ButtonType.loginbyaccount) switchFormLogin();
    },
  };

  return (
    <LoginFormCard formKey={formKey} validateAfterEdit={submission.validateAfterEdit}>
      <InputValidateCustomWidget
        {...phoneField}
        labelText="Số điện thoại Tormane"
        limitLength={10}
        textInputType="number"
        phoneNumber
        autoComplete="tel"
        name="tel"
        textInputAction="go"
        onEditingComplete={onLoginPressed}
        focusAction={() => FormTools.requestFocus(scope, phoneField.focusNode)}
        focusError={submission.errors.focusError}
      />
      <p class={styles.info}>
        <img class={styles.infoIcon} src="assets/svg/ic_information.svg" alt="" />
        &nbsp;Chỉ dành cho thuê bao Tormane.
      </p>
      <div class={styles.gap16} />
      <div class={styles.terms}>
        <span class={styles.checkboxBox}>
          <input
            id="terms-accepted"
            type="checkbox"
            class={styles.checkbox}
            checked={termsAccepted}
            onChange={(event) => {
              setTermsAccepted(event.currentTarget.checked);
              setTermsHint(false);
            }}
          />
        </span>
        <p class={styles.termsText}>
          <label for="terms-accepted">Tôi đã đọc, hiểu rõ và đồng ý với các </label>
          <button type="button" class={styles.inlineLink} onClick={() => void showTerms()}>
            điều kiện, điều khoản sử dụng và chính sách
          </button>{' '}
          của TormaneID.
        </p>
      </div>
      <p id="terms-hint" class={styles.termsHint} role="status">
        {termsHint ? TERMS_HINT : ''}
      </p>
      <div class={styles.gap16} />
      <button
        type="button"
        class={styles.submit}
        aria-disabled={termsAccepted ? undefined : 'true'}
        aria-describedby={termsHint ? 'terms-hint' : undefined}
        onClick={onLoginPressed}
      >
        {upperCase('Đăng nhập')}
      </button>
      <div class={styles.gap16} />
      <SecondaryButton buttonType={ButtonType.loginbyaccount} listener={listener} />
      <div class={styles.gap16} />
    </LoginFormCard>
  );
}
