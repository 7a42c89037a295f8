import { BaseLayoutWidget } from '../../../layouts/base_layout_widget';
import styles from './login_face_tormane_mobile.module.css';

export interface LoginFaceTormaneMobileProps {
  phone: string;
  secretCode: string;
}

/** Face matching for a login is not available in this build yet; the screen says so and goes back. */
export function LoginFaceTormaneMobile(_props: LoginFaceTormaneMobileProps) {
  return (
    <BaseLayoutWidget title="Xác thực khuôn mặt">
      <p class={styles.notice} role="status">
        Đăng nhập bằng khuôn mặt chưa sẵn sàng trên phiên bản này. Vui lòng quay lại sau.
      </p>
    </BaseLayoutWidget>
  );
}
