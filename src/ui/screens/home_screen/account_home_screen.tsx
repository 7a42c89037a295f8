// Where a login that no partner waits for ends: who the user is, the services they may open, the
// partners they share their data with, and the way out.
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { AuthBloc } from '@/blocs/auth_bloc/auth_bloc';
import { AuthenticatedEvent, UnAuthenticatedEvent } from '@/blocs/auth_bloc/auth_events';
import { AuthenticatedState } from '@/blocs/auth_bloc/auth_state';
import { HomeBloc } from '@/blocs/home_bloc/home_bloc';
import { HomeFetchEvent, HomeResetEvent } from '@/blocs/home_bloc/home_events';
import { HomeFailure, HomeInit, type HomeState } from '@/blocs/home_bloc/home_state';
import { LogoutBloc } from '@/blocs/logout_bloc/logout_bloc';
import { LogoutRequestEvent } from '@/blocs/logout_bloc/logout_events';
import {
  LogoutFailure,
  LogoutLoading,
  LogoutSuccess,
  type LogoutState,
} from '@/blocs/logout_bloc/logout_state';
import type { AuthEntity } from '@/models/auth_entity';
import { processingErrorText } from '@/models/error/error_texts';
import { ClientException } from '@/models/error/failures';
import { useBloc, useBlocListener } from '@/platform/bloc_scope/bloc_provider';
import { debugLog } from '@/platform/log';
import { isNativeShell } from '@/platform/native_shell';
import { useNavigator } from '@/platform/navigator/navigator_host';
import { pageRoute, type RouteSpec } from '@/platform/navigator/navigator_state';
import { forgetLoginPhone } from '@/utils/last_login_phone';
import { upperCase } from '@/utils/upper_case';
import { showConfirmDialog, type ConfirmDialogTexts } from '@/ui/components/dialogs/show_confirm_dialog';
import { useRequestOverlay } from '@/ui/components/dialogs/use_request_overlay';
import { BaseLayoutWidget } from '@/ui/layouts/base_layout_widget';
import { showToast, ToastGravity } from '@/ui/layouts/toast_widget';
import { answerPartner } from './answer_partner';
import { ConsentList, ConsentsBeingRead } from './components/consent_list';
import { ServiceList } from './components/service_list';
import { openLoginScreen } from './session_routes';
import { useRememberedConsents } from './use_remembered_consents';
import styles from './components/account_home.module.css';

export const ACCOUNT_HOME_TITLE = 'Tài khoản TormaneID';
export const SESSION_EXPIRED_TEXT = 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại.';
export const NOT_UPDATED = 'Chưa cập nhật';

export const LOGOUT_CONFIRM_TEXTS: ConfirmDialogTexts = {
  title: 'Đăng xuất',
  message: 'Quý khách có chắc chắn muốn đăng xuất khỏi TormaneID?',
  confirmText: 'Đăng xuất',
};

/** What revoking does: the partner keeps nothing new, and TormaneID asks before it shares again. */
export function revokeConfirmTexts(clientId: string): ConfirmDialogTexts {
  return {
    title: 'Thu hồi chia sẻ',
    message:
      `Quý khách muốn thu hồi việc chia sẻ thông tin với ${clientId}? Lần tới khi Quý khách đăng nhập ` +
      `vào ${clientId}, TormaneID sẽ hỏi lại sự đồng ý của Quý khách trước khi chia sẻ thông tin.`,
    confirmText: 'Thu hồi',
  };
}

const revokedText = (clientId: string) => `Đã thu hồi chia sẻ thông tin với ${clientId}.`;

/** The identity level as the user reads it, and one line on what it opens. */
export function levelTexts(levelId: number | undefined): { level: string; allows?: string } {
  if (levelId === undefined) return { level: NOT_UPDATED };
  return {
    level: `Mức ${levelId}`,
    allows: `Dùng được các dịch vụ và đối tác yêu cầu định danh đến Mức ${levelId}.`,
  };
}

function UserSummary({ auth }: { auth: AuthEntity }) {
  const { level, allows } = levelTexts(auth.levelId);
  const rows: [string, string, string | undefined][] = [
    ['Họ và tên', auth.customerName || NOT_UPDATED, undefined],
    ['Số điện thoại', auth.phone || NOT_UPDATED, undefined],
    ['Mức định danh', level, allows],
  ];
  return (
    <dl class={styles.summary}>
      {rows.map(([title, value, note]) => (
        <div key={title} class={styles.summaryRow}>
          <dt class={styles.summaryTitle}>{title}</dt>
          <dd class={styles.summaryValue}>
            {value}
            {note ? <span class={styles.summaryNote}>{note}</span> : null}
          </dd>
        </div>
      ))}
    </dl>
  );
}

export interface AccountHomeScreenProps {
  auth: AuthEntity;
  /** Set when the login has just been made: the screen keeps it as the session. */
  newLogin: boolean;
}

export function AccountHomeScreen({ auth, newLogin }: AccountHomeScreenProps) {
  const navigator = useNavigator();
  const authBloc = useBloc(AuthBloc);
  const homeBloc = useBloc(HomeBloc);
  const logoutBloc = useBloc(LogoutBloc);
  // Only the states of this screen's own requests: an older list (another session's) is never shown.
  const [homeState, setHomeState] = useState<HomeState>(() => new HomeInit());
  const partners = useRememberedConsents(auth.username);
  // A confirmation or a consent change is under way.
  const busy = useRef(false);

  useLayoutEffect(() => {
    if (!newLogin) {
      homeBloc.add(new HomeFetchEvent());
      return;
    }
    // The list is asked for once the new login is stored whole: its request goes with the token.
    let shown = true;
    authBloc.add(new AuthenticatedEvent(auth, auth.accessToken));
    void authBloc.settled().then(() => {
      const state = authBloc.state;
      if (shown && state instanceof AuthenticatedState && state.auth === auth) {
        homeBloc.add(new HomeFetchEvent());
      }
    });
    return () => {
      shown = false;
    };
    // Once per screen: the login it shows and the machines do not change while it is up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const endSession = (message: string) => {
    authBloc.add(new UnAuthenticatedEvent());
    homeBloc.add(new HomeResetEvent());
    openLoginScreen(navigator);
    // Shown over the login screen, whose toast it is.
    showToast(message);
  };

  useBlocListener(homeBloc, (state: HomeState) => {
    setHomeState(state);
    if (
      state instanceof HomeFailure &&
      state.error instanceof ClientException &&
      state.error.statusCode === 401
    ) {
      endSession(SESSION_EXPIRED_TEXT);
    }
  });

  const logoutRequest = useRequestOverlay(logoutBloc, {
    isProcessing: (state: LogoutState) => state instanceof LogoutLoading,
    isResult: (state: LogoutState) => state instanceof LogoutSuccess || state instanceof LogoutFailure,
    onResult: (state: LogoutState) => {
      if (state instanceof LogoutSuccess) {
        forgetLoginPhone();
        authBloc.add(new UnAuthenticatedEvent());
        homeBloc.add(new HomeResetEvent());
        openLoginScreen(navigator);
      } else if (
        state instanceof LogoutFailure &&
        state.error instanceof ClientException &&
        state.error.statusCode === 401
      ) {
        // The server no longer knows this session: there is nothing left to log out of.
        forgetLoginPhone();
        endSession(state.error.message || SESSION_EXPIRED_TEXT);
      } else if (state instanceof LogoutFailure) {
        showToast(state.error.message);
      }
    },
  });

  /** Asks first; `onConfirm` runs once the dialog has closed with the user going ahead. */
  const confirm = (texts: ConfirmDialogTexts, onConfirm: () => void) => {
    if (busy.current || logoutRequest.busy) return;
    busy.current = true;
    void showConfirmDialog(navigator, texts).closed.then((confirmed) => {
      if (confirmed) onConfirm();
      else busy.current = false;
    });
  };

  const revoke = (clientId: string) =>
    confirm(revokeConfirmTexts(clientId), () => {
      partners
        .forget(clientId)
        .then(
          () => showToast(revokedText(clientId), false, ToastGravity.top),
          (error: unknown) => {
            debugLog('Error: the consent could not be forgotten:', error);
            showToast(processingErrorText);
          },
        )
        .finally(() => {
          busy.current = false;
        });
    });

  const logout = () =>
    confirm(LOGOUT_CONFIRM_TEXTS, () => {
      // From here the logout request itself keeps a second press out.
      busy.current = false;
      logoutRequest.start((request) => {
        request.send(() => logoutBloc.add(new LogoutRequestEvent()));
      });
    });

  return (
    <div class={styles.screen}>
      {/* Inside the shell the arrow leaves the app, as on the login screen; a browser tab has no app to
          leave, so it shows none. */}
      <BaseLayoutWidget
        title={ACCOUNT_HOME_TITLE}
        onPop={() => answerPartner('')}
        backArrow={isNativeShell()}
      >
        <div class={styles.content}>
          <section class={styles.section} aria-labelledby="account-user">
            <h2 id="account-user" class={styles.sectionTitle}>
              Thông tin tài khoản
            </h2>
            <UserSummary auth={auth} />
          </section>
          <section class={styles.section} aria-labelledby="account-services">
            <h2 id="account-services" class={styles.sectionTitle}>
              Dịch vụ
            </h2>
            <ServiceList state={homeState} onRetry={() => homeBloc.add(new HomeFetchEvent())} />
          </section>
          <section class={styles.section} aria-labelledby="account-partners">
            <h2 id="account-partners" class={styles.sectionTitle}>
              Đối tác được chia sẻ thông tin
            </h2>
            {/* Nothing shown until the memory is read: "no partner yet" must not flash before the list.
                Its room is kept meanwhile, so the common case (no partner) moves nothing below. */}
            {partners.consents ? (
              <ConsentList consents={partners.consents} onRevoke={revoke} />
            ) : (
              <ConsentsBeingRead />
            )}
          </section>
          <button type="button" class={styles.logout} onClick={logout}>
            {upperCase('Đăng xuất')}
          </button>
        </div>
      </BaseLayoutWidget>
    </div>
  );
}

/** The account home as a route, for the shell to provide as a session root. */
export function accountHomeRoute(auth: AuthEntity, newLogin: boolean): RouteSpec {
  return pageRoute(() => <AccountHomeScreen auth={auth} newLogin={newLogin} />, {
    debugName: 'account-home',
  });
}
