import type { JSX } from 'preact';
import { useId, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { FocusNode } from '@/platform/forms/focus_node';
import { useFocusScope } from '@/platform/forms/focus_scope';
import { inputModeFor, type TextInputAction, type TextInputType } from '@/platform/forms/keyboard';
import type { TextEditingController } from '@/platform/forms/text_editing_controller';
import {
  clampRange,
  sameRange,
  type TextEditingValue,
  type TextRange,
} from '@/platform/forms/text_editing_value';
import {
  applyFormatters,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '@/platform/forms/text_input_formatter';
import { useListenable } from '@/platform/forms/use_listenable';
import type { CInputDecoration } from './input_decoration';
import { CInputDecorator } from './input_decorator_custom';

export interface CTextFieldProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  decoration: CInputDecoration;
  keyboardType?: TextInputType;
  textInputAction?: TextInputAction;
  autoFocus?: boolean;
  /** Shows bullets in place of the text. */
  obscureText?: boolean;
  /** A secret even while shown: kept away from spelling and correction services. */
  sensitive?: boolean;
  /** Most user-perceived characters the field takes; below 1, no limit. */
  maxLength?: number;
  inputFormatters?: readonly TextInputFormatter[];
  /** After each user edit that changed the text. */
  onChanged?: (text: string) => void;
  /** Replaces the default end of editing when the action key is pressed. */
  onEditingComplete?: () => void;
  /** After the action key was pressed and editing ended. */
  onSubmitted?: (text: string) => void;
  /** Margin kept visible above and below the field when it is scrolled into view for editing. */
  scrollPadding?: { top: number; bottom: number };
  autoComplete?: string;
  name?: string;
  inputClass?: string;
  /**
   * An input that stood in for this field until now (the page's own copy of the first form): its caret
   * and focus become this field's when it appears, and so does its text (through this field's
   * formatters) if the user changed it from the one it offered (its default value).
   */
  adoptFrom?: HTMLInputElement;
}

/**
 * The single-line editable text inside the decorated box. Every edit the browser makes (typing, paste,
 * input-method composition, autofill) runs through the formatters before the controller takes it,
 * and the element is put back to what they allowed.
 */
export function CTextField(props: CTextFieldProps) {
  const { controller, focusNode, decoration, maxLength = 0 } = props;
  const scope = useFocusScope();
  const inputRef = useRef<HTMLInputElement>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const composition = useRef<CompositionSession | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const inputId = useId();
  const messageId = `${inputId}-message`;

  const text = useListenable(controller, () => controller.text);
  const focused = useListenable(focusNode, () => focusNode.hasFocus);
  const formatters = useMemo(
    () => [...(props.inputFormatters ?? []), new LengthLimitingTextInputFormatter(maxLength)],
    [props.inputFormatters, maxLength],
  );

  useLayoutEffect(() => {
    const input = inputRef.current;
    focusNode.attach(input);
    scope.adopt(focusNode);
    return () => {
      if (focusNode.attachedElement === input) focusNode.attach(null);
      scope.forget(focusNode);
    };
  }, [focusNode, scope]);

  useLayoutEffect(() => {
    if (props.autoFocus) focusNode.requestFocus();
    // Autofocus is asked for once, when the field appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Text set by the screen (a clear, a trimmed password) reaches the element.
  useLayoutEffect(() => {
    const sync = () => writeToElement(inputRef.current!, controller.value);
    sync();
    controller.addListener(sync);
    return () => controller.removeListener(sync);
  }, [controller]);

  useLayoutEffect(() => {
    const from = props.adoptFrom;
    if (!from) return;
    const focused = from.ownerDocument.activeElement === from;
    const text = from.value === from.defaultValue ? controller.text : from.value;
    const proposed = { text, selection: clampRange(selectionOf(from), text.length), composing: null };
    if (focused) focusNode.requestFocus();
    controller.value = applyFormatters(formatters, controller.value, proposed);
    if (focused) writeSelection(inputRef.current!, controller.value.selection);
    // Taken over once, when the field appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A type change (show/hide password) can lose the caret.
  useLayoutEffect(() => {
    const input = inputRef.current!;
    if (focusNode.hasFocus) writeSelection(input, controller.value.selection);
    // Only the type change loses the caret; a new selection is written by the edit itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.obscureText]);

  useKeepInViewWhileFocused(rootRef, focused);
  const wrappedMessage = useWrappedMessage(rootRef, messageId, decoration.errorText);

  // Listened to directly: the element has no on-property for these events, so a JSX handler would
  // never be called.
  useLayoutEffect(() => {
    const input = inputRef.current!;
    const onStart = () => {
      // After a rewrite the browser starts a new composition for the same composed word.
      if (composition.current?.detached) return;
      recordCaret(input);
      composition.current = { base: controller.value, detached: false };
    };
    const onEnd = () => {
      composition.current = null;
      if (controller.value.composing) controller.value = { ...controller.value, composing: null };
    };
    input.addEventListener('compositionstart', onStart);
    input.addEventListener('compositionend', onEnd);
    return () => {
      input.removeEventListener('compositionstart', onStart);
      input.removeEventListener('compositionend', onEnd);
    };
    // `recordCaret` is rebuilt each render but only reads `controller`, the one dependency here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // What an edit starts from, so a refused edit puts the caret back where it was. While an input method
  // composes, the browser reports the marked text as selected; the caret before it is what counts.
  const recordCaret = (input: HTMLInputElement) => {
    controller.value = { ...controller.value, selection: selectionOf(input) };
  };
  const onBeforeInput = (event: JSX.TargetedEvent<HTMLInputElement, InputEvent>) => {
    if (!event.isComposing && composition.current === null) recordCaret(event.currentTarget);
  };

  const onInput = (event: JSX.TargetedEvent<HTMLInputElement, InputEvent>) => {
    const input = event.currentTarget;
    const session = composition.current;
    const proposed = session?.detached
      ? composedOver(session.base, event.data ?? '', event.isComposing)
      : elementValue(input, event.isComposing && session !== null ? (event.data ?? '') : null);
    const oldValue = controller.value;
    const value = applyFormatters(formatters, oldValue, proposed);
    const rewritten = writeToElement(input, value);
    controller.value = value;
    // Rewriting the element ends the browser's composition while the input method keeps composing: its
    // next update or its commit brings the whole composed text again, which then replaces what the
    // composition started from instead of being inserted a second time.
    if (session && event.isComposing && rewritten) session.detached = true;
    if (!event.isComposing) composition.current = null;
    if (value.text !== oldValue.text) latest.current.onChanged?.(value.text);
  };

  const onKeyDown = (event: JSX.TargetedKeyboardEvent<HTMLInputElement>) => {
    // A key of its own (not one an input method is handling) means no composition is still going on.
    if (!event.isComposing && event.keyCode !== 229) composition.current = null;
    if (event.key !== 'Enter' || event.isComposing || event.keyCode === 229) return;
    event.preventDefault();
    const current = latest.current;
    if (current.onEditingComplete) current.onEditingComplete();
    else if (current.textInputAction === 'next') scope.nextFocus(focusNode);
    else if (current.textInputAction === 'previous') scope.previousFocus(focusNode);
    else focusNode.unfocus();
    current.onSubmitted?.(controller.text);
  };

  const refuseWhileHidden = (event: Event) => {
    if (latest.current.obscureText) event.preventDefault();
  };

  const effective = withCounter(decoration, text, maxLength);
  const described = effective.errorText ? messageId : undefined;
  const secret = props.sensitive || props.obscureText;

  return (
    <div
      ref={rootRef}
      onPointerDownCapture={(event) => {
        // A button in the box (show/hide) redraws the element; the caret the user placed comes back.
        const input = inputRef.current!;
        if (event.target !== input && input.ownerDocument.activeElement === input) recordCaret(input);
      }}
      style={{
        // A message of more than one line would otherwise run into the label floating on the next box.
        paddingBottom: wrappedMessage ? `${WRAPPED_MESSAGE_GAP}px` : undefined,
        scrollMarginTop: `${props.scrollPadding?.top ?? 0}px`,
        scrollMarginBottom: `${props.scrollPadding?.bottom ?? 0}px`,
      }}
    >
      <CInputDecorator
        decoration={effective}
        isFocused={focused}
        isEmpty={text.length === 0}
        inputId={inputId}
        messageId={messageId}
      >
        <input
          ref={inputRef}
          id={inputId}
          class={props.inputClass}
          type={props.obscureText ? 'password' : 'text'}
          name={props.name}
          autoComplete={props.autoComplete}
          inputMode={inputModeFor(props.keyboardType ?? 'text')}
          enterKeyHint={props.textInputAction ?? 'done'}
          autoCapitalize="none"
          autoCorrect={secret ? 'off' : 'on'}
          spellcheck={!secret}
          aria-invalid={effective.errorText !== undefined ? 'true' : undefined}
          aria-describedby={described}
          aria-required={decoration.isMandate ? 'true' : undefined}
          onBeforeInput={onBeforeInput}
          onInput={onInput}
          onKeyDown={onKeyDown}
          onCopy={refuseWhileHidden}
          onCut={refuseWhileHidden}
        />
      </CInputDecorator>
    </div>
  );
}

/**
 * The automatic counter of a field that sets none: "n/L" in code points, and the error look (without
 * a message) once the text is longer than L.
 */
export function withCounter(decoration: CInputDecoration, text: string, maxLength: number): CInputDecoration {
  if (decoration.counter !== undefined || decoration.counterText !== undefined) return decoration;
  const n = [...text].length;
  if (maxLength < 1) return { ...decoration, counterText: String(n), semanticCounterText: '' };
  const remaining = Math.min(maxLength, Math.max(0, maxLength - n));
  const semanticCounterText =
    remaining === 0
      ? 'No characters remaining'
      : remaining === 1
        ? '1 character remaining'
        : `${remaining} characters remaining`;
  const counted = { ...decoration, counterText: `${n}/${maxLength}`, semanticCounterText };
  return n > maxLength ? { ...counted, errorText: decoration.errorText ?? '' } : counted;
}

/** An input method's composition: the value it started from, and whether the element still shows it. */
interface CompositionSession {
  readonly base: TextEditingValue;
  /** The element was rewritten under the composition, so the browser no longer tracks its range. */
  detached: boolean;
}

/** What the element holds after a browser edit; `composed` is the text being composed at the caret. */
function elementValue(input: HTMLInputElement, composed: string | null): TextEditingValue {
  const selection = selectionOf(input);
  return {
    text: input.value,
    selection,
    composing:
      composed === null ? null : { start: Math.max(0, selection.end - composed.length), end: selection.end },
  };
}

/** `base` with its selection replaced by the whole composed text, the caret after it. */
function composedOver(base: TextEditingValue, composed: string, stillComposing: boolean): TextEditingValue {
  const { start, end } = base.selection;
  const after = start + composed.length;
  return {
    text: base.text.slice(0, start) + composed + base.text.slice(end),
    selection: { start: after, end: after },
    composing: stillComposing ? { start, end: after } : null,
  };
}

function selectionOf(input: HTMLInputElement): TextRange {
  const end = input.selectionEnd ?? input.value.length;
  return { start: input.selectionStart ?? end, end };
}

/** Puts `value` into the element; true when its text had to change. */
function writeToElement(input: HTMLInputElement, value: TextEditingValue): boolean {
  if (input.value !== value.text) {
    input.value = value.text;
    if (input.ownerDocument.activeElement === input) writeSelection(input, value.selection);
    return true;
  }
  if (input.ownerDocument.activeElement === input && !sameRange(selectionOf(input), value.selection)) {
    writeSelection(input, value.selection);
  }
  return false;
}

function writeSelection(input: HTMLInputElement, selection: TextRange): void {
  input.setSelectionRange(selection.start, selection.end);
}

/** Room kept under a message that wraps: more than the half of a floated label that rises above its box. */
const WRAPPED_MESSAGE_GAP = 8;

/**
 * Whether the message under the box takes more than its reserved line. A one-line message takes the
 * place of the empty line and moves nothing; a longer one pushes what follows down, right up to it.
 */
function useWrappedMessage(
  rootRef: { current: HTMLElement | null },
  messageId: string,
  errorText: string | undefined,
): boolean {
  const [wrapped, setWrapped] = useState(false);
  useLayoutEffect(() => {
    const message = rootRef.current?.ownerDocument.getElementById(messageId);
    if (!message || !errorText) {
      setWrapped(false);
      return;
    }
    const measure = () => {
      const line = Number.parseFloat(getComputedStyle(message).lineHeight);
      setWrapped(Number.isFinite(line) && message.offsetHeight > line * 1.5);
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [rootRef, errorText, messageId]);
  return wrapped;
}

/** Brings the field, with its scroll margin, into view on focus and again when the keyboard resizes. */
function useKeepInViewWhileFocused(rootRef: { current: HTMLElement | null }, focused: boolean): void {
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!focused || !root || typeof root.scrollIntoView !== 'function') return;
    const reveal = () => root.scrollIntoView({ block: 'nearest' });
    const frame = requestAnimationFrame(reveal);
    const viewport = window.visualViewport;
    viewport?.addEventListener('resize', reveal);
    return () => {
      cancelAnimationFrame(frame);
      viewport?.removeEventListener('resize', reveal);
    };
    // The ref object stays the same for the field's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused]);
}
