import type { RememberedConsent } from '@/utils/consent_memory';
import { consentMinuteText } from '@/utils/consent_stored_form';
import { upperCase } from '@/utils/upper_case';
import styles from './account_home.module.css';

export const NO_CONSENTS_TEXT = 'Quý khách chưa đồng ý chia sẻ thông tin với đối tác nào.';

interface ConsentListProps {
  consents: readonly RememberedConsent[];
  onRevoke: (clientId: string) => void;
}

/** The room of the "no partner yet" line, unseen and unread, while the remembered consents are read. */
export function ConsentsBeingRead() {
  return (
    <p class={`${styles.noticeText} ${styles.unseen}`} aria-hidden="true">
      {NO_CONSENTS_TEXT}
    </p>
  );
}

/** The partners the user shares data with: since when, until when it is remembered, and a way back. */
export function ConsentList({ consents, onRevoke }: ConsentListProps) {
  if (consents.length === 0) return <p class={styles.noticeText}>{NO_CONSENTS_TEXT}</p>;
  return (
    <ul class={styles.consents}>
      {consents.map((consent) => (
        <li key={consent.clientId} class={styles.consent}>
          <div class={styles.consentText}>
            <p class={styles.partnerName}>{consent.clientId}</p>
            <p class={styles.consentTime}>Đồng ý lúc: {consentMinuteText(consent.consentTime)}</p>
            <p class={styles.consentTime}>Ghi nhớ đến: {consentMinuteText(consent.validUntil)}</p>
          </div>
          <button
            type="button"
            class={styles.outlinedButton}
            aria-label={`Thu hồi chia sẻ với ${consent.clientId}`}
            onClick={() => onRevoke(consent.clientId)}
          >
            {upperCase('Thu hồi')}
          </button>
        </li>
      ))}
    </ul>
  );
}
