/*
 * Renders a button whose upper-cased label comes from its kind, and passes that same kind to the
 * listener on a press.
 */
import { mapButtonTypeToLabel } from '@/utils/enum_utils';
import { upperCase } from '@/utils/upper_case';
import type { ButtonType } from './button_type';
import type { OnButtonClickListener } from './on_button_click_listener';
import styles from './buttons.module.css';

interface SecondaryButtonProps {
  /**
   * Required, unlike the primary button's kind, because there is no text to label the button
   * without it.
   */
  buttonType: ButtonType;
  listener: OnButtonClickListener;
}

/** The outlined full-width action, labelled by its kind. */
export function SecondaryButton({ buttonType, listener }: SecondaryButtonProps) {
  return (
    <button type="button" class={styles.secondary} onClick={() => listener.onButtonClick(buttonType)}>
      {upperCase(mapButtonTypeToLabel(buttonType))}
    </button>
  );
}
