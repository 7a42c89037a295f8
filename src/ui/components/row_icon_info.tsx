import styles from './row_icon_info.module.css';

interface RowIconInfoProps {
  /** File name under assets/icons, beginning with "/" ("/icon_cmnd.png"). */
  iconName: string;
  title: string;
  /** Omitted or empty: the title is shown alone. */
  value?: string;
}

/** An icon beside a title and, below the title, its value. */
export function RowIconInfo({ iconName, title, value }: RowIconInfoProps) {
  return (
    <div class={styles.row}>
      <img class={styles.icon} src={`assets/icons${iconName}`} alt="" />
      <div class={styles.text}>
        <p class={styles.title}>{title}</p>
        {value ? <p class={styles.value}>{value}</p> : null}
      </div>
    </div>
  );
}
