// The route of the password recovery, whose screen is loaded when it is first opened.
import { pageRoute, type RouteSpec } from '@/platform/navigator/navigator_state';

/** `phone`: what the login form holds, so the recovery starts with the number already typed. */
export function forgotPasswordRoute(phone = ''): () => Promise<RouteSpec> {
  return async () => {
    const { ForgotPasswordScreen } = await import('./forgot_password_screen');
    return pageRoute(() => <ForgotPasswordScreen phone={phone} />, { debugName: 'forgot-password' });
  };
}
