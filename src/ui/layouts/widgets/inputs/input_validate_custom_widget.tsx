import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { FocusNode } from '@/platform/forms/focus_node';
import type { TextInputAction, TextInputType } from '@/platform/forms/keyboard';
import type { TextEditingController } from '@/platform/forms/text_editing_controller';
import { useListenable } from '@/platform/forms/use_listenable';
import { trimmedText, type Validate } from '@/utils/validate/validate';
import { fieldFormatters } from './field_formatters';
import type { CInputDecoration, OutlineBorder } from './input_decoration';
import styles from './input_validate_custom_widget.module.css';
import { TextFormFieldCustom } from './text_form_field_custom';

export interface InputValidateCustomWidgetProps {
  /** The field's text; owned by the screen. */
  controller: TextEditingController;
  /** Runs after the keyboard's action key, e.g. `() => FormTools.requestFocus(scope, node, { nextFocusNode })`. */
  focusAction: () => void;
  /** Called with `focusNode` each time a validator of this field fails. */
  focusError: (node: FocusNode) => void;
  /** The field takes it over and releases it when removed. */
  focusNode: FocusNode;
  labelText: string;
  /** Most user-perceived characters; 0 or less for none. */
  limitLength: number;
  /** Run in order when the form validates; the first message wins. */
  validates: readonly Validate[];
  autoFocus?: boolean;
  /** A password: starts hidden, with the show/hide button. */
  obscureText?: boolean;
  /** Runs on the action key in place of the default end of editing (the submit of a last field). */
  onEditingComplete?: () => void;
  scrollPadding?: number;
  /** Keep the margin above the field instead of below it. */
  scrollPaddingForTop?: boolean;
  textInputAction?: TextInputAction;
  /** `number` also keeps only the digits 0 to 9. */
  textInputType?: TextInputType;
  /** A phone number: one written with the country code (+84…) is turned into its local form (0…). */
  phoneNumber?: boolean;
  /** Passed to the input element: "tel", "username", "current-password", "new-password", "one-time-code"… */
  autoComplete?: string;
  name?: string;
  /** The page's own copy of this field, whose text, caret, focus and shown password it takes over. */
  adoptFrom?: HTMLInputElement;
}

const outline = (color: string, width: number): OutlineBorder => ({ color, width, radius: 4, gapPadding: 4 });
const enabledBorder = outline('var(--color-field-border)', 0.6);
const focusedBorder = outline('var(--color-brand-red)', 0.6);
const errorShape = outline('var(--color-field-border)', 0.6);
const contentPadding = { left: 8, top: 0, right: 0, bottom: 0 };

/** The one text input of every form: outlined, labelled as mandatory, validated by its form. */
export function InputValidateCustomWidget(props: InputValidateCustomWidgetProps) {
  const {
    controller,
    focusNode,
    limitLength,
    obscureText = false,
    scrollPadding = 200,
    textInputType = 'text',
    phoneNumber = false,
  } = props;
  const [textHidden, setTextHidden] = useState(
    () => obscureText && (props.adoptFrom === undefined || props.adoptFrom.type === 'password'),
  );
  const hasFocus = useListenable(focusNode, () => focusNode.hasFocus);
  const showClear = useListenable(controller, () => trimmedText(controller.text) !== '');
  const latest = useRef(props);
  latest.current = props;

  // This field owns the node it was given.
  useEffect(() => () => focusNode.dispose(), [focusNode]);

  const formatters = useMemo(
    () => fieldFormatters(textInputType, limitLength, phoneNumber),
    [limitLength, textInputType, phoneNumber],
  );

  const validator = (text: string): string | undefined => {
    for (const validate of latest.current.validates) {
      const message = validate.validate(text);
      if (message !== undefined) {
        latest.current.focusError(focusNode);
        return message;
      }
    }
    return undefined;
  };

  // The buttons stay out of the Tab order, so Tab goes from field to field and Enter never lands on
  // "clear"; screen readers still list them as buttons.
  const suffixIcon = (
    <div class={styles.buttons}>
      {showClear && (
        <button
          type="button"
          class={styles.clear}
          tabIndex={-1}
          aria-label="Xóa nội dung"
          onMouseDown={keepFieldFocus}
          onClick={() => controller.clear()}
        >
          <span class={styles.clearIcon} style={clearIconStyle} />
        </button>
      )}
      {obscureText && (
        <button
          type="button"
          class={styles.visibility}
          tabIndex={-1}
          aria-label={textHidden ? 'Hiện mật khẩu' : 'Ẩn mật khẩu'}
          onMouseDown={keepFieldFocus}
          onClick={() => setTextHidden((hidden) => !hidden)}
        >
          {textHidden ? <EyeOffIcon /> : <EyeIcon />}
        </button>
      )}
    </div>
  );

  const decoration: CInputDecoration = {
    labelText: props.labelText,
    isMandate: true,
    labelStyle: {
      fontFamily: 'var(--font-label)',
      fontSize: 'var(--font-small)',
      color: hasFocus ? 'var(--color-brand-red)' : 'var(--color-text-grey)',
      fontWeight: hasFocus ? 700 : 400,
    },
    helperText: '',
    errorMaxLines: 3,
    contentPadding,
    filled: true,
    fillColor: 'var(--color-white)',
    enabledBorder,
    focusedBorder,
    border: errorShape,
    counter: null,
    suffixIcon,
  };

  return (
    <TextFormFieldCustom
      controller={controller}
      focusNode={focusNode}
      decoration={decoration}
      keyboardType={textInputType}
      textInputAction={props.textInputAction ?? 'next'}
      autoFocus={props.autoFocus}
      obscureText={textHidden}
      sensitive={obscureText}
      maxLength={limitLength}
      inputFormatters={formatters}
      onEditingComplete={props.onEditingComplete}
      onSubmitted={() => latest.current.focusAction()}
      validator={validator}
      scrollPadding={
        props.scrollPaddingForTop ? { top: scrollPadding, bottom: 0 } : { top: 0, bottom: scrollPadding }
      }
      autoComplete={props.autoComplete}
      name={props.name}
      inputClass={styles.text}
      adoptFrom={props.adoptFrom}
    />
  );
}

// Pressing a button in the box must not take the focus (and the keyboard) away from the text.
function keepFieldFocus(event: MouseEvent): void {
  event.preventDefault();
}

// Relative, so the same build works under any base path and inside the app shell.
const clearIconUrl = 'url("assets/svg/icon_clear.svg")';
const clearIconStyle = { maskImage: clearIconUrl, WebkitMaskImage: clearIconUrl };

function EyeIcon() {
  return (
    <svg class={styles.eye} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </svg>
  );
}

function EyeOffIcon() {
  return (
    <svg class={styles.eye} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
      <path d="M4 3l17 18" />
    </svg>
  );
}
