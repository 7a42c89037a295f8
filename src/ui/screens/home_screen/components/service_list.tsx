import { useEffect, useRef, useState } from 'preact/hooks';
import { HomeFailure, HomeSuccess, type HomeState } from '@/blocs/home_bloc/home_state';
import type { HomeEntity } from '@/models/home_entity';
import { upperCase } from '@/utils/upper_case';
import { LinearProgress } from '@/ui/components/progress/linear_progress';
import styles from './account_home.module.css';

export const NO_SERVICES_TEXT = 'Tài khoản chưa có dịch vụ nào để sử dụng.';
const FALLBACK_ICON = 'assets/svg/icon_service.svg';
/** Rows the list keeps room for while it loads: the usual length of a user's list. */
export const PLACEHOLDER_ROWS = 3;
/** How long a press on a service keeps further presses out when the page never loses sight or focus. */
const OPENING_MS = 1000;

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

/**
 * The service's picture, or the app's own service icon when it has none or the picture fails to load.
 * Its size is fixed before it loads, and it loads only when it comes near the screen: a long list would
 * otherwise decode every picture at once, each SVG a document of its own on the main thread.
 */
function ServiceThumbnail({ thumbnail }: { thumbnail: string | undefined }) {
  const [failed, setFailed] = useState(false);
  const source = failed ? undefined : webAddress(thumbnail);
  return (
    <img
      class={styles.thumbnail}
      src={source ?? FALLBACK_ICON}
      alt=""
      width={40}
      height={40}
      loading="lazy"
      decoding="async"
      data-fallback={source ? undefined : ''}
      onError={() => setFailed(true)}
    />
  );
}

function ServiceItem({ service, onOpen }: { service: HomeEntity; onOpen: (event: MouseEvent) => void }) {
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
    <a class={styles.service} href={url} target="_blank" rel="noopener noreferrer" onClick={onOpen}>
      {content}
    </a>
  ) : (
    <div class={styles.service} aria-disabled="true">
      {content}
    </div>
  );
}

/**
 * A click handler for the services' links that lets one press open its window and keeps the next ones
 * out (a double tap would open two) until the user is back: the page was hidden or lost focus and has
 * them again, or, where opening took neither, a moment has passed.
 */
function useOneOpeningAtATime(): (event: MouseEvent) => void {
  const opening = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    const back = () => {
      if (document.visibilityState === 'hidden') return;
      clearTimeout(opening.current);
      opening.current = undefined;
    };
    window.addEventListener('focus', back);
    document.addEventListener('visibilitychange', back);
    return () => {
      window.removeEventListener('focus', back);
      document.removeEventListener('visibilitychange', back);
      clearTimeout(opening.current);
    };
  }, []);
  return (event) => {
    if (opening.current !== undefined) {
      event.preventDefault();
      return;
    }
    opening.current = setTimeout(() => (opening.current = undefined), OPENING_MS);
  };
}

/** Rows of the list's shape while it loads, so that what follows it stays where it is when it comes. */
function ServicesPlaceholder() {
  return (
    <div class={styles.loading}>
      <ul class={styles.services} aria-hidden="true">
        {Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => (
          <li key={index} class={styles.service} data-placeholder="">
            <span class={`${styles.thumbnail} ${styles.placeholderPicture}`} />
            <span class={styles.placeholderName} />
          </li>
        ))}
      </ul>
      <div class={styles.loadingBar}>
        <LinearProgress label="Đang tải dịch vụ" />
      </div>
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
  if (!(state instanceof HomeSuccess)) return <ServicesPlaceholder />;
  if (state.services.length === 0) return <p class={styles.noticeText}>{NO_SERVICES_TEXT}</p>;
  return <Services services={state.services} />;
}

function Services({ services }: { services: readonly HomeEntity[] }) {
  const onOpen = useOneOpeningAtATime();
  return (
    <ul class={styles.services}>
      {services.map((service, index) => (
        <li key={service.serviceAccessId ?? `at-${index}`} class={styles.serviceRow}>
          <ServiceItem service={service} onOpen={onOpen} />
        </li>
      ))}
    </ul>
  );
}
