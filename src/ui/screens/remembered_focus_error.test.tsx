// A form focuses the first field that failed in the submission at hand. A field that failed during an
// earlier edit must not win over it: every submission starts from an empty record. The forms with two
// text fields are where the two can differ.
import { act, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { LoginBloc } from '@/blocs/login_bloc/login_bloc';
import { ResetPasswordBloc } from '@/blocs/reset_password_bloc/reset_password_bloc';
import { navKey } from '@/platform/navigator/nav_key';
import { pageRoute } from '@/platform/navigator/navigator_state';
import {
  fakeLoginApi,
  provide,
  renderInApp,
  renderLoginForm,
  setUpServices,
  tearDownApp,
} from '@tests/support/login_test_harness';
import { FormSSO } from './login_screen/components/form_sso';
import { SetPasswordScreen } from './login_screen/components/set_password_screen';
import { ResetPasswordScreen } from './reset_password_screen/reset_password_screen';

interface TwoFieldForm {
  first: HTMLElement;
  second: HTMLElement;
  submit: HTMLElement;
  /** A text the first field accepts. */
  valid: string;
}

// The set-password screen asks this loopback server whether the network is there before it validates.
let probeTarget: Server;
let probeUrl: string;
beforeAll(async () => {
  probeTarget = createServer((_req, res) => res.writeHead(204).end());
  await new Promise<void>((resolve) => probeTarget.listen(0, '127.0.0.1', resolve));
  probeUrl = `http://127.0.0.1:${(probeTarget.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((resolve) => probeTarget.close(() => resolve())));

const passwords = (submit: string): TwoFieldForm => ({
  first: screen.getByLabelText(/^Mật khẩu/),
  second: screen.getByLabelText(/Xác nhận mật khẩu/),
  submit: screen.getByRole('button', { name: submit }),
  valid: 'Abcdef1!',
});

const forms: [string, () => TwoFieldForm][] = [
  [
    'account login',
    () => {
      renderLoginForm(FormSSO, fakeLoginApi());
      return {
        first: screen.getByLabelText(/Số điện thoại/),
        second: screen.getByLabelText(/Mật khẩu/),
        submit: screen.getByRole('button', { name: 'ĐĂNG NHẬP' }),
        valid: '0912000001',
      };
    },
  ],
  [
    'set password',
    () => {
      setUpServices({ config: { connectivityProbeUrl: probeUrl } });
      renderInApp(
        () => <SetPasswordScreen phone="0988000001" secretCode="secret-1" />,
        [provide(LoginBloc, new LoginBloc(fakeLoginApi()))],
      );
      return passwords('ĐĂNG KÝ');
    },
  ],
  [
    'reset password',
    () => {
      setUpServices();
      renderInApp(
        () => <p>login</p>,
        [provide(ResetPasswordBloc, new ResetPasswordBloc({ resetPassword: vi.fn(async () => null) }))],
      );
      act(
        () =>
          void navKey.navigator.push(
            pageRoute(() => <ResetPasswordScreen phone="0912000001" secretCode="code-9" />),
          ),
      );
      return passwords('ĐẶT LẠI MẬT KHẨU');
    },
  ],
];

const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => {
  tearDownApp();
  vi.useRealTimers();
});

describe.each(forms)('%s form', (_name, render) => {
  test('a submission focuses its own first failure, not one left from an edit', async () => {
    const form = render();
    await user().type(form.first, form.valid);
    await user().click(form.submit);
    await vi.waitFor(() => expect(document.activeElement).toBe(form.second));
    // Edits now validate the whole form; the first failure they meet is the second field, left empty.
    await user().type(form.second, 'x{Backspace}');
    // This submission's first failure is the first field.
    await user().clear(form.first);
    await user().click(form.submit);
    await vi.waitFor(() => expect(document.activeElement).toBe(form.first));
  });
});
