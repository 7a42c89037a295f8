import { useRoute } from '@/platform/navigator/navigator_host';
import styles from './appbar_base_widget.module.css';

interface AppBarBaseWidgetProps {
  title: string;
  /** Replaces the default back action (closing the route this bar is shown in). */
  onPop?: () => void;
  /** False shows no back arrow; its place stays empty so the title stays centred. */
  backArrow?: boolean;
}

/** Transparent bar, 70 high, with the back arrow and the centred white title. */
export function AppBarBaseWidget({ title, onPop, backArrow = true }: AppBarBaseWidgetProps) {
  const route = useRoute();
  const back = () => {
    if (onPop) onPop();
    else route?.handle.close();
  };
  return (
    <header class={styles.bar}>
      {backArrow ? (
        <button type="button" class={styles.back} aria-label="Quay lại" onClick={back}>
          <img src="assets/svg/icon_arrow_back.svg" alt="" width={20} height={20} />
        </button>
      ) : (
        <span />
      )}
      <div class={styles.titleColumn}>
        <h1 class={styles.title}>{title}</h1>
      </div>
    </header>
  );
}
