/*
 * Mounts the validated field inside a real form and focus scope, then drives it through the DOM
 * and checks the controller, the input's attributes, the message and the focus. Each test
 * describes its fields to setup, which supplies the controllers, focus nodes and spies it was not
 * given and returns them with a submit that acts as a screen would. Fields are then found by their
 * visible label and messages through aria-describedby, so the tests depend on what a user or a
 * screen reader meets. State changes made outside a user event run inside act, so that the new
 * render is in place before the checks.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { useState } from 'preact/hooks';
import { FocusNode } from '@/platform/forms/focus_node';
import { FocusScope, useFocusScope } from '@/platform/forms/focus_scope';
import { FocusErrorRecord } from '@/platform/forms/focus_error_record';
import { Form } from '@/platform/forms/form';
import { FormController } from '@/platform/forms/form_controller';
import { TextEditingController } from '@/platform/forms/text_editing_controller';
import { FormTools } from '@/utils/form_tools/form_tools';
import { EmptyValidate } from '@/utils/validate/empty_validate';
import { PhoneValidate } from '@/utils/validate/phone_validate';
import {
  InputValidateCustomWidget,
  type InputValidateCustomWidgetProps,
} from './input_validate_custom_widget';

/**
 * Must equal the text EmptyValidate returns, since messages are compared whole.
 */
const required = 'Trường bắt buộc nhập thông tin';

/**
 * Only the label is required because setup fills in the rest. It also serves as the render key,
 * the default focus node's name and the text box searches for, so labels within one form must
 * differ.
 */
type FieldSpec = Partial<InputValidateCustomWidgetProps> & { labelText: string };

/** A screen with one form: fields in order, the form key, the record of the first error. */
function setup(fields: FieldSpec[], options: { validateAfterEdit?: boolean } = {}) {
  const form = new FormController();
  const record = new FocusErrorRecord();
  // The spy still calls the record, so submit can focus the field in error while tests read the
  // order of the calls. The method is passed without its object, so it must work when not called
  // on the record.
  const focusError = vi.fn(record.focusError);
  // Made once, outside Screen, so the render that setAfterEdit causes keeps the same controllers
  // and nodes. An object given in the spec wins over a new one.
  const made = fields.map((spec) => ({
    controller: spec.controller ?? new TextEditingController(),
    focusNode: spec.focusNode ?? new FocusNode(spec.labelText),
    focusAction: spec.focusAction ?? vi.fn(),
  }));
  // Both are filled in while Screen renders, so submit and scope() work only after the render call
  // below.
  let setAfterEdit: (on: boolean) => void = () => {};
  let scope: ReturnType<typeof useFocusScope> | undefined;
  // A component of its own because useFocusScope has to be called beneath the FocusScope that
  // render puts around it.
  function Screen() {
    const [afterEdit, set] = useState(options.validateAfterEdit ?? false);
    setAfterEdit = set;
    scope = useFocusScope();
    // The order of the props matters: the limit and validators come before the spec so a test can
    // override them, and the made objects come last so the field uses the very ones returned to
    // the test.
    return (
      <Form controller={form} validateAfterEdit={afterEdit}>
        {fields.map((spec, i) => (
          <InputValidateCustomWidget
            key={spec.labelText}
            limitLength={20}
            validates={[new EmptyValidate()]}
            focusError={focusError}
            {...spec}
            {...made[i]}
          />
        ))}
      </Form>
    );
  }
  const view = render(
    <FocusScope>
      <Screen />
    </FocusScope>,
  );
  /** What a screen does on submit. */
  const submit = () => {
    let valid = false;
    act(() => {
      scope!.unfocus();
      // Cleared before validating, because validation reports the fields in error afresh; an entry
      // from an earlier submit could otherwise take the focus.
      record.clearFocusError();
      valid = form.validate();
      if (!valid) {
        // Switched on only after a failure: from here on each edit re-validates, so a corrected
        // field loses its message without another submit.
        setAfterEdit(true);
        record.requestFocus(scope!);
      }
    });
    return valid;
  };
  return { view, form, made, focusError, submit, setAfterEdit, scope: () => scope! };
}

/** The input a visible label names (its text less the mandatory asterisk). */
function box(label: string): HTMLInputElement {
  // The whole text is compared, asterisk included, so a label that is only part of a longer one
  // cannot match. The copy of the label in the outline is a legend and is not searched.
  const match = [...document.querySelectorAll('label')].find((l) => l.textContent === `${label}*`);
  if (!match) throw new Error(`no field labelled ${label}`);
  return document.getElementById(match.htmlFor) as HTMLInputElement;
}
/**
 * Gives null when the input names no message line. The decorator leaves an old error on its line
 * for 200 ms after it is resolved, so tests look for the end of an error in aria-invalid, not
 * here.
 */
const messageOf = (input: HTMLInputElement) => {
  const id = input.getAttribute('aria-describedby');
  return id ? document.getElementById(id)!.textContent : null;
};

// Fields are looked up in the whole document, so a form left from an earlier test could answer for
// the current one.
afterEach(cleanup);

describe('InputValidateCustomWidget', () => {
  test('is named by its visible label, marked mandatory with the asterisk kept out of the name', () => {
    setup([{ labelText: 'Số điện thoại' }]);
    const input = box('Số điện thoại');
    // The accessible name skips aria-hidden content, so it matches without the asterisk, while
    // textContent below still includes it.
    expect(screen.getByRole('textbox', { name: 'Số điện thoại' })).toBe(input);
    expect(input.getAttribute('aria-required')).toBe('true');
    expect(input.labels![0].textContent).toBe('Số điện thoại*');
    expect(input.labels![0].querySelector('[aria-hidden="true"]')!.textContent).toBe('*');
  });

  // The button names are compared in document order, so clear has to come before show/hide. Text
  // made only of spaces offers no clear button, although the decorator counts it as text when it
  // floats the label.
  test.each([
    ['a phone field holding text', { labelText: 'Số điện thoại', text: '0912' }, ['Xóa nội dung']],
    ['an empty phone field', { labelText: 'Số điện thoại', text: '' }, []],
    ['a phone field holding only spaces', { labelText: 'Số điện thoại', text: '   ' }, []],
    [
      'a password field holding text',
      { labelText: 'Mật khẩu', text: 'a', obscureText: true },
      ['Xóa nội dung', 'Hiện mật khẩu'],
    ],
    ['an empty password field', { labelText: 'Mật khẩu', text: '', obscureText: true }, ['Hiện mật khẩu']],
  ])('%s shows the buttons %j', (_name, { text, ...spec }, buttons) => {
    // The text is taken out of the spec because it belongs in the controller and is not a prop of
    // the widget.
    setup([{ ...spec, controller: new TextEditingController(text) }]);
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(buttons);
  });

  test('typing shows the clear button, which empties the field and the screen’s controller', async () => {
    const user = userEvent.setup();
    const { made } = setup([{ labelText: 'Số điện thoại' }]);
    await user.type(box('Số điện thoại'), ' 09');
    await user.click(screen.getByRole('button', { name: 'Xóa nội dung' }));
    expect(made[0].controller.text).toBe('');
    expect(box('Số điện thoại').value).toBe('');
    expect(screen.queryByRole('button', { name: 'Xóa nội dung' })).toBeNull();
  });

  // No input event happens here: the field has to follow the controller's own change.
  test('a text the screen puts into the controller reaches the field and shows the clear button', () => {
    const { made } = setup([{ labelText: 'Mã xác nhận' }]);
    act(() => {
      made[0].controller.text = '123456';
    });
    expect(box('Mã xác nhận').value).toBe('123456');
    screen.getByRole('button', { name: 'Xóa nội dung' });
  });

  // The button is named after what the next press does, so each step looks it up under the other
  // name.
  test('the show/hide button reveals and hides a password', async () => {
    const user = userEvent.setup();
    setup([{ labelText: 'Mật khẩu', obscureText: true, controller: new TextEditingController('Abc1!') }]);
    expect(box('Mật khẩu').type).toBe('password');
    await user.click(screen.getByRole('button', { name: 'Hiện mật khẩu' }));
    expect(box('Mật khẩu').type).toBe('text');
    await user.click(screen.getByRole('button', { name: 'Ẩn mật khẩu' }));
    expect(box('Mật khẩu').type).toBe('password');
  });

  test('a number field asks for the numeric keyboard and keeps only digits', async () => {
    const user = userEvent.setup();
    // With "09a1 2-3" five digits remain, well under the limit of 10, so only the filter can have
    // removed the rest.
    const { made } = setup([{ labelText: 'Số điện thoại', textInputType: 'number', limitLength: 10 }]);
    expect(box('Số điện thoại').inputMode).toBe('numeric');
    await user.type(box('Số điện thoại'), '09a1 2-3');
    expect(made[0].controller.text).toBe('09123');
    expect(box('Số điện thoại').value).toBe('09123');
  });

  test('the limit counts user-perceived characters and a full field refuses more', async () => {
    const user = userEvent.setup();
    const { made } = setup([{ labelText: 'Tên ngắn', limitLength: 3 }]);
    // Four code units but two perceived characters, so a limit of 3 leaves room for one more: "o"
    // enters and "xyz" is refused. Counting code units would already have cut the second accent.
    await user.type(box('Tên ngắn'), 'a\u0301e\u0309');
    await user.type(box('Tên ngắn'), 'oxyz');
    expect(made[0].controller.text).toBe('a\u0301e\u0309o');
  });

  test('passes autocomplete and name through to the input', () => {
    setup([{ labelText: 'Mật khẩu', obscureText: true, autoComplete: 'current-password', name: 'password' }]);
    expect(box('Mật khẩu').getAttribute('autocomplete')).toBe('current-password');
    expect(box('Mật khẩu').name).toBe('password');
  });

  test('releases the focus node it was given when removed', () => {
    const focusNode = new FocusNode();
    const listener = vi.fn();
    // This listener belongs to the test, not to the widget, so its silence after the unmount shows
    // that the node itself was released.
    focusNode.addListener(listener);
    const { view } = setup([{ labelText: 'Mã xác nhận', focusNode, autoFocus: true }]);
    expect(focusNode.hasFocus).toBe(true);
    view.unmount();
    expect(focusNode.attachedElement).toBeNull();
    // Counted after the unmount, since gaining and losing the focus may already have notified the
    // listener.
    const calls = listener.mock.calls.length;
    focusNode.attach(document.body.appendChild(document.createElement('input')));
    focusNode.requestFocus();
    expect(listener).toHaveBeenCalledTimes(calls);
  });
});

describe('taking over a stand-in input (the page’s own copy of the first form)', () => {
  /** A stand-in input in the page (showing its text), as the user left it. */
  function standIn(options: { offered?: string; typed?: string; caret?: number; focused?: boolean }) {
    const input = document.createElement('input');
    // The default value holds what the page offered and the value what the user left. Comparing
    // the two tells an untouched number from an edited one.
    input.defaultValue = options.offered ?? '';
    // Compared with undefined because an empty string is a real case: the user cleared the field.
    if (options.typed !== undefined) input.value = options.typed;
    document.body.append(input);
    // An element can take the focus only once it is in the document, so this follows the append.
    if (options.focused) {
      input.focus();
      input.setSelectionRange(options.caret ?? input.value.length, options.caret ?? input.value.length);
    }
    return input;
  }
  // These inputs are appended to the body directly, so unmounting the rendered form does not
  // remove them.
  afterEach(() => document.body.replaceChildren());

  // In the last case the empty value differs from the offered "0912000002", so it counts as an
  // edit and replaces the field's own number. In the middle case value and default agree, so the
  // field's own number stays.
  test.each([
    {
      what: 'what was typed, through the field’s rules',
      typed: '+84 912000001',
      own: '',
      expected: '0912000001',
    },
    {
      // The stand-in may offer another number than the field (read elsewhere, or not at all).
      what: 'a number the user left as offered gives way to the field’s own',
      typed: undefined,
      own: '0912000005',
      expected: '0912000005',
    },
    { what: 'an offered number the user cleared stays cleared', typed: '', own: '0912000002', expected: '' },
  ])('$what', ({ typed, own, expected }) => {
    const from = standIn({ offered: '0912000002', typed });
    const { made } = setup([
      {
        labelText: 'Số điện thoại',
        textInputType: 'number',
        phoneNumber: true,
        controller: new TextEditingController(own),
        adoptFrom: from,
      },
    ]);
    expect(made[0].controller.text).toBe(expected);
    expect(box('Số điện thoại').value).toBe(expected);
    // The page's input did not have the focus, so taking over its text must not move the focus
    // into the field.
    expect(document.activeElement).not.toBe(box('Số điện thoại'));
  });

  test('the focus and the caret, and a password the user had shown', () => {
    // Offset 8 lies inside the twelve characters, so a caret simply put at the end would fail. The
    // input is of the plain text type, which is how a shown password is recognised.
    const from = standIn({ typed: 'Tormane@2026', caret: 8, focused: true });
    const { made } = setup([{ labelText: 'Mật khẩu', obscureText: true, adoptFrom: from }]);
    const input = box('Mật khẩu');
    expect(made[0].controller.text).toBe('Tormane@2026');
    expect(document.activeElement).toBe(input);
    expect([input.selectionStart, input.selectionEnd]).toEqual([8, 8]);
    expect(input.type).toBe('text');
    expect(screen.getByRole('button', { name: 'Ẩn mật khẩu' })).toBeTruthy();
  });
});

describe('the keyboard action key', () => {
  test('next moves the focus to the following field, then runs focusAction', async () => {
    const user = userEvent.setup();
    // focusAction is a bare spy here, so the move to the second field can come only from the
    // field's own handling of "next".
    const { made } = setup([{ labelText: 'Số điện thoại' }, { labelText: 'Mật khẩu' }]);
    expect(box('Số điện thoại').getAttribute('enterkeyhint')).toBe('next');
    await user.click(box('Số điện thoại'));
    await user.keyboard('{Enter}');
    expect(document.activeElement).toBe(box('Mật khẩu'));
    expect(made[0].focusAction).toHaveBeenCalledTimes(1);
  });

  test('done on a last field with onEditingComplete runs it in place of ending editing', async () => {
    const user = userEvent.setup();
    const onEditingComplete = vi.fn();
    const { made } = setup([{ labelText: 'Mật khẩu', textInputAction: 'done', onEditingComplete }]);
    expect(box('Mật khẩu').getAttribute('enterkeyhint')).toBe('done');
    await user.click(box('Mật khẩu'));
    await user.keyboard('{Enter}');
    expect(onEditingComplete).toHaveBeenCalledTimes(1);
    expect(made[0].focusAction).toHaveBeenCalledTimes(1);
    // The focus stays because onEditingComplete replaces the step that would drop it; focusAction
    // runs either way.
    expect(document.activeElement).toBe(box('Mật khẩu'));
  });

  test('done without onEditingComplete removes the focus', async () => {
    const user = userEvent.setup();
    setup([{ labelText: 'Mật khẩu', textInputAction: 'done' }]);
    await user.click(box('Mật khẩu'));
    await user.keyboard('{Enter}');
    // The body is the active element when nothing holds the focus.
    expect(document.activeElement).toBe(document.body);
  });

  test('FormTools.requestFocus as the first field’s action moves to the node it names', async () => {
    const user = userEvent.setup();
    const phone = new FocusNode();
    const password = new FocusNode();
    // The action needs the scope that setup returns, yet has to be passed to setup. It reads this
    // variable only when Enter is pressed, by which time the assignment below has replaced the
    // placeholder.
    let scopeOf: () => ReturnType<typeof useFocusScope> = () => undefined!;
    ({ scope: scopeOf } = setup([
      {
        labelText: 'Số điện thoại',
        focusNode: phone,
        textInputAction: 'done',
        focusAction: () => FormTools.requestFocus(scopeOf(), phone, { nextFocusNode: password }),
      },
      { labelText: 'Mật khẩu', focusNode: password },
    ]));
    await user.click(box('Số điện thoại'));
    await user.keyboard('{Enter}');
    // "done" by itself drops the focus, so the move made by the action has to be what remains at
    // the end.
    expect(password.hasFocus).toBe(true);
  });
});

describe('validation by the form', () => {
  test('validates only when asked: shows each message, marks the field invalid and reports it in order', async () => {
    const user = userEvent.setup();
    const { form, focusError, made } = setup([{ labelText: 'Số điện thoại' }, { labelText: 'Mật khẩu' }]);
    // Typing and then clearing leaves an edited field that would fail the required check, yet it
    // stays unmarked until the form validates.
    await user.type(box('Số điện thoại'), 'x');
    await user.clear(box('Số điện thoại'));
    expect(box('Số điện thoại').getAttribute('aria-invalid')).toBeNull();

    // Starts as true so that the false below can come only from validate.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    for (const label of ['Số điện thoại', 'Mật khẩu']) {
      expect(box(label).getAttribute('aria-invalid')).toBe('true');
      expect(messageOf(box(label))).toBe(required);
    }
    // Every failing field reports itself, in form order; picking the first one is left to the
    // record.
    expect(focusError.mock.calls.map(([node]) => node)).toEqual([made[0].focusNode, made[1].focusNode]);
  });

  test('the first failing validator of the list decides the message', () => {
    // "0012" is not empty, so EmptyValidate accepts it and the message has to come from the phone
    // validator.
    const { form } = setup([
      {
        labelText: 'Số điện thoại',
        validates: [new PhoneValidate(), new EmptyValidate()],
        controller: new TextEditingController('0012'),
      },
    ]);
    act(() => void form.validate());
    expect(messageOf(box('Số điện thoại'))).toBe('Số điện thoại không đúng định dạng');
  });

  // Validate-after-edit is off here, so even a text that would now pass leaves the old message in
  // place.
  test('a message stays while the user types until the form is validated again', async () => {
    const user = userEvent.setup();
    const { form } = setup([{ labelText: 'Số điện thoại' }]);
    act(() => void form.validate());
    await user.type(box('Số điện thoại'), '0912');
    expect(messageOf(box('Số điện thoại'))).toBe(required);
    act(() => void form.validate());
    expect(box('Số điện thoại').getAttribute('aria-invalid')).toBeNull();
  });

  test('after a failed submission the first field in error takes the focus and edits re-validate at once', async () => {
    const user = userEvent.setup();
    // The first field is filled and passes, so the first one in error is the second, not the top
    // of the form.
    const { submit } = setup([
      { labelText: 'Số điện thoại', controller: new TextEditingController('0912') },
      { labelText: 'Mật khẩu' },
      { labelText: 'Xác nhận mật khẩu' },
    ]);
    expect(submit()).toBe(false);
    expect(document.activeElement).toBe(box('Mật khẩu'));
    expect(messageOf(box('Xác nhận mật khẩu'))).toBe(required);

    await user.type(box('Mật khẩu'), 'a');
    expect(box('Mật khẩu').getAttribute('aria-invalid')).toBeNull();
    // The third field is still empty, so correcting the second must not take its message away.
    expect(messageOf(box('Xác nhận mật khẩu'))).toBe(required);
    await user.clear(box('Mật khẩu'));
    expect(messageOf(box('Mật khẩu'))).toBe(required);
  });

  // The button empties the field without a keystroke, and this has to count as an edit like any
  // other.
  test('clearing a field through its button re-validates in validate-after-edit mode', async () => {
    const user = userEvent.setup();
    setup([{ labelText: 'Số điện thoại', controller: new TextEditingController('0912') }], {
      validateAfterEdit: true,
    });
    await user.click(screen.getByRole('button', { name: 'Xóa nội dung' }));
    expect(messageOf(box('Số điện thoại'))).toBe(required);
  });
});

test('a paste into a number field loses its non-digits before the limit cuts it', () => {
  const { made } = setup([{ labelText: 'Số điện thoại', textInputType: 'number', limitLength: 4 }]);
  const input = box('Số điện thoại');
  // Setting the value and firing one input event delivers the whole text at once, as a paste does.
  // Filtering first gives "123456" and then "1234"; cutting first would keep "12 3" and end as
  // "123".
  input.value = '12 34 56';
  fireEvent.input(input);
  expect(made[0].controller.text).toBe('1234');
  // The element already showed the raw text, so the formatted result has to be written back to it
  // as well as to the controller.
  expect(input.value).toBe('1234');
});
