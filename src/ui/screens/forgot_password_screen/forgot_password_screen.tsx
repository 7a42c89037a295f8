// The first step of a password recovery: the phone number, then the reset code in the OTP dialog; the
// server's level then chooses the proof step (none, a selfie, or the identity card first).
import { useEffect, useRef } from 'preact/hooks';
import { ForgotPasswordBloc } from '@/blocs/forgot_password_bloc/forgot_password_bloc';
import {
  ForgotPasswordPressedEvent,
  VerifyOtpPressedEvent,
} from '@/blocs/forgot_password_bloc/forgot_password_events';
import {
  ForgotPasswordErrorState,
  ForgotPasswordProcessState,
  ForgotPasswordSucceedState,
  VerifyOtpErrorState,
  VerifyOtpProcessState,
  VerifyOtpSucceedState,
  type ForgotPasswordState,
} from '@/blocs/forgot_password_bloc/forgot_password_state';
import { OtpDialog } from '@/models/enums/otp_dialog';
import { useBloc } from '@/platform/bloc_scope/bloc_provider';
import { Form } from '@/platform/forms/form';
import { FocusScope, useFocusScope } from '@/platform/forms/focus_scope';
import { useFormController } from '@/platform/forms/hooks';
import { useNavigator, useRoute } from '@/platform/navigator/navigator_host';
import type { RouteHandle } from '@/platform/navigator/navigator_state';
import { FormTools } from '@/utils/form_tools/form_tools';
import { EmptyValidate } from '@/utils/validate/empty_validate';
import type { OnButtonClickListener } from '@/ui/components/buttons/on_button_click_listener';
import { PrimaryButton } from '@/ui/components/buttons/primary_button';
import { showOtpDialog as openOtpDialog } from '@/ui/components/dialogs/otp_dialog/show_otp_dialog';
import { useRequestOverlay } from '@/ui/components/dialogs/use_request_overlay';
import { openLazyRoute } from '@/ui/components/navigation/lazy_route';
import { trimFields, useFormSubmission } from '@/ui/components/form/use_form_submission';
import { useTextField } from '@/ui/components/form/use_text_field';
import { BaseLayoutWidget } from '@/ui/layouts/base_layout_widget';
import { InputValidateCustomWidget } from '@/ui/layouts/widgets/inputs/input_validate_custom_widget';
import { showToast, ToastGravity } from '@/ui/layouts/toast_widget';
import { recoveryStepRoute } from './recovery_navigation';
import styles from './forgot_password_screen.module.css';

export const FORGOT_PASSWORD_TITLE = 'Quên mật khẩu';
export const OTP_RESET_GUIDE = 'Xác nhận đặt lại mật khẩu cho tài khoản ';
export const OTP_SENT_TEXT = 'Gửi mã OTP thành công';

interface ForgotPasswordScreenProps {
  /** The phone number the login form held, to start with. */
  phone?: string;
}

/**
 * The content is a component of its own so that its useFocusScope call runs beneath the FocusScope
 * rendered here. The default '' is settled at this level, which lets the content treat the phone
 * as required.
 */
export function ForgotPasswordScreen({ phone = '' }: ForgotPasswordScreenProps) {
  return (
    <FocusScope>
      <ForgotPasswordContent phone={phone} />
    </FocusScope>
  );
}

function ForgotPasswordContent({ phone }: Required<ForgotPasswordScreenProps>) {
  const phoneField = useTextField('phone', () => [new EmptyValidate()], phone);
  const phoneController = phoneField.controller;
  const formKey = useFormController();
  const submission = useFormSubmission(formKey);
  const scope = useFocusScope();
  const navigator = useNavigator();
  // Taken while rendering, as it comes from a hook, and used much later: the lazy step is opened
  // on behalf of this route. It stays undefined when the screen is rendered outside a route.
  const asker = useRoute()?.handle;
  const forgotPasswordBloc = useBloc(ForgotPasswordBloc);

  // A ref and not state, since only callbacks and the cleanup read the handle and a change to it
  // has nothing to redraw.
  const otpDialog = useRef<RouteHandle<void> | undefined>(undefined);
  // Runs at unmount only. The ref is read at that moment, so the dialog opened last is the one
  // closed; the dialog lives on the navigator and would not go away with this component's own
  // tree.
  useEffect(() => () => otpDialog.current?.close(), []);

  // Both requests, asking for a code and checking it, go through the same bloc and share this
  // overlay. The class of the state tells which of them has ended.
  const request = useRequestOverlay(forgotPasswordBloc, {
    isProcessing: (state) =>
      state instanceof ForgotPasswordProcessState || state instanceof VerifyOtpProcessState,
    isResult: (state) =>
      state instanceof ForgotPasswordSucceedState ||
      state instanceof ForgotPasswordErrorState ||
      state instanceof VerifyOtpErrorState ||
      state instanceof VerifyOtpSucceedState,
    onResult: (state: ForgotPasswordState) => {
      if (state instanceof ForgotPasswordSucceedState) {
        showOtpDialog();
        showToast(OTP_SENT_TEXT, false, ToastGravity.top);
      } else if (state instanceof ForgotPasswordErrorState || state instanceof VerifyOtpErrorState) {
        // Neither error closes the OTP dialog here, so after a refused code the user can still
        // enter another one.
        showToast(state.error.message, true, ToastGravity.top);
      } else if (state instanceof VerifyOtpSucceedState) {
        otpDialog.current?.close();
        // For example, level 2 gives the loader of the new-password screen and level 3 that of the
        // face capture. For level 5 or an undefined level the result is undefined, and the dialog
        // closes without a further step.
        const next = recoveryStepRoute(state.levelId, phoneController.text, state.secretCode ?? '');
        // Kept under way until the step is on screen; nothing opens once this screen has gone.
        if (next) return openLazyRoute(navigator, next, asker);
      }
    },
  });

  const onSubmit = () => {
    // The keyboard's done action and the button both end up here, so the check belongs in the
    // handler and not on the button.
    if (request.busy) return;
    // Setting the text puts the caret at its end.
    trimFields(phoneController);
    // Has to follow the trim: a field holding only spaces is then judged as empty, and the text
    // sent below is the trimmed one.
    if (!submission.validate()) return;
    request.start((pending) => {
      pending.send(() => forgotPasswordBloc.add(new ForgotPasswordPressedEvent(phoneController.text)));
    });
  };

  const listener: OnButtonClickListener = { onButtonClick: onSubmit };

  // Called from onResult above, which is safe for a const declared later because results arrive
  // after the render has finished.
  const showOtpDialog = () => {
    const dialog = openOtpDialog(
      {
        type: OtpDialog.resetpassword,
        phone: phoneController.text,
        guide: OTP_RESET_GUIDE,
        // Leaving the dialog drops a check still under way: its answer opens nothing.
        onCancel: () => {
          // The request is dropped before the dialog closes. The dialog constant is already
          // assigned by then, as this callback waits for the user.
          request.cancel();
          dialog.close();
        },
        // The code is checked against the phone field's current text, and what start returns is
        // passed back to the dialog.
        onConfirm: (code) =>
          request.start((pending) => {
            pending.send(() => forgotPasswordBloc.add(new VerifyOtpPressedEvent(phoneController.text, code)));
          }),
      },
      navigator,
    );
    // Kept for the two places that close the dialog from outside: a successful check and the
    // unmount.
    otpDialog.current = dialog;
    // Covers a dialog closed without onCancel, such as by the navigator. After onCancel this makes
    // a second cancel call.
    void dialog.closed.then(() => request.cancel());
  };

  return (
    <BaseLayoutWidget title={FORGOT_PASSWORD_TITLE}>
      <div class={styles.content}>
        <Form
          controller={formKey}
          validateAfterEdit={submission.validateAfterEdit}
          class={styles.form}
          aria-label="Quên mật khẩu"
        >
          <div class={styles.gap16} />
          <InputValidateCustomWidget
            {...phoneField}
            labelText="Số điện thoại"
            limitLength={20}
            textInputType="number"
            phoneNumber
            textInputAction="done"
            scrollPaddingForTop
            autoComplete="username"
            name="username"
            onEditingComplete={onSubmit}
            focusAction={() => FormTools.requestFocus(scope, phoneField.focusNode)}
            focusError={submission.errors.focusError}
          />
          <PrimaryButton text="Lấy mã OTP" listener={listener} />
        </Form>
      </div>
    </BaseLayoutWidget>
  );
}
