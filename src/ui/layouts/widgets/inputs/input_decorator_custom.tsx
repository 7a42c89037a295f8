import type { ComponentChildren, JSX } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { decorationGeometry, labelTransform, type Insets } from './decoration_geometry';
import { chooseBorder, decorationTheme, type CInputDecoration } from './input_decoration';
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

interface Measures {
  width: number;
  labelWidth: number;
  labelHeight: number;
  inputHeight: number;
  suffixWidth: number;
  suffixHeight: number;
}

const noPadding: Insets = { left: 0, top: 0, right: 0, bottom: 0 };
const animationMs = 200;

/**
 * Draws everything around a text input: the label that floats onto the border, the outline opened
 * under it, the icon area at the end and the helper or error line under the box.
 */
export function CInputDecorator({
  decoration,
  isFocused,
  isEmpty,
  inputId,
  messageId,
  children,
}: CInputDecoratorProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const labelRef = useRef<HTMLLabelElement>(null);
  const suffixRef = useRef<HTMLDivElement>(null);
  const shakerRef = useRef<HTMLSpanElement>(null);
  const [measures, setMeasures] = useState<Measures | null>(null);

  const floated = isFocused || !isEmpty;
  const inError = decoration.errorText !== undefined;
  const hasLabel = decoration.labelText !== undefined;
  const padding = decoration.contentPadding ?? noPadding;
  const border = chooseBorder(decoration, isFocused);

  useMeasures(containerRef, labelRef, suffixRef, setMeasures);
  const animated = useAnimatedAfterFirstPaint(measures !== null);
  const floatedSince = useFloatedSince(floated);
  useShakeOnNewError(
    shakerRef,
    decoration.errorText,
    floated && performance.now() - floatedSince >= animationMs,
  );
  const shownError = useShownError(decoration.errorText);

  const geometry = decorationGeometry({
    width: measures?.width ?? 0,
    padding,
    suffixWidth: measures?.suffixWidth ?? 0,
    suffixHeight: measures?.suffixHeight ?? 0,
    inputHeight: measures?.inputHeight ?? 0,
    labelWidth: hasLabel ? (measures?.labelWidth ?? 0) : null,
    labelHeight: measures?.labelHeight ?? 0,
    // The line under the box is laid out by the browser; its height does not move the box.
    subtextHeight: 0,
    floatProgress: floated ? 1 : 0,
    isDense: decoration.isDense,
    gapPadding: border.gapPadding,
  });

  const labelStyle: JSX.CSSProperties = {
    ...(floated
      ? { color: inError ? decorationTheme.error : isFocused ? decorationTheme.primary : undefined }
      : {}),
    ...(geometry.label && measures
      ? { transform: labelTransform(geometry.label), maxWidth: `${geometry.inputWidth}px` }
      : { transform: `translate(${padding.left}px, 0)`, maxWidth: '100%' }),
    ...decoration.labelStyle,
  };
  const notchStyle: JSX.CSSProperties = measures
    ? {
        width: `${geometry.notch.width}px`,
        marginLeft: `${Math.max(0, geometry.notch.left - border.width / 2)}px`,
      }
    : { width: floated ? 'auto' : '0', marginLeft: `${Math.max(0, padding.left - border.gapPadding)}px` };

  const counter = decoration.counter ?? null;
  const counterText = decoration.counter === undefined ? decoration.counterText : undefined;
  const errorLines = decoration.errorMaxLines;

  return (
    <div
      class={[styles.decorator, animated ? styles.ready : '', inError ? styles.showError : ''].join(' ')}
      data-floated={floated ? '' : undefined}
      data-focused={isFocused ? '' : undefined}
      data-error={inError ? '' : undefined}
    >
      <div
        ref={containerRef}
        class={styles.container}
        style={{
          height: `${geometry.containerHeight}px`,
          borderRadius: `${border.radius}px`,
          ['--input-fill' as string]: decoration.filled
            ? (decoration.fillColor ?? decorationTheme.defaultFill)
            : 'transparent',
        }}
        data-filled={decoration.filled ? '' : undefined}
        onMouseDown={(event) => focusEditableOnBareTap(event, inputId)}
      >
        <fieldset
          aria-hidden="true"
          class={styles.outline}
          style={{
            borderColor: border.color,
            borderWidth: `${border.width}px`,
            borderRadius: `${border.radius}px`,
          }}
        >
          {hasLabel && (
            <legend class={styles.notch} style={notchStyle}>
              <span>
                {decoration.labelText}
                {decoration.isMandate ? '*' : ''}
              </span>
            </legend>
          )}
        </fieldset>
        {hasLabel && (
          <label ref={labelRef} for={inputId} class={styles.label} style={labelStyle}>
            <span ref={shakerRef} class={styles.shaker}>
              {decoration.labelText}
              {decoration.isMandate && (
                <span class={styles.asterisk} aria-hidden="true">
                  *
                </span>
              )}
            </span>
          </label>
        )}
        <div
          class={styles.input}
          style={{
            paddingLeft: `${padding.left}px`,
            paddingRight: `${padding.right}px`,
          }}
        >
          {children}
        </div>
        {decoration.suffixIcon !== undefined && (
          <div ref={suffixRef} class={styles.suffix}>
            {decoration.suffixIcon}
          </div>
        )}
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

/** A press on the box outside the text and buttons still edits the field. */
function focusEditableOnBareTap(event: MouseEvent, inputId: string): void {
  const target = event.target as Element;
  if (target.closest('input, textarea, button, a, [tabindex]')) return;
  const input = document.getElementById(inputId);
  if (!input) return;
  event.preventDefault();
  input.focus();
}

function useMeasures(
  containerRef: { current: HTMLDivElement | null },
  labelRef: { current: HTMLLabelElement | null },
  suffixRef: { current: HTMLDivElement | null },
  setMeasures: (next: (previous: Measures | null) => Measures | null) => void,
): void {
  useLayoutEffect(() => {
    const container = containerRef.current!;
    const measure = () => {
      const input = container.querySelector('input, textarea');
      const next: Measures = {
        width: container.offsetWidth,
        labelWidth: labelRef.current?.offsetWidth ?? 0,
        labelHeight: labelRef.current?.offsetHeight ?? 0,
        inputHeight: input ? lineHeightOf(input) : 0,
        suffixWidth: suffixRef.current?.offsetWidth ?? 0,
        suffixHeight: suffixRef.current?.offsetHeight ?? 0,
      };
      setMeasures((previous) => (previous && sameMeasures(previous, next) ? previous : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const element of [container, labelRef.current, suffixRef.current])
      if (element) observer.observe(element);
    return () => observer.disconnect();
  }, []);
}

function lineHeightOf(element: Element): number {
  const style = getComputedStyle(element);
  const lineHeight = parseFloat(style.lineHeight);
  if (style.lineHeight.endsWith('px') && lineHeight > 0) return lineHeight;
  const fontSize = parseFloat(style.fontSize);
  return fontSize > 0 ? fontSize * 1.36 : 0;
}

function sameMeasures(a: Measures, b: Measures): boolean {
  return (Object.keys(a) as (keyof Measures)[]).every((key) => a[key] === b[key]);
}

/**
 * Transitions start only once the measured positions have been drawn, so a field does not fly into
 * place when it first appears.
 */
function useAnimatedAfterFirstPaint(measured: boolean): boolean {
  const [animated, setAnimated] = useState(false);
  useLayoutEffect(() => {
    if (!measured || animated) return;
    let second = 0;
    const first = requestAnimationFrame(() => (second = requestAnimationFrame(() => setAnimated(true))));
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [measured]);
  return animated;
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
