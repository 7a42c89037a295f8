import type { ComponentChildren, JSX } from 'preact';

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** An outline: a rounded rectangle stroked in one colour, opened for the floated label. */
export interface OutlineBorder {
  readonly color: string;
  readonly width: number;
  readonly radius: number;
  /** Space kept on each side of the floated label inside the opening. */
  readonly gapPadding: number;
}

/** Everything drawn around the editable text. Colours are CSS colour values. */
export interface CInputDecoration {
  readonly labelText?: string;
  /** Follows the label with a red asterisk. */
  readonly isMandate?: boolean;
  /** Applied last to the label, so a colour here wins over the state colours. */
  readonly labelStyle?: JSX.CSSProperties;
  readonly helperText?: string;
  /** The decoration is in error whenever this is present (an empty text colours without a message). */
  readonly errorText?: string;
  readonly errorMaxLines?: number;
  readonly isDense?: boolean;
  readonly contentPadding?: Insets;
  readonly suffixIcon?: ComponentChildren;
  /** Shown at the end of the line under the box; null shows nothing and turns the counter text off. */
  readonly counter?: ComponentChildren | null;
  readonly counterText?: string;
  readonly semanticCounterText?: string;
  readonly filled?: boolean;
  readonly fillColor?: string;
  readonly focusedBorder?: OutlineBorder;
  readonly enabledBorder?: OutlineBorder;
  /** The shape the error border is made from. */
  readonly border?: OutlineBorder;
}

/** Theme colours the decoration falls back on. */
export const decorationTheme = {
  primary: 'var(--color-primary-blue)',
  error: 'var(--input-error-color, #d32f2f)',
  hint: 'rgba(0, 0, 0, 0.6)',
  onSurface38: 'rgba(0, 0, 0, 0.38)',
  defaultFill: 'rgba(0, 0, 0, 0.04)',
};

const defaultBorder: OutlineBorder = {
  color: decorationTheme.onSurface38,
  width: 1,
  radius: 4,
  gapPadding: 4,
};

/** The border of the current state: the given focused/enabled one, or the error form of `border`. */
export function chooseBorder(decoration: CInputDecoration, focused: boolean): OutlineBorder {
  const inError = decoration.errorText !== undefined;
  const stateBorder = focused ? decoration.focusedBorder : decoration.enabledBorder;
  if (!inError && stateBorder) return stateBorder;
  const shape = decoration.border ?? defaultBorder;
  if (shape.width <= 0) return shape;
  let color: string;
  if (inError) color = decorationTheme.error;
  else if (focused) color = decorationTheme.primary;
  else if (decoration.filled) color = decorationTheme.hint;
  else color = decorationTheme.onSurface38;
  return { ...shape, color, width: focused ? 2 : 1 };
}
