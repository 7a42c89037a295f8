import { useRef, useState } from 'preact/hooks';
import type { AuthEntity } from '@/models/auth_entity';
import type { DataFromPartnerDTO } from '@/models/data_from_partner_dto';
import { useNavigator, useRoute } from '@/platform/navigator/navigator_host';
import { pageRoute, type RouteSpec } from '@/platform/navigator/navigator_state';
import { handTokenOver } from '@/utils/partner_handover';
import { DialogButton } from '@/ui/components/dialogs/dialog_button';
import { RowIconInfo } from '@/ui/components/row_icon_info';
import { BaseLayoutWidget } from '@/ui/layouts/base_layout_widget';
import { answerPartner } from '@/ui/screens/home_screen/answer_partner';
import styles from './confirm_info_sharing.module.css';

const TITLE = 'Xác nhận chia sẻ thông tin';
const NOT_UPDATED = 'Chưa cập nhật';

function shown(value: string | undefined): string {
  return value ? value : NOT_UPDATED;
}

export function genderText(gender: number | undefined): string {
  if (gender === 1) return 'Nam';
  if (gender === 2) return 'Nữ';
  return 'Khác';
}

/**
 * The personal data the partner will receive, in the order the user reads it. The name has a person's
 * icon of its own: with the card's icon it looked like a second identity-card row.
 */
export function sharedRows(auth: AuthEntity): { iconName: string; title: string; value: string }[] {
  return [
    { iconName: '/icon_user.png', title: 'Họ và tên', value: shown(auth.customerName) },
    { iconName: '/icon_cmnd.png', title: 'Số CMND/CCCD', value: shown(auth.identityNo) },
    { iconName: '/icon_dob.png', title: 'Ngày sinh', value: shown(auth.dob) },
    { iconName: '/icon_gender.png', title: 'Giới tính', value: genderText(auth.gender) },
    { iconName: '/icon_phone.png', title: 'Số điện thoại', value: shown(auth.phone) },
    { iconName: '/icon_mail.png', title: 'Email', value: shown(auth.email) },
    { iconName: '/icon_gps.png', title: 'Địa chỉ thường trú', value: shown(auth.permanentAddress) },
    { iconName: '/icon_gps.png', title: 'Địa chỉ hiện tại', value: shown(auth.currentAddress) },
  ];
}

interface ConfirmInfoSharingScreenProps {
  dataFromPartner: DataFromPartnerDTO;
  authEntity: AuthEntity;
}

/**
 * Asks a user to share their personal data with the waiting partner and gives the partner its answer:
 * the access token on agreement, "" on refusal. The back arrow leaves without answering.
 */
export function ConfirmInfoSharingScreen({ dataFromPartner, authEntity }: ConfirmInfoSharingScreenProps) {
  const route = useRoute();
  const navigator = useNavigator();
  // The login shown is the one the screen opened with, whatever the caller does later.
  const [auth] = useState(authEntity);
  // One answer per screen, however quickly the buttons are pressed.
  const answered = useRef(false);
  const answer = (agreed: boolean) => {
    if (answered.current) return;
    answered.current = true;
    route?.handle.close();
    if (!agreed) {
      answerPartner('');
      return;
    }
    void handTokenOver(navigator, auth, dataFromPartner.clientId ?? '');
  };
  return (
    <BaseLayoutWidget title={TITLE}>
      <div class={styles.body}>
        <div class={styles.scroll} tabIndex={0} role="region" aria-label="Thông tin chia sẻ">
          <p class={styles.intro}>
            Quý khách có đồng ý chia sẻ các thông tin cơ bản sau cho{' '}
            <strong>{dataFromPartner.clientId}</strong>:
          </p>
          <ul class={styles.rows}>
            {sharedRows(auth).map((row) => (
              <li key={row.title}>
                <RowIconInfo iconName={row.iconName} title={row.title} value={row.value} />
              </li>
            ))}
          </ul>
        </div>
        <div class={styles.actions}>
          <DialogButton text="Từ chối" filled={false} onClick={() => answer(false)} />
          <DialogButton text="Đồng ý" filled onClick={() => answer(true)} />
        </div>
      </div>
    </BaseLayoutWidget>
  );
}

/** The consent screen as a route, for the partner completion to push. */
export function confirmInfoSharingRoute(
  dataFromPartner: DataFromPartnerDTO,
  authEntity: AuthEntity,
): RouteSpec {
  return pageRoute(
    () => <ConfirmInfoSharingScreen dataFromPartner={dataFromPartner} authEntity={authEntity} />,
    {
      debugName: 'confirm info sharing',
    },
  );
}
