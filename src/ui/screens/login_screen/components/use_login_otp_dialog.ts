// The OTP dialog of a login form: opened by the form, closed through its handle, and its XÁC NHẬN
// sent through the form's request gate after the short pause that lets the keyboard go.
import { useEffect, useRef } from 'preact/hooks';
import { OtpDialog } from '@/models/enums/otp_dialog';
import { useFocusScope } from '@/platform/forms/focus_scope';
import { useNavigator, useRoute } from '@/platform/navigator/navigator_host';
import type { RouteHandle } from '@/platform/navigator/navigator_state';
import { delay, type RequestGate } from '@/ui/components/dialogs/use_request_overlay';
import { openOtpDialog } from './login_navigation';

export const OTP_LOGIN_GUIDE = 'Xác nhận đăng nhập cho tài khoản ';
/** Waited before an OTP from the dialog is sent, so the keyboard has gone when the overlay opens. */
export const VERIFY_OTP_DELAY_MS = 100;

export interface LoginOtpDialog {
  /**
   * Opens the dialog for `phone`, pre-filled with `otp` when there is one; resolves once it is on screen
   * (or its code could not be loaded, which the user is told).
   */
  open(phone: string, otp: number | undefined): Promise<void>;
  /** Closes the dialog this form opened, if it is still open. */
  close(): void;
}

/**
 * `verify` adds the form's check of the code. Leaving the dialog (BỎ QUA or the back action) during the
 * pause drops the check before it is sent.
 */
export function useLoginOtpDialog(gate: RequestGate, verify: (code: number) => void): LoginOtpDialog {
  const navigator = useNavigator();
  const asker = useRoute()?.handle;
  const scope = useFocusScope();
  const dialog = useRef<RouteHandle<void> | undefined>(undefined);
  const latestVerify = useRef(verify);
  latestVerify.current = verify;

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      dialog.current?.close();
    };
  }, []);

  const close = () => {
    dialog.current?.close();
    dialog.current = undefined;
  };

  const confirm = (code: string) =>
    gate.start(async (request) => {
      await delay(VERIFY_OTP_DELAY_MS);
      if (!request.live) return;
      scope.unfocus();
      request.send(() => latestVerify.current(Number.parseInt(code, 10)));
    });

  return {
    open(phone, otp) {
      const props = {
        type: OtpDialog.login,
        phone,
        otp,
        guide: OTP_LOGIN_GUIDE,
        onCancel: () => {
          gate.cancel();
          close();
        },
        onConfirm: confirm,
      };
      return openOtpDialog(navigator, props, asker).then((handle) => {
        if (!handle) return;
        if (!mounted.current) {
          handle.close();
          return;
        }
        dialog.current = handle;
        void handle.closed.then(() => {
          if (dialog.current === handle) dialog.current = undefined;
          gate.cancel();
        });
      });
    },
    close,
  };
}
