import { useState } from 'preact/hooks';
import { HomeFailure, HomeSuccess, type HomeState } from '@/blocs/home_bloc/home_state';
import type { HomeEntity } from '@/models/home_entity';
import { upperCase } from '@/utils/upper_case';
import { LinearProgress } from '@/ui/components/progress/linear_progress';
import styles from './account_home.module.css';

export const NO_SERVICES_TEXT = 'Tài khoản chưa có dịch vụ nào để sử dụng.';
const FALLBACK_ICON = 'assets/svg/icon_service.svg';

/** The address if it is a web address; anything else (a script, a file) is neither opened nor loaded. */
export function webAddress(text: string | undefined): string | undefined {
  if (!text) return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The service's picture, or the app's own service icon when it has none or the picture fails to load. */
function ServiceThumbnail({ thumbnail }: { thumbnail: string | undefined }) {
  const [failed, setFailed] = useState(false);
  const source = failed ? undefined : webAddress(thumbnail);
  return (
    <img
      class={styles.thumbnail}
      src={source ?? FALLBACK_ICON}
      alt=""
      data-fallback={source ? undefined : ''}
      onError={() => setFailed(true)}
    />
  );
}

function ServiceItem({ service }: { service: HomeEntity }) {
  const name = service.serviceName || service.serviceCode || 'Dịch vụ';
  const url = webAddress(service.url);
  const content = (
    <>
      <ServiceThumbnail thumbnail={service.thumbnail} />
      <span class={styles.serviceName}>{name}</span>
    </>
  );
  // Opened outside the app: the service is another site, not a screen of this one.
  return url ? (
    <a class={styles.service} href={url} target="_blank" rel="noopener noreferrer">
      {content}
    </a>
  ) : (
    <div class={styles.service} aria-disabled="true">
      {content}
    </div>
  );
}

interface ServiceListProps {
  /** The service-list machine's state since the screen asked for the list. */
  state: HomeState;
  onRetry: () => void;
}

/** The services the user may open, or the list's loading, empty or failed state. */
export function ServiceList({ state, onRetry }: ServiceListProps) {
  if (state instanceof HomeFailure) {
    return (
      <div class={styles.notice} role="alert">
        <p class={styles.noticeText}>{state.error.message}</p>
        <button type="button" class={styles.outlinedButton} onClick={onRetry}>
          {upperCase('Thử lại')}
        </button>
      </div>
    );
  }
  if (!(state instanceof HomeSuccess)) {
    return (
      <div class={styles.loading}>
        <LinearProgress label="Đang tải dịch vụ" />
      </div>
    );
  }
  if (state.services.length === 0) return <p class={styles.noticeText}>{NO_SERVICES_TEXT}</p>;
  return (
    <ul class={styles.services}>
      {state.services.map((service, index) => (
        <li key={service.serviceAccessId ?? `at-${index}`}>
          <ServiceItem service={service} />
        </li>
      ))}
    </ul>
  );
}
