// What a press of the account form's ĐĂNG NHẬP sets going: the login request under the overlay, the
// second factor the server asks for, and the end of the login. Loaded apart from the form, which shows
// before it is needed.
import { useLayoutEffect, useRef } from 'preact/hooks';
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
import { useNavigator, useRoute } from '@/platform/navigator/navigator_host';
import { useRequestOverlay } from '@/ui/components/dialogs/use_request_overlay';
import type { LazyHandlerProps } from '@/ui/components/lazy/use_lazy_handler';
import { openLazyRoute } from '@/ui/components/navigation/lazy_route';
import { showToast, ToastGravity } from '@/ui/layouts/toast_widget';
import { completeLogin } from '@/ui/screens/login_screen/complete_login';
import { loginFaceRoute } from './login_navigation';
import { readOtpCode } from './otp_code';
import { useLoginOtpDialog } from './use_login_otp_dialog';

/** The account form's fields, validated and trimmed. */
export interface AccountCredentials {
  phone: string;
  password: string;
}

/** Renders nothing: it hands the form the handler of its press. */
export function AccountLoginFlow({ handler }: LazyHandlerProps<AccountCredentials>) {
  const navigator = useNavigator();
  const asker = useRoute()?.handle;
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
    // Each next step is returned: the press stays under way until it is on screen.
    onResult: (state: LoginState) => {
      if (state instanceof LoginSucceedState) {
        return processLoginFlow(state.auth);
      } else if (state instanceof LoginErrorState) {
        showToast(state.error.message);
      } else if (state instanceof VerifyOtpLoginSucceedState) {
        // The code is spent: coming back from the next step finds the form, not a dialog that fails.
        otpDialog.close();
        return completeLogin(navigator, phone.current, state.auth);
      } else if (state instanceof VerifyOtpLoginErrorState) {
        showToast(state.error.message, true, ToastGravity.top);
      }
    },
  });
  const otpDialog = useLoginOtpDialog(request, (code) =>
    loginBloc.add(new VerifyOtpLoginPressedEvent(phone.current, code)),
  );

  const processLoginFlow = (authEntity: AuthEntity | undefined): Promise<unknown> | undefined => {
    if (!authEntity) return undefined;
    if (authEntity.secondFactor === 'OTP') {
      otpCode.current = readOtpCode(authEntity.otp) ?? otpCode.current;
      return otpDialog.open(phone.current, otpCode.current);
    }
    if (authEntity.secondFactor === 'FACE_MATCHING') {
      return openLazyRoute(navigator, loginFaceRoute(phone.current, authEntity.secretCode ?? ''), asker);
    }
    return completeLogin(navigator, phone.current, authEntity);
  };

  // After the overlay's subscription (an earlier layout effect), so a press run at once is heard.
  useLayoutEffect(() => {
    handler.current = {
      get busy() {
        return request.busy;
      },
      run(credentials) {
        request.start((pending) => {
          phone.current = credentials.phone;
          pending.send(() =>
            loginBloc.add(new LoginPressedEvent(credentials.phone, credentials.password, VerifyLogin.none)),
          );
        });
      },
    };
    return () => {
      handler.current = undefined;
    };
  });

  return null;
}
