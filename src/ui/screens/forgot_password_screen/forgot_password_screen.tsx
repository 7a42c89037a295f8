// The first step of a password recovery: the phone number, then the reset code in the OTP dialog; the
// server's level then chooses the proof step (none, a selfie, or the identity card first).
import { useRef, useState } from 'preact/hooks';
import { ForgotPasswordBloc } from '../../../blocs/forgot_password_bloc/forgot_password_bloc';
import {
  ForgotPasswordPressedEvent,
  VerifyOtpPressedEvent,
} from '../../../blocs/forgot_password_bloc/forgot_password_events';
import {
  ForgotPasswordErrorState,
  ForgotPasswordProcessState,
  ForgotPasswordSucceedState,
  VerifyOtpErrorState,
  VerifyOtpSucceedState,
  type ForgotPasswordState,
} from '../../../blocs/forgot_password_bloc/forgot_password_state';
import { processingErrorText } from '../../../models/error/error_texts';
import { OtpDialog } from '../../../models/enums/otp_dialog';
import { useBloc, useBlocListener } from '../../../platform/bloc_scope/bloc_provider';
import { Form } from '../../../platform/forms/form';
import { FocusScope, useFocusScope } from '../../../platform/forms/focus_scope';
import {
  useFocusErrorRecord,
  useFocusNode,
  useFormController,
  useTextEditingController,
} from '../../../platform/forms/hooks';
import { debugLog } from '../../../platform/log';
import { useNavigator } from '../../../platform/navigator/navigator_host';
import { FormTools } from '../../../utils/form_tools/form_tools';
import { EmptyValidate } from '../../../utils/validate/empty_validate';
import { trimmedText } from '../../../utils/validate/validate';
import type { OnButtonClickListener } from '../../components/buttons/on_button_click_listener';
import { PrimaryButton } from '../../components/buttons/primary_button';
import { showOtpDialog as openOtpDialog } from '../../components/dialogs/otp_dialog/show_otp_dialog';
import { showLoading } from '../../components/dialogs/show_loading_widget';
import { BaseLayoutWidget } from '../../layouts/base_layout_widget';
import { InputValidateCustomWidget } from '../../layouts/widgets/inputs/input_validate_custom_widget';
import { showToast, ToastGravity } from '../../layouts/toast_widget';
import { pushRecoveryStep } from './recovery_navigation';
import styles from './forgot_password_screen.module.css';

export const FORGOT_PASSWORD_TITLE = 'Quên mật khẩu';
export const OTP_RESET_GUIDE = 'Xác nhận đặt lại mật khẩu cho tài khoản ';
export const OTP_SENT_TEXT = 'Gửi mã OTP thành công';

interface ForgotPasswordScreenProps {
  /** The phone number the login form held, to start with. */
  phone?: string;
}

export function ForgotPasswordScreen({ phone = '' }: ForgotPasswordScreenProps) {
  return (
    <FocusScope>
      <ForgotPasswordContent phone={phone} />
    </FocusScope>
  );
}

function ForgotPasswordContent({ phone }: Required<ForgotPasswordScreenProps>) {
  const phoneController = useTextEditingController(phone);
  const phoneFocusNode = useFocusNode('phone');
  const formKey = useFormController();
  const errors = useFocusErrorRecord();
  const scope = useFocusScope();
  const navigator = useNavigator();
  const forgotPasswordBloc = useBloc(ForgotPasswordBloc);
  const [validateAfterEdit, setValidateAfterEdit] = useState(false);
  const validates = useRef([new EmptyValidate()]).current;

  const onSubmit = () => {
    // Setting the text puts the caret at its end.
    phoneController.text = trimmedText(phoneController.text);
    errors.clearFocusError();
    if (formKey.validate()) {
      forgotPasswordBloc.add(new ForgotPasswordPressedEvent(phoneController.text));
    } else {
      setValidateAfterEdit(true);
      errors.requestFocus(scope);
    }
  };

  const listener: OnButtonClickListener = { onButtonClick: onSubmit };

  const showOtpDialog = () =>
    openOtpDialog(
      {
        type: OtpDialog.resetpassword,
        phone: phoneController.text,
        guide: OTP_RESET_GUIDE,
        onCancel: () => navigator.pop(),
        onConfirm: (code) => forgotPasswordBloc.add(new VerifyOtpPressedEvent(phoneController.text, code)),
      },
      navigator,
    );

  const nextStep = (levelId: number | undefined, secretCode: string) => {
    pushRecoveryStep(navigator, levelId, phoneController.text, secretCode).catch((error: unknown) => {
      debugLog('Error: the next recovery step could not be opened:', error);
      showToast(processingErrorText, true, ToastGravity.top);
    });
  };

  useBlocListener(forgotPasswordBloc, (state: ForgotPasswordState) => {
    if (state instanceof ForgotPasswordProcessState) {
      void showLoading(navigator);
    } else if (state instanceof ForgotPasswordSucceedState) {
      navigator.pop();
      void showOtpDialog();
      showToast(OTP_SENT_TEXT, false, ToastGravity.top);
    } else if (state instanceof ForgotPasswordErrorState) {
      navigator.pop();
      showToast(state.error.message, true, ToastGravity.top);
    } else if (state instanceof VerifyOtpErrorState) {
      // No overlay was opened for the check; the dialog stays with the code typed.
      showToast(state.error.message, true, ToastGravity.top);
    } else if (state instanceof VerifyOtpSucceedState) {
      navigator.pop();
      nextStep(state.levelId, state.secretCode ?? '');
    }
  });

  return (
    <BaseLayoutWidget title={FORGOT_PASSWORD_TITLE}>
      <div class={styles.content}>
        <Form
          controller={formKey}
          validateAfterEdit={validateAfterEdit}
          class={styles.form}
          aria-label="Quên mật khẩu"
        >
          <div class={styles.gap16} />
          <InputValidateCustomWidget
            controller={phoneController}
            focusNode={phoneFocusNode}
            labelText="Số điện thoại"
            limitLength={20}
            validates={validates}
            textInputType="number"
            phoneNumber
            textInputAction="done"
            scrollPaddingForTop
            autoComplete="username"
            name="username"
            onEditingComplete={onSubmit}
            focusAction={() => FormTools.requestFocus(scope, phoneFocusNode)}
            focusError={errors.focusError}
          />
          <PrimaryButton text="Lấy mã OTP" listener={listener} />
        </Form>
      </div>
    </BaseLayoutWidget>
  );
}
