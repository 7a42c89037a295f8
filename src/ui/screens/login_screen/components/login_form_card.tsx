import type { ComponentChildren } from 'preact';
import styles from './login_form.module.css';

const headerPicture = { backgroundImage: 'url("assets/images/bg_header_login_form.png")' };

/** The red header with the logo above the white body: the card both login forms are drawn on. */
export function LoginFormCard({ children }: { children?: ComponentChildren }) {
  return (
    <div class={styles.scroller}>
      <div class={styles.card}>
        <div class={styles.header} style={headerPicture}>
          <img
            class={styles.logo}
            src="assets/images/logo_tormane_id.png"
            alt="TormaneID"
            width={180}
            height={36}
          />
        </div>
        <div class={styles.body}>{children}</div>
      </div>
    </div>
  );
}
