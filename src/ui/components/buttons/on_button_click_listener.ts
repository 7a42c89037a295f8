import type { ButtonType } from './button_type';

/**
 * How a button reaches the screen that owns it. `buttonType` is the pressed button's kind, or undefined
 * for a primary button made with a text only.
 */
export interface OnButtonClickListener {
  onButtonClick(buttonType?: ButtonType): void;
}
