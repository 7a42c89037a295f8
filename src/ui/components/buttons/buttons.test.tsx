/*
 * Renders both buttons with a mock listener and finds them by accessible name, so each lookup
 * checks the upper-cased label as well. A press must then hand the listener the button's kind, or
 * undefined when it was made with a text only.
 */
import { render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { ButtonType } from './button_type';
import { PrimaryButton } from './primary_button';
import { SecondaryButton } from './secondary_button';

describe('buttons', () => {
  test('a primary button made with a text shows it upper-cased and reports no kind', async () => {
    const listener = { onButtonClick: vi.fn() };
    render(<PrimaryButton text="Lấy mã OTP" listener={listener} />);
    await userEvent.click(screen.getByRole('button', { name: 'LẤY MÃ OTP' }));
    expect(listener.onButtonClick).toHaveBeenCalledWith(undefined);
  });

  test('a primary button made with a kind shows its label and passes the kind, once per press', async () => {
    const listener = { onButtonClick: vi.fn() };
    render(<PrimaryButton buttonType={ButtonType.forgotpassword} listener={listener} />);
    const button = screen.getByRole('button', { name: 'ĐẶT LẠI MẬT KHẨU' });
    await userEvent.click(button);
    await userEvent.click(button);
    // Comparing the whole call list, not just the last call, catches a press reported twice: two
    // clicks must give exactly two entries.
    expect(listener.onButtonClick.mock.calls).toEqual([
      [ButtonType.forgotpassword],
      [ButtonType.forgotpassword],
    ]);
  });

  test('the text of a primary button wins over the label of its kind', () => {
    // Both sources of a label are given here; the text is taken and upper-cased, so 'Tiếp tục'
    // becomes 'TIẾP TỤC' and the login label does not appear.
    render(<PrimaryButton text="Tiếp tục" buttonType={ButtonType.login} listener={{ onButtonClick() {} }} />);
    expect(screen.getByRole('button').textContent).toBe('TIẾP TỤC');
  });

  test('a secondary button shows the label of its kind and passes the kind', async () => {
    const listener = { onButtonClick: vi.fn() };
    render(<SecondaryButton buttonType={ButtonType.loginbyaccount} listener={listener} />);
    await userEvent.click(screen.getByRole('button', { name: 'ĐĂNG NHẬP BẰNG TÀI KHOẢN' }));
    expect(listener.onButtonClick).toHaveBeenCalledWith(ButtonType.loginbyaccount);
  });
});
