/*
 * Shows the validated text input in fixed states, one per titled box with a test id, and ends with
 * a working form. The fixed states are reached through the input's ordinary means: starting text,
 * autofocus, a validation run on mount, or a click on the field's own button. In the form, four
 * fields share one focus scope, one form controller and one record of focus errors, and submitting
 * ties these together by validating first and then moving the focus.
 */
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { Form } from '@/platform/forms/form';
import { FocusScope, useFocusScope } from '@/platform/forms/focus_scope';
import {
  useFocusErrorRecord,
  useFocusNode,
  useFormController,
  useTextEditingController,
} from '@/platform/forms/hooks';
import type { TextInputType } from '@/platform/forms/keyboard';
import { FormTools } from '@/utils/form_tools/form_tools';
import { EmptyValidate } from '@/utils/validate/empty_validate';
import { PasswordValidate } from '@/utils/validate/password_validate';
import { PhoneValidate } from '@/utils/validate/phone_validate';
import { SimilarValidate } from '@/utils/validate/similar_validate';
import type { Validate } from '@/utils/validate/validate';
import {
  InputValidateCustomWidget,
  type InputValidateCustomWidgetProps,
} from '@/ui/layouts/widgets/inputs/input_validate_custom_widget';

// Room below the last field, so any field can be scrolled to the top of the screen.
const sectionStyle = { maxWidth: '390px', padding: '0 16px 50vh', boxSizing: 'border-box' as const };
/**
 * Kept apart from the example's box, so the title is styled here and the box under test holds the
 * field alone.
 */
const titleStyle = { margin: '16px 0 8px', fontSize: '14px', color: 'var(--color-text-grey)' };

/** The validated input in each of its states, then a small form to try them together. */
export function InputGallery() {
  return (
    <section aria-label="Inputs" style={sectionStyle}>
      <h2 style={{ fontSize: '16px' }}>Ô nhập liệu</h2>
      <Example title="Trống" testId="input-empty">
        <SampleField labelText="Số điện thoại" textInputType="number" limitLength={20} />
      </Example>
      <Example title="Đang nhập" testId="input-focused">
        <SampleField labelText="Mã xác nhận" textInputType="number" limitLength={6} autoFocus />
      </Example>
      <Example title="Đã nhập" testId="input-filled">
        <SampleField labelText="Số điện thoại" textInputType="number" limitLength={20} text="0912345678" />
      </Example>
      <Example title="Lỗi" testId="input-error">
        <ValidatedOnShow
          fields={[
            {
              labelText: 'Số điện thoại Tormane',
              limitLength: 10,
              text: '0012',
              validates: [new PhoneValidate()],
            },
            { labelText: 'Mật khẩu', limitLength: 30, validates: [new EmptyValidate()], obscureText: true },
          ]}
        />
      </Example>
      <Example title="Thông báo dài" testId="input-long-error">
        <ValidatedOnShow
          fields={[
            {
              labelText: 'Mật khẩu mới',
              limitLength: 20,
              text: 'abc',
              validates: [{ validate: () => longMessage }],
            },
          ]}
        />
      </Example>
      <Example title="Mật khẩu ẩn" testId="input-password-hidden">
        <SampleField labelText="Mật khẩu" limitLength={30} obscureText text="Abcdef1!" />
      </Example>
      <Example title="Mật khẩu hiện" testId="input-password-shown">
        <ShownPassword />
      </Example>
      <Example title="Biểu mẫu thử" testId="input-form">
        <TryForm />
      </Example>
    </section>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only when the
 * validator runs, long after the module has been evaluated.
 */
const longMessage =
  'Mật khẩu phải là mật khẩu mạnh (có ít nhất 8 ký tự, phải chứa ký tự chữ thường, chữ hoa, số, ký tự ' +
  'đặc biệt). Mật khẩu không được chứa khoảng trắng và không được là tiếng Việt có dấu. Hãy thử lại với ' +
  'một mật khẩu khác dài hơn.';

/**
 * The test id sits on the inner box, so a screenshot of that element leaves the title out. Its
 * width is fixed to keep line breaks the same between runs: a section at its full 390px, less 16px
 * of padding on each side, leaves 358px, in which the 342px box fits.
 */
function Example({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children: ComponentChildren;
}) {
  return (
    <div>
      <h3 style={titleStyle}>{title}</h3>
      <div data-testid={testId} style={{ width: '342px' }}>
        {children}
      </div>
    </div>
  );
}

/**
 * What a sample may vary. Only the label and the length limit are required; a missing text means
 * an empty field and missing validates mean no checks.
 */
interface SampleProps {
  labelText: string;
  limitLength: number;
  text?: string;
  validates?: readonly Validate[];
  textInputType?: TextInputType;
  obscureText?: boolean;
  autoFocus?: boolean;
}

/**
 * Gives one input its own controller and focus node, so samples do not share text or focus. The
 * text is taken out of the props because it seeds the controller, while the rest is passed on
 * unchanged. The label doubles as the focus node's name, and focusError does nothing because these
 * samples keep no record of the field to return to.
 */
function SampleField({ text = '', validates = [], ...rest }: SampleProps) {
  const controller = useTextEditingController(text);
  const focusNode = useFocusNode(rest.labelText);
  const scope = useFocusScope();
  return (
    <InputValidateCustomWidget
      {...rest}
      controller={controller}
      focusNode={focusNode}
      validates={validates}
      focusAction={() => FormTools.requestFocus(scope, focusNode)}
      focusError={() => {}}
    />
  );
}

/** Fields whose form is validated as soon as they are shown. */
function ValidatedOnShow({ fields }: { fields: SampleProps[] }) {
  const form = useFormController();
  // By the time a layout effect runs, the child fields have been rendered and mounted, so there is
  // something to validate; and it runs before the browser paints, so the check does not wait for a
  // later frame.
  useLayoutEffect(() => {
    form.validate();
  }, [form]);
  // Labels serve as keys, so they must differ within one list; two fields with the same label
  // could be mixed up when the list is rendered again.
  return (
    <Form controller={form}>
      {fields.map((field) => (
        <SampleField key={field.labelText} {...field} />
      ))}
    </Form>
  );
}

function ShownPassword() {
  const box = useRef<HTMLDivElement>(null);
  // The sample props have no way to start with the password visible, so the field's own button is
  // clicked once after mounting. It is found by its exact Vietnamese label: if that wording
  // changes, the optional call finds nothing and the sample silently stays hidden.
  useLayoutEffect(() => {
    box.current?.querySelector<HTMLButtonElement>('button[aria-label="Hiện mật khẩu"]')?.click();
  }, []);
  return (
    <div ref={box}>
      <SampleField labelText="Mật khẩu" limitLength={30} obscureText text="Abcdef1!" />
    </div>
  );
}

/** The fields of a new-password form, validated on submit and after every edit once that failed. */
function TryForm() {
  // The fields are a separate component because a hook that reads the scope has to be called below
  // the FocusScope that provides it, not in the component that renders it.
  return (
    <FocusScope>
      <TryFormFields />
    </FocusScope>
  );
}

function TryFormFields() {
  const scope = useFocusScope();
  const form = useFormController();
  const record = useFocusErrorRecord();
  // Starts false so that a form being filled in for the first time is not checked on edits; the
  // first failed submit turns it on, and it then stays on while the form is mounted.
  const [afterEdit, setAfterEdit] = useState(false);
  const [result, setResult] = useState('');
  const phone = useTextEditingController();
  const password = useTextEditingController();
  const confirmation = useTextEditingController();
  const shortName = useTextEditingController();
  // These are hook calls inside an object literal, so they must run in the same order on every
  // render; do not make an entry conditional.
  const nodes = {
    phone: useFocusNode('phone'),
    password: useFocusNode('password'),
    confirmation: useFocusNode('confirmation'),
    shortName: useFocusNode('shortName'),
  };
  // Builds the focus action of a field. For example, next('phone', 'password') returns a function
  // that requests focus for the phone node and names the password node as the one to follow, while
  // next('shortName') leaves the following node undefined because it is the last field.
  const next = (from: keyof typeof nodes, to?: keyof typeof nodes) => () =>
    FormTools.requestFocus(scope, nodes[from], { nextFocusNode: to && nodes[to] });

  // Run by the button and by completing the last field. The order matters: the old focus error is
  // cleared before validating, so that a field recorded by an earlier attempt is not the one
  // focused now, and the record is asked to move the focus only after validation has failed.
  const submit = () => {
    scope.unfocus();
    record.clearFocusError();
    if (form.validate()) {
      setResult('Hợp lệ');
      return;
    }
    // Removes the message of an earlier successful submit, which would otherwise stand beside the
    // new errors.
    setResult('');
    setAfterEdit(true);
    record.requestFocus(scope);
  };

  const common: Pick<InputValidateCustomWidgetProps, 'focusError'> = { focusError: record.focusError };
  return (
    <Form controller={form} validateAfterEdit={afterEdit}>
      <InputValidateCustomWidget
        {...common}
        controller={phone}
        focusNode={nodes.phone}
        labelText="Số điện thoại Tormane"
        limitLength={10}
        validates={[new PhoneValidate()]}
        textInputType="number"
        phoneNumber
        autoComplete="tel"
        name="phone"
        focusAction={next('phone', 'password')}
      />
      <InputValidateCustomWidget
        {...common}
        controller={password}
        focusNode={nodes.password}
        labelText="Mật khẩu mới"
        limitLength={20}
        validates={[new PasswordValidate(), new EmptyValidate()]}
        obscureText
        autoComplete="new-password"
        name="new-password"
        scrollPaddingForTop
        focusAction={next('password', 'confirmation')}
      />
      <InputValidateCustomWidget
        {...common}
        controller={confirmation}
        focusNode={nodes.confirmation}
        labelText="Xác nhận mật khẩu"
        limitLength={20}
        validates={[new EmptyValidate(), new SimilarValidate(password)]}
        obscureText
        autoComplete="new-password"
        name="confirm-password"
        scrollPadding={140}
        focusAction={next('confirmation', 'shortName')}
      />
      <InputValidateCustomWidget
        {...common}
        controller={shortName}
        focusNode={nodes.shortName}
        labelText="Tên ngắn"
        limitLength={5}
        validates={[new EmptyValidate()]}
        textInputAction="done"
        onEditingComplete={submit}
        focusAction={next('shortName')}
      />
      <button
        type="button"
        onClick={submit}
        style={{
          minHeight: '42px',
          width: '100%',
          border: 0,
          borderRadius: '3px',
          background: 'var(--color-brand-red)',
          color: 'var(--color-white)',
          fontWeight: 700,
        }}
      >
        KIỂM TRA
      </button>
      <p role="status" style={{ minHeight: '20px', color: 'var(--color-text-grey)' }}>
        {result}
      </p>
    </Form>
  );
}
