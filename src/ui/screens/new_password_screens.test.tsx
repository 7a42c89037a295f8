// Both screens that ask for a new password are one layout: the rules line first, in the validator's
// own words, then the two fields the same distance apart, then the screen's button.
import { screen } from '@testing-library/preact';
import { LoginBloc } from '@/blocs/login_bloc/login_bloc';
import { ResetPasswordBloc } from '@/blocs/reset_password_bloc/reset_password_bloc';
import { PASSWORD_RULES_TEXT, PasswordValidate } from '@/utils/validate/password_validate';
import {
  fakeLoginApi,
  provide,
  renderInApp,
  setUpServices,
  tearDownApp,
} from '@tests/support/login_test_harness';
import { SetPasswordScreen } from './login_screen/components/set_password_screen';
import { ResetPasswordScreen } from './reset_password_screen/reset_password_screen';

/**
 * Each row holds the test's name, a function that renders the screen and the text of its button,
 * which is also how the form is found. The rendering waits in a function because this table is
 * built before `beforeEach` has set up the services.
 */
const screens: [string, () => void, string][] = [
  [
    'reset-password',
    () =>
      renderInApp(
        () => <ResetPasswordScreen phone="0912000001" secretCode="code-1" />,
        [provide(ResetPasswordBloc, new ResetPasswordBloc({ resetPassword: async () => null }))],
      ),
    'ĐẶT LẠI MẬT KHẨU',
  ],
  [
    'set-password',
    () =>
      renderInApp(
        () => <SetPasswordScreen phone="0988000001" secretCode="secret-1" />,
        [provide(LoginBloc, new LoginBloc(fakeLoginApi({})))],
      ),
    'ĐĂNG KÝ',
  ],
];

/** The form's children as a list of what each is: the rules, a field, a gap, the button. */
function formOutline(button: string): string[] {
  const form = screen.getByRole('button', { name: button }).closest('form')!;
  // The reset form starts with a hidden user-name input for password managers. It takes no part in
  // the layout, and counting it would put it ahead of 'rules'. A gap keeps its class name, so gaps
  // styled differently make the outlines differ.
  return [...form.children]
    .filter((child) => !(child instanceof HTMLInputElement && child.hidden))
    .map((child) =>
      child.textContent === PASSWORD_RULES_TEXT
        ? 'rules'
        : child.querySelector('input')
          ? `field ${child.querySelector('label')?.textContent}`
          : child.textContent === button
            ? 'button'
            : `gap ${child.className}`,
    );
}

beforeEach(() => setUpServices());
afterEach(() => tearDownApp());

describe('the new-password screens', () => {
  test.each(screens)(
    '%s: the rules line before the first field, then the fields and the button',
    (_n, render, button) => {
      render();
      const rules = screen.getByText(PASSWORD_RULES_TEXT);
      const firstField = screen.getByLabelText(/^Mật khẩu/);
      // The result is a bit mask, hence the `&`: the bit is set when the field comes after the
      // rules in the document.
      expect(rules.compareDocumentPosition(firstField) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      const outline = formOutline(button);
      expect(outline[0]).toBe('rules');
      expect(outline.at(-1)).toBe('button');
    },
  );

  test('both lay out their content alike', () => {
    const layouts = screens.map(([, render, button]) => {
      render();
      const form = screen.getByRole('button', { name: button }).closest('form')!;
      const shape = {
        content: form.parentElement!.className,
        form: form.className,
        outline: formOutline(button).slice(0, -1),
      };
      // Unmounts the first screen before the second renders, so the queries only ever meet one
      // form. The shape is already plain strings by then.
      tearDownApp();
      return shape;
    });
    expect(layouts[0]).toEqual(layouts[1]);
    // Two outlines that both lacked their fields would also be equal, so the count is checked too.
    expect(layouts[0]!.outline.filter((part) => part.startsWith('field'))).toHaveLength(2);
  });

  test('the rules line says what each message of the password check says', () => {
    const validate = new PasswordValidate();
    // Accented letters, a space inside, and lower-case letters alone: three texts refused with
    // three different messages.
    const messages = ['Mậtkhẩu1!', 'Abc def1!', 'abcdefgh'].map((text) => validate.validate(text)!);
    expect(new Set(messages).size).toBe(3);
    for (const message of messages) {
      // The opening words are cut off so that the remainder can be found in the middle of the
      // rules line.
      expect(PASSWORD_RULES_TEXT).toContain(message.replace(/^Mật khẩu /, ''));
    }
  });
});
