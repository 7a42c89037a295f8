// Where the browser offers it (WebOTP), the code of an incoming SMS is handed to the page once the
// user allows it. Elsewhere nothing happens and the code is typed or filled by the keyboard's
// one-time-code suggestion.
import { debugLog } from '@/platform/log';

interface OtpCredential extends Credential {
  readonly code: string;
}

export function webOtpSupported(win: Window = window): boolean {
  return 'OTPCredential' in win && typeof win.navigator.credentials?.get === 'function';
}

/**
 * Waits for an SMS code and hands it to `onCode` (not when `signal` aborts first). Returns at once; a
 * refusal or an unsupported browser ends the wait quietly, except for a debug line.
 */
export function listenForSmsCode(
  onCode: (code: string) => void,
  signal: AbortSignal,
  win: Window = window,
): void {
  if (!webOtpSupported(win)) return;
  const request = { otp: { transport: ['sms'] }, signal } as CredentialRequestOptions;
  win.navigator.credentials
    .get(request)
    .then((credential) => {
      const code = (credential as OtpCredential | null)?.code;
      if (code && !signal.aborted) onCode(code);
    })
    .catch((error: unknown) => {
      if (!signal.aborted) debugLog('WebOTP ended without a code:', error);
    });
}
