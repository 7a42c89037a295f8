/*
 * Shows the form for a one-time code and reports the typed code or a cancel to its owner, without
 * closing itself. One text controller is the meeting point: typing, the code given at opening, an
 * incoming SMS and a resend all write to it, and submitting reads from it. A resend goes through
 * the bloc under a request overlay. Its success refills the field and restarts both the countdown
 * and the SMS wait, while its failure only shows a message, so the user can ask again.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { ForgotPasswordBloc } from '@/blocs/forgot_password_bloc/forgot_password_bloc';
import { ResendOtpPressedEvent } from '@/blocs/forgot_password_bloc/forgot_password_events';
import {
  ResendOtpErrorState,
  ResendOtpProcessState,
  ResendOtpSucceedState,
  type ForgotPasswordState,
} from '@/blocs/forgot_password_bloc/forgot_password_state';
import type { OtpDialog } from '@/models/enums/otp_dialog';
import { useBloc } from '@/platform/bloc_scope/bloc_provider';
import { Form } from '@/platform/forms/form';
import { FocusScope, useFocusScope } from '@/platform/forms/focus_scope';
import type { FocusNode } from '@/platform/forms/focus_node';
import {
  useFocusErrorRecord,
  useFocusNode,
  useFormController,
  useTextEditingController,
} from '@/platform/forms/hooks';
import type { TextEditingController } from '@/platform/forms/text_editing_controller';
import { FormTools } from '@/utils/form_tools/form_tools';
import { EmptyValidate } from '@/utils/validate/empty_validate';
import { InputValidateCustomWidget } from '@/ui/layouts/widgets/inputs/input_validate_custom_widget';
import { showToast, ToastGravity } from '@/ui/layouts/toast_widget';
import { DialogButton } from '@/ui/components/dialogs/dialog_button';
import { useRequestOverlay } from '@/ui/components/dialogs/use_request_overlay';
import { countdownText, useCountdown } from './use_countdown';
import { listenForSmsCode } from './web_otp';
import styles from './otp_dialog.module.css';

export const OTP_DIALOG_TITLE = 'Xác thực OTP';
const COUNTDOWN_SECONDS = 120;
/**
 * Caps both what can be typed and what is taken from an SMS, so the two ways into the field agree.
 */
const CODE_LENGTH = 6;
const resendSucceededText = 'Gửi lại mã OTP thành công!';

export interface OtpDialogWidgetProps {
  /** Chooses the endpoint of a resend. */
  type: OtpDialog;
  /** Where the code was sent; shown after the guide and sent with a resend. */
  phone?: string;
  /** Put into the field when the dialog opens. */
  otp?: number;
  /** The sentence before the phone number. */
  guide: string;
  /**
   * Just reports the press; taking the dialog down is up to the owner.
   */
  onCancel: () => void;
  /** The code exactly as typed (one to six digits); the dialog stays open afterwards. */
  onConfirm: (code: string) => void;
}

/** The one-time code: the field, the countdown before a new code may be asked for, and the resend. */
export function OtpDialogWidget(props: OtpDialogWidgetProps) {
  // The content is a component of its own so that its useFocusScope call runs beneath this
  // FocusScope.
  return (
    <FocusScope>
      <OtpDialogContent {...props} />
    </FocusScope>
  );
}

function OtpDialogContent({ type, phone, otp, guide, onCancel, onConfirm }: OtpDialogWidgetProps) {
  // Compared with undefined rather than tested for truth, so a code of 0 would still be shown as
  // "0".
  const controller = useTextEditingController(otp === undefined ? '' : String(otp));
  const focusNode = useFocusNode('otp');
  const formKey = useFormController();
  const errors = useFocusErrorRecord();
  const scope = useFocusScope();
  const [countdown, restartCountdown] = useCountdown(COUNTDOWN_SECONDS);
  const forgotPasswordBloc = useBloc(ForgotPasswordBloc);
  const smsWait = useSmsCode(controller);
  // Asked for after the navigator has put the focus back where it was before the loading overlay.
  const [focusRequests, setFocusRequests] = useState(0);
  // The count starts at 0, so the run on mount does nothing and the opening focus is left to the
  // field's autoFocus. A counter is used instead of a flag because each resend must change the
  // value for the effect to run again.
  useEffect(() => {
    if (focusRequests > 0) scope.requestFocus(focusNode);
    // The node and the scope live as long as the dialog; only a new request runs this.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focusRequests]);

  // Shared by the confirm button and the keyboard's done action. A valid code goes out as the text
  // stands; otherwise the focus moves to the field that reported an error.
  const onSubmit = () => {
    if (formKey.validate()) {
      onConfirm(controller.text);
    } else {
      errors.requestFocus(scope);
    }
  };

  // The predicates pick out the states that belong to a resend, so other states of the same bloc
  // neither start nor finish this request.
  const resendRequest = useRequestOverlay(forgotPasswordBloc, {
    isProcessing: (state) => state instanceof ResendOtpProcessState,
    isResult: (state) => state instanceof ResendOtpErrorState || state instanceof ResendOtpSucceedState,
    onResult: (state: ForgotPasswordState) => {
      // The countdown is left at zero here, so the resend line stays visible for another try; the
      // field stays empty, having been cleared at the start.
      if (state instanceof ResendOtpErrorState) {
        showToast(state.error.message, true, ToastGravity.top);
      } else if (state instanceof ResendOtpSucceedState) {
        // onResent is a const initialised further down, which works because this callback runs
        // after the render has finished; calling it during the render would throw.
        onResent(state);
      }
    },
  });

  const resend = () =>
    resendRequest.start((request) => {
      // Cleared before the request goes out, so the previous code cannot be submitted by mistake
      // whichever way the answer turns out.
      controller.clear();
      request.send(() => forgotPasswordBloc.add(new ResendOtpPressedEvent(phone ?? '', type)));
    });

  const onResent = (state: ResendOtpSucceedState) => {
    // Only asks for the focus; the effect above carries it out after the next render. The updater
    // form counts from the latest value, not from the one this closure captured.
    setFocusRequests((count) => count + 1);
    // An answer without a code leaves the field empty for the user to fill; one with 654321 puts
    // "654321" in it.
    controller.text = state.otp === undefined ? '' : String(state.otp);
    showToast(resendSucceededText, false, ToastGravity.top);
    // Back at 120 the countdown is above zero, so the resend line gives way to the spacer and no
    // further code can be asked for until it runs out.
    restartCountdown();
    smsWait.restart();
  };

  return (
    <div class={styles.content}>
      <Form controller={formKey} class={styles.form}>
        <h2 class={styles.title}>{OTP_DIALOG_TITLE}</h2>
        <GuideLine guide={guide} phone={phone} />
        <div class={styles.inputRow}>
          <div class={styles.field}>
            <CodeField
              controller={controller}
              focusNode={focusNode}
              onSubmit={onSubmit}
              focusError={errors.focusError}
            />
          </div>
          <div
            class={`${styles.badge} ${countdown > 0 ? styles.badgeRunning : styles.badgeDone}`}
            role="timer"
            aria-label={`Gửi lại mã sau ${countdown} giây`}
          >
            {countdownText(countdown)}
          </div>
        </div>
        {countdown > 0 ? (
          <div class={styles.resendSpacer} />
        ) : (
          <p class={styles.resendLine}>
            Không nhận được mã OTP?{' '}
            <button type="button" class={styles.resendLink} onClick={resend}>
              Gửi lại ngay
            </button>
          </p>
        )}
        <div class={styles.buttons}>
          <DialogButton text="Bỏ qua" filled={false} onClick={onCancel} />
          <DialogButton text="Xác nhận" filled onClick={onSubmit} />
        </div>
      </Form>
    </div>
  );
}

/**
 * No separator is put between the two parts, so the guide has to end with its own space, as in
 * "Xác nhận đăng nhập cho tài khoản ".
 */
function GuideLine({ guide, phone }: { guide: string; phone?: string }) {
  return (
    <p class={styles.guide}>
      {guide}
      <span class={styles.phone}>{phone ?? ''}</span>
    </p>
  );
}

/**
 * The controller and focus node belong to the dialog content and are passed down, because
 * submitting, resending and the SMS wait use them too.
 */
interface CodeFieldProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  onSubmit: () => void;
  focusError: (node: FocusNode) => void;
}

function CodeField({ controller, focusNode, onSubmit, focusError }: CodeFieldProps) {
  const scope = useFocusScope();
  // Held in a ref so that the input receives the same array and validator on each render.
  const validates = useRef([new EmptyValidate()]).current;
  return (
    <InputValidateCustomWidget
      controller={controller}
      focusNode={focusNode}
      labelText="Mã xác nhận"
      limitLength={CODE_LENGTH}
      validates={validates}
      autoFocus
      textInputType="number"
      textInputAction="done"
      autoComplete="one-time-code"
      name="otp"
      onEditingComplete={onSubmit}
      focusAction={() => FormTools.requestFocus(scope, focusNode)}
      focusError={focusError}
    />
  );
}

/** Fills the field from an incoming SMS where the browser can; waits again after each resend. */
function useSmsCode(controller: TextEditingController): { restart: () => void } {
  // Holds the abort controller of the current wait. A ref lets restart and the unmount clean-up
  // reach the latest one without causing a render.
  const wait = useRef<AbortController | undefined>(undefined);
  const restart = () => {
    // The earlier wait is ended before the new one begins, so a late answer to it does not compete
    // with the new code. On the first call there is nothing to abort.
    wait.current?.abort();
    const next = new AbortController();
    wait.current = next;
    listenForSmsCode((code) => {
      // Keeps digits only and at most six of them: "123-456" gives "123456", and "12345678" gives
      // "123456".
      const digits = code.replace(/\D/g, '').slice(0, CODE_LENGTH);
      // Text without a digit leaves the field alone instead of wiping what the user has typed.
      if (digits) controller.text = digits;
    }, next.signal);
  };
  // The clean-up reads the ref when the dialog closes, so it aborts the wait started by the last
  // resend, not the one from opening.
  useEffect(() => {
    restart();
    return () => wait.current?.abort();
    // The wait starts once, when the dialog opens; a resend restarts it through `restart` itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { restart };
}
