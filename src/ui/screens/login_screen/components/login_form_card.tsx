import type { ComponentChildren } from 'preact';
import { Form } from '@/platform/forms/form';
import type { FormController } from '@/platform/forms/form_controller';
import styles from './login_form.module.css';

interface LoginFormCardProps {
  formKey: FormController;
  validateAfterEdit: boolean;
  /** The fields and buttons under the title. */
  children?: ComponentChildren;
}

/** The red header with the logo above the white body and its titled form: both login forms' card. */
export function LoginFormCard({ formKey, validateAfterEdit, children }: LoginFormCardProps) {
  return (
    <div class={styles.scroller}>
      <div class={styles.card}>
        <div class={styles.header}>
          <img
            class={styles.logo}
            src="assets/images/logo_tormane_id.webp"
            alt="TormaneID"
            width={180}
            height={36}
          />
        </div>
        <div class={styles.body}>
          <Form
            controller={formKey}
            validateAfterEdit={validateAfterEdit}
            class={styles.form}
            aria-label="Đăng nhập"
          >
            <h2 class={styles.title}>Đăng nhập</h2>
            {children}
          </Form>
        </div>
      </div>
    </div>
  );
}
