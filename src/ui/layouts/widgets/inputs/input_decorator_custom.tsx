import type { ComponentChildren, JSX } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { currentPixelRatio, deviceLineWidth } from '@/ui/values/device_pixel_lines';
import { chooseBorder, decorationTheme, type CInputDecoration, type Insets } from './input_decoration';
import styles from './input_decorator_custom.module.css';

interface CInputDecoratorProps {
  decoration: CInputDecoration;
  isFocused: boolean;
  /** No text at all (a text of spaces is not empty). */
  isEmpty: boolean;
  /** The editable element's id, named by the label. */
  inputId: string;
  /** Id of the message line, for the editable element's aria-describedby. */
  messageId: string;
  /** The editable text. */
  children: ComponentChildren;
}

const noPadding: Insets = { left: 0, top: 0, right: 0, bottom: 0 };
const animationMs = 200;

/**
 * Draws everything around a text input: the label that floats onto the border, the outline opened
 * under it, the icon area at the end and the helper or error line under the box.
 *
 * Nothing here is measured: the browser sizes the box (48 at least, or the text and icon area when
 * taller), the label floats by a transform, and the border's opening is a legend holding an invisible
 * copy of the label at the floated size, so the first build is the only one.
 */
export function CInputDecorator({
  decoration,
  isFocused,
  isEmpty,
  inputId,
  messageId,
  children,
}: CInputDecoratorProps) {
  const shakerRef = useRef<HTMLSpanElement>(null);

  const floated = isFocused || !isEmpty;
  const inError = decoration.errorText !== undefined;
  const hasLabel = decoration.labelText !== undefined;
  const padding = decoration.contentPadding ?? noPadding;
  const border = chooseBorder(decoration, isFocused);
  const borderWidth = `${deviceLineWidth(border.width, currentPixelRatio())}px`;

  const floatedSince = useFloatedSince(floated);
  useShakeOnNewError(
    shakerRef,
    decoration.errorText,
    floated && performance.now() - floatedSince >= animationMs,
  );
  const shownError = useShownError(decoration.errorText);

  const labelStyle: JSX.CSSProperties = {
    ...(floated
      ? { color: inError ? decorationTheme.error : isFocused ? decorationTheme.primary : undefined }
      : {}),
    ...decoration.labelStyle,
  };
  // The copy in the legend takes the label's font, so the opening follows its width.
  const { color: _color, ...labelFont } = decoration.labelStyle ?? {};

  const counter = decoration.counter ?? null;
  const counterText = decoration.counter === undefined ? decoration.counterText : undefined;
  const errorLines = decoration.errorMaxLines;

  return (
    <div
      class={[styles.decorator, inError ? styles.showError : '', decoration.isDense ? styles.dense : ''].join(
        ' ',
      )}
      style={{
        ['--input-padding-left' as string]: `${padding.left}px`,
        ['--input-padding-right' as string]: `${padding.right}px`,
        ['--input-padding-top' as string]: `${padding.top}px`,
        ['--input-padding-bottom' as string]: `${padding.bottom}px`,
        ['--input-gap-padding' as string]: `${border.gapPadding}px`,
        ['--input-border-width' as string]: borderWidth,
      }}
      data-floated={floated ? '' : undefined}
      data-has-text={isEmpty ? undefined : ''}
      data-focused={isFocused ? '' : undefined}
      data-error={inError ? '' : undefined}
      data-input-field=""
      onMouseDown={(event) => focusEditableOnBareTap(event, inputId)}
    >
      <div
        class={styles.container}
        style={{
          borderRadius: `${border.radius}px`,
          ['--input-fill' as string]: decoration.filled
            ? (decoration.fillColor ?? decorationTheme.defaultFill)
            : 'transparent',
        }}
        data-filled={decoration.filled ? '' : undefined}
      >
        <fieldset
          aria-hidden="true"
          class={styles.outline}
          style={{
            borderColor: border.color,
            borderWidth,
            borderRadius: `${border.radius}px`,
          }}
        >
          {hasLabel && (
            <legend class={styles.notch} style={labelFont}>
              <span>
                {decoration.labelText}
                {decoration.isMandate ? '*' : ''}
              </span>
            </legend>
          )}
        </fieldset>
        <div class={styles.input}>
          {hasLabel && (
            <div class={styles.labelRow}>
              <label for={inputId} class={styles.label} style={labelStyle}>
                <span ref={shakerRef} class={styles.shaker}>
                  {decoration.labelText}
                  {decoration.isMandate && (
                    <span class={styles.asterisk} aria-hidden="true">
                      *
                    </span>
                  )}
                </span>
              </label>
            </div>
          )}
          {children}
        </div>
        {decoration.suffixIcon !== undefined && <div class={styles.suffix}>{decoration.suffixIcon}</div>}
      </div>
      <div class={styles.subtext}>
        <div class={styles.messages}>
          <div class={styles.helper} aria-hidden="true">
            {/* An empty helper still keeps its line. */}
            {decoration.helperText || '\u200b'}
          </div>
          <div
            id={messageId}
            class={styles.error}
            aria-live="polite"
            style={
              errorLines ? { WebkitLineClamp: String(errorLines), lineClamp: String(errorLines) } : undefined
            }
          >
            {shownError}
          </div>
        </div>
        {counter}
        {counterText && (
          <span class={styles.counter} aria-label={decoration.semanticCounterText}>
            {counterText}
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * A press anywhere in the field outside its text and buttons (the box, the gap under it, the message
 * line) edits the field, and never takes the focus away from it.
 */
function focusEditableOnBareTap(event: MouseEvent, inputId: string): void {
  const field = event.currentTarget as Element;
  // Only a control inside the field takes its own presses; the page around may hold a tabindex.
  const control = (event.target as Element).closest('input, textarea, button, a, [tabindex]');
  if (control && field.contains(control)) return;
  const input = document.getElementById(inputId);
  if (!input) return;
  event.preventDefault();
  input.focus();
}

/** When the label last floated (its float is complete 200 ms later); floated at creation counts as done. */
function useFloatedSince(floated: boolean): number {
  const since = useRef({ floated, at: -Infinity });
  if (since.current.floated !== floated) since.current = { floated, at: performance.now() };
  return since.current.at;
}

/** Shakes the floated label sideways once whenever a different error arrives. */
function useShakeOnNewError(
  shakerRef: { current: HTMLElement | null },
  errorText: string | undefined,
  labelSettled: boolean,
): void {
  const previous = useRef(errorText);
  useLayoutEffect(() => {
    const changed = errorText !== previous.current;
    previous.current = errorText;
    const shaker = shakerRef.current;
    if (!changed || errorText === undefined || !labelSettled || !shaker?.animate) return;
    if (typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches) return;
    shaker.animate(
      [
        { transform: 'translateX(0)' },
        { transform: 'translateX(-1px)', offset: 0.25 },
        { transform: 'translateX(1px)', offset: 0.75 },
        { transform: 'translateX(0)' },
      ],
      { duration: animationMs, easing: 'linear' },
    );
    // Only a new error shakes the label; the label settling later must not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [errorText]);
}

/** Keeps the last error on the line while it fades out, then lets the line shrink back to one. */
function useShownError(errorText: string | undefined): string | undefined {
  const last = useRef(errorText);
  const [, redraw] = useState(0);
  const inError = errorText !== undefined;
  if (inError) last.current = errorText;
  useLayoutEffect(() => {
    if (inError || last.current === undefined) return;
    const timer = setTimeout(() => {
      last.current = undefined;
      redraw((n) => n + 1);
    }, animationMs);
    return () => clearTimeout(timer);
  }, [inError]);
  return last.current;
}
