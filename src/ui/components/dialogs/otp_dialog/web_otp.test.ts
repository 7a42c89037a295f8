/*
 * Runs the SMS code listener against a hand-made window, so no real message or permission prompt
 * is involved. The fake credential promise stays open until a test answers it, which lets a test
 * place an abort before the code arrives. A window lacking the WebOTP marker covers the
 * unsupported case.
 */
import { listenForSmsCode, webOtpSupported } from './web_otp';

/** A window whose browser offers WebOTP, answering `get` with what the test resolves. */
function otpWindow() {
  // Assigned only once `get` runs, since a promise executor runs during that call; answering
  // before the listener has started would throw.
  let answer!: (credential: { code: string } | null) => void;
  const get = vi.fn(() => new Promise<{ code: string } | null>((resolve) => (answer = resolve)));
  const win = { OTPCredential: class {}, navigator: { credentials: { get } } } as unknown as Window;
  return { win, get, answer: (credential: { code: string } | null) => answer(credential) };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the listener's `then` has run
 * before the expectations.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SMS code fill', () => {
  test("asks for an SMS code with the caller's signal and hands the code over", async () => {
    const { win, get, answer } = otpWindow();
    const onCode = vi.fn();
    const wait = new AbortController();
    listenForSmsCode(onCode, wait.signal, win);
    expect(get).toHaveBeenCalledWith({ otp: { transport: ['sms'] }, signal: wait.signal });
    answer({ code: '482913' });
    await flush();
    expect(onCode).toHaveBeenCalledWith('482913');
  });

  test('a code that arrives after the dialog closed is dropped', async () => {
    const { win, answer } = otpWindow();
    const onCode = vi.fn();
    const wait = new AbortController();
    listenForSmsCode(onCode, wait.signal, win);
    // The fake `get` ignores the abort and still resolves with a code, so the listener's own
    // `signal.aborted` check has to drop it.
    wait.abort();
    answer({ code: '482913' });
    await flush();
    expect(onCode).not.toHaveBeenCalled();
  });

  test('a browser without WebOTP is never asked', () => {
    const get = vi.fn();
    const win = { navigator: { credentials: { get } } } as unknown as Window;
    expect(webOtpSupported(win)).toBe(false);
    listenForSmsCode(vi.fn(), new AbortController().signal, win);
    expect(get).not.toHaveBeenCalled();
  });
});
