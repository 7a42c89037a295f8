/*
 * Drives the set-password screen by typing and pressing as a user would, with a fake login API
 * behind its bloc and a local HTTP server as the target of its network probe. Each test mounts a
 * fresh screen through `renderScreen`, submits, and polls with `afterProbe`, because the outcome
 * comes only after the probe has been decided. The request count in `probes` is shared and reset
 * before each test. The partner completion is replaced by a stub, so the path under test ends
 * where the finished login is handed over.
 */
import { act, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { LoginBloc } from '@/blocs/login_bloc/login_bloc';
import { ClientException } from '@/models/error/failures';
import { setNetworkAvailableOverride } from '@/platform/connectivity';
import { navKey } from '@/platform/navigator/nav_key';
import { processLoginFromPartner } from '@/utils/partner_login_completion';
import {
  authOf,
  fakeLoginApi,
  provide,
  renderInApp,
  setUpServices,
  tearDownApp,
} from '@tests/support/login_test_harness';
import { SetPasswordScreen } from './set_password_screen';

// Vitest hoists this call above the imports, so the screen's own import chain already receives the
// stub.
vi.mock('@/utils/partner_login_completion', () => ({ processLoginFromPartner: vi.fn() }));

const weak =
  'Mật khẩu phải là mật khẩu mạnh (có ít nhất 8 ký tự, phải chứa ký tự chữ thường, chữ hoa, số, ký tự đặc biệt)';
const mismatch = 'Xác nhận mật khẩu không khớp';
const networkText = 'Lỗi kết nối mạng, vui lòng kiểm tra kết nối và thử lại sau!';

let probeTarget: Server;
let probeUrl: string;
let probes = 0;

beforeAll(async () => {
  probeTarget = createServer((_req, res) => {
    probes += 1;
    res.writeHead(204);
    res.end();
  });
  // Port 0 lets the system pick a free port, so the probe URL can be built only after listening
  // has begun.
  await new Promise<void>((resolve) => probeTarget.listen(0, '127.0.0.1', resolve));
  probeUrl = `http://127.0.0.1:${(probeTarget.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((resolve) => probeTarget.close(() => resolve())));

/**
 * The default is evaluated on each call, so each test gets its own `setPassword` mock with no
 * calls recorded.
 */
function renderScreen(
  api = fakeLoginApi({ setPassword: vi.fn(async () => authOf({ username: '0988000001' })) }),
) {
  setUpServices({ config: { connectivityProbeUrl: probeUrl } });
  renderInApp(
    () => <SetPasswordScreen phone="0988000001" secretCode="secret-1" />,
    [provide(LoginBloc, new LoginBloc(api))],
  );
  return {
    api,
    password: screen.getByLabelText(/^Mật khẩu/) as HTMLInputElement,
    confirmation: screen.getByLabelText(/Xác nhận mật khẩu/) as HTMLInputElement,
    submit: screen.getByRole('button', { name: 'ĐĂNG KÝ' }),
  };
}

/**
 * user-event pauses on a timer between actions; moving the fake clock by that pause spares the
 * tests the real wait.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });

/** The probe is a real request, so this waits for it in real time as well. */
async function afterProbe(check: () => void) {
  // With fake timers on, `vi.waitFor` also advances the fake clock by the interval before a retry,
  // so timers and the real request both get on.
  await vi.waitFor(check, { interval: 20 });
}

beforeEach(() => {
  // The fake clock follows real time here, since the answer of the probe server arrives in real
  // time.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  probes = 0;
});
afterEach(() => {
  // The app is torn down while the fake clock is still installed, so whatever timers it clears
  // belong to the clock that made them.
  tearDownApp();
  vi.useRealTimers();
  // The stub is shared by the whole module: calls left from one test could satisfy the completion
  // check of another.
  vi.mocked(processLoginFromPartner).mockClear();
});

describe('set-password screen', () => {
  test('a strong password with white space at its ends is trimmed, registered, and the login completed', async () => {
    const form = renderScreen();
    // U+0085 (NEXT LINE) is white space too, though String.prototype.trim keeps it.
    await user().type(form.password, '  Abcdef1!\u0085 ');
    // The two raw texts differ in their spaces, so the registration goes through only if both are
    // trimmed before they are compared.
    await user().type(form.confirmation, 'Abcdef1!\u0085');
    await user().click(form.submit);
    await afterProbe(() => expect(form.api.setPassword).toHaveBeenCalled());
    expect(form.api.setPassword).toHaveBeenCalledWith('0988000001', 'Abcdef1!', 'secret-1');
    expect(form.password.value).toBe('Abcdef1!');
    // The completion follows the answer of `setPassword`, later than the call itself, hence a
    // second wait.
    await afterProbe(() =>
      expect(processLoginFromPartner).toHaveBeenCalledWith(navKey.navigator, expect.anything()),
    );
    expect(probes).toBe(1);
  });

  test('a confirmation that differs in the case of one letter is refused, and fixing it clears the message', async () => {
    const form = renderScreen();
    await user().type(form.password, 'Abcdef1!');
    await user().type(form.confirmation, 'abcdef1!');
    await user().click(form.submit);
    await afterProbe(() => expect(screen.getByText(mismatch)).toBeTruthy());
    expect(document.activeElement).toBe(form.confirmation);
    expect(form.api.setPassword).not.toHaveBeenCalled();
    await user().clear(form.confirmation);
    await user().type(form.confirmation, 'Abcdef1!');
    // Gives the validation after an edit a second of fake time, inside `act` so that its render is
    // done before the absence is checked.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(screen.queryByText(mismatch)).toBeNull();
  });

  test('a weak password gets the strength message and the focus', async () => {
    const form = renderScreen();
    // Eight characters meet the length rule, but there is no capital, digit or special character;
    // equal texts keep the mismatch message out of play.
    await user().type(form.password, 'abcdefgh');
    await user().type(form.confirmation, 'abcdefgh');
    await user().click(form.submit);
    await afterProbe(() => expect(screen.getByText(weak)).toBeTruthy());
    expect(document.activeElement).toBe(form.password);
  });

  test('without a network the network toast shows and no field message', async () => {
    const form = renderScreen();
    setNetworkAvailableOverride(false);
    // Both fields are empty, so validation would report them as required; that no such message
    // shows proves the network check comes first.
    await user().click(form.submit);
    await afterProbe(() => expect(screen.getByRole('alert').textContent).toContain(networkText));
    expect(screen.queryByText('Trường bắt buộc nhập thông tin')).toBeNull();
    expect(probes).toBe(0);
  });

  test('a refused registration shows the server message and keeps the texts', async () => {
    const form = renderScreen(
      fakeLoginApi({
        setPassword: vi.fn(async () => {
          throw new ClientException(401, 'Phiên xác thực đã hết hạn');
        }),
      }),
    );
    await user().type(form.password, 'Abcdef1!');
    await user().type(form.confirmation, 'Abcdef1!');
    await user().click(form.submit);
    await afterProbe(() =>
      expect(screen.getByRole('alert').textContent).toContain('Phiên xác thực đã hết hạn'),
    );
    expect(form.password.value).toBe('Abcdef1!');
  });

  test('a second press while the probe runs sends nothing more', async () => {
    const form = renderScreen();
    await user().type(form.password, 'Abcdef1!');
    await user().type(form.confirmation, 'Abcdef1!');
    // Native clicks run synchronously, so the second press lands before the probe of the first can
    // answer.
    form.submit.click();
    form.submit.click();
    await afterProbe(() => expect(form.api.setPassword).toHaveBeenCalled());
    // Leaves 200 ms for a second request to turn up before the calls are counted.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(form.api.setPassword).toHaveBeenCalledTimes(1);
  });

  test('the action key moves from the password to the confirmation, where it submits', async () => {
    const form = renderScreen();
    await user().type(form.password, 'Abcdef1!{Enter}');
    expect(document.activeElement).toBe(form.confirmation);
    await user().type(form.confirmation, 'Abcdef1!{Enter}');
    // Submitting takes the focus off the field before the probe starts, so this holds without
    // waiting.
    expect(document.activeElement).not.toBe(form.confirmation);
    await afterProbe(() => expect(form.api.setPassword).toHaveBeenCalledTimes(1));
    expect(form.password.autocomplete).toBe('new-password');
    expect(form.confirmation.autocomplete).toBe('new-password');
  });
});
