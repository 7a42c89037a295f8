import { useOptionalNavigator } from '../../platform/navigator/navigator_host';
import { navKey } from '../../platform/navigator/nav_key';
import styles from './appbar_base_widget.module.css';

interface AppBarBaseWidgetProps {
  title: string;
  /** Replaces the default back action (closing the top screen). */
  onPop?: () => void;
}

/** Transparent bar, 70 high, with the back arrow and the centred white title. */
export function AppBarBaseWidget({ title, onPop }: AppBarBaseWidgetProps) {
  const navigator = useOptionalNavigator();
  const back = () => {
    if (onPop) onPop();
    else (navigator ?? navKey.navigator).pop();
  };
  return (
    <header class={styles.bar}>
      <button type="button" class={styles.back} aria-label="Quay lại" onClick={back}>
        <img src="assets/svg/icon_arrow_back.svg" alt="" width={20} height={20} />
      </button>
      <div class={styles.titleColumn}>
        <h1 class={styles.title}>{title}</h1>
      </div>
    </header>
  );
}
