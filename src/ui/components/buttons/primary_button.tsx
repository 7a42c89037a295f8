import { mapButtonTypeToLabel } from '@/utils/enum_utils';
import { upperCase } from '@/utils/upper_case';
import type { ButtonType } from './button_type';
import type { OnButtonClickListener } from './on_button_click_listener';
import styles from './buttons.module.css';

interface PrimaryButtonProps {
  /** Shown upper-cased; wins over the label of `buttonType`. */
  text?: string;
  buttonType?: ButtonType;
  listener: OnButtonClickListener;
}

/** The filled red full-width action. Always enabled: every press reaches the listener. */
export function PrimaryButton({ text, buttonType, listener }: PrimaryButtonProps) {
  const label = text ?? (buttonType ? mapButtonTypeToLabel(buttonType) : '');
  return (
    <button type="button" class={styles.primary} onClick={() => listener.onButtonClick(buttonType)}>
      {upperCase(label)}
    </button>
  );
}
