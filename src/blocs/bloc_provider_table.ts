// The fifteen machines the screen tree can look up, outermost first. A provider makes its machine at
// the first lookup, never at start. A lookup finds the innermost provider of a type, so the second
// AuthBloc (the one that reads the stored login when made) is the one in use.
import type { Bloc } from '../platform/bloc';
import type { BlocProviderEntry, BlocType } from '../platform/bloc_scope/bloc_scope';
import { AuthBloc } from './auth_bloc/auth_bloc';
import { UnknownAuthenticateEvent } from './auth_bloc/auth_events';
import { BottomNavigationBloc } from './bottom_navigation_bloc/bottom_navigation_bloc';
import { TabStarted } from './bottom_navigation_bloc/bottom_navigation_events';
import { ForceUpdateBloc } from './force_update_bloc/force_update_bloc';
import { ForgotPasswordBloc } from './forgot_password_bloc/forgot_password_bloc';
import { GestureBloc } from './gesture_bloc/gesture_bloc';
import { HomeBloc } from './home_bloc/home_bloc';
import { IdentityCaptureBloc } from './identity_capture_bloc/identity_capture_bloc';
import { LoginBloc } from './login_bloc/login_bloc';
import { LoginFaceMatchingBloc } from './login_face_matching_bloc/login_face_matching_bloc';
import { LogoutBloc } from './logout_bloc/logout_bloc';
import { PositionBloc } from './position_bloc/position_bloc';
import { ResetPasswordBloc } from './reset_password_bloc/reset_password_bloc';
import { Validate3rdPartyBloc } from './validate_3rd_party_bloc/validate_3rd_party_bloc';
import { VerifyOTPBloc } from './verify_otp_bloc/verify_otp_bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyBloc = Bloc<any, any>;

function entry<B extends AnyBloc>(type: BlocType<B>, create: () => B): BlocProviderEntry<B> {
  return { type, create };
}

function startedWith<B extends AnyBloc>(bloc: B, event: unknown): B {
  bloc.add(event);
  return bloc;
}

export const blocProviderTable: readonly BlocProviderEntry<AnyBloc>[] = [
  entry(LoginBloc, () => new LoginBloc()),
  entry(LogoutBloc, () => new LogoutBloc()),
  entry(ForceUpdateBloc, () => new ForceUpdateBloc()),
  entry(ForgotPasswordBloc, () => new ForgotPasswordBloc()),
  entry(ResetPasswordBloc, () => new ResetPasswordBloc()),
  entry(AuthBloc, () => new AuthBloc()),
  entry(HomeBloc, () => new HomeBloc()),
  entry(BottomNavigationBloc, () => startedWith(new BottomNavigationBloc(), new TabStarted())),
  entry(VerifyOTPBloc, () => new VerifyOTPBloc()),
  entry(AuthBloc, () => startedWith(new AuthBloc(), new UnknownAuthenticateEvent())),
  entry(GestureBloc, () => new GestureBloc()),
  entry(PositionBloc, () => new PositionBloc()),
  entry(LoginFaceMatchingBloc, () => new LoginFaceMatchingBloc()),
  entry(IdentityCaptureBloc, () => new IdentityCaptureBloc()),
  entry(Validate3rdPartyBloc, () => new Validate3rdPartyBloc()),
];
