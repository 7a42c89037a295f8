import { upperCase } from '@/utils/upper_case';
import styles from './dialogs.module.css';

interface DialogButtonProps {
  /** In normal case; shown upper-cased. */
  text: string;
  /** Filled red (the positive action) or outlined grey. */
  filled: boolean;
  onClick: () => void;
}

/** The buttons of the app's dialogs (ĐÓNG, QUAY VỀ, TỪ CHỐI, ĐỒNG Ý). */
export function DialogButton({ text, filled, onClick }: DialogButtonProps) {
  return (
    <button type="button" class={filled ? styles.filledButton : styles.outlinedButton} onClick={onClick}>
      {upperCase(text)}
    </button>
  );
}
