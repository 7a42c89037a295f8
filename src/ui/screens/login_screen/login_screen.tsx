import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { hasKeptLogin } from '@/blocs/auth_bloc/kept_login';
import { ForceUpdateBloc } from '@/blocs/force_update_bloc/force_update_bloc';
import { GetSystemConfigsEvent } from '@/blocs/force_update_bloc/force_update_events';
import { Validate3rdPartyBloc } from '@/blocs/validate_3rd_party_bloc/validate_3rd_party_bloc';
import {
  Validate3rdPartySucceedState,
  type Validate3rdPartyState,
} from '@/blocs/validate_3rd_party_bloc/validate_3rd_party_state';
import { useBloc, useBlocLookup } from '@/platform/bloc_scope/bloc_provider';
import { bootFormShown, noteFirstScreenShown, removeBootScreen, takeFirstFrame } from '@/platform/boot';
import { FocusScope } from '@/platform/forms/focus_scope';
import { alreadyDue, inFrameAfter } from '@/platform/frame_after_delay';
import { useFormController } from '@/platform/forms/hooks';
import { debugLog } from '@/platform/log';
import { useNavigator } from '@/platform/navigator/navigator_host';
import type { NavigatorState } from '@/platform/navigator/navigator_state';
import { serviceRegistry } from '@/platform/service_registry';
import { noticeInvalidPartner } from '@/utils/invalid_partner_notice';
import { zavPluginKey } from '@/zav_plugin/zav_plugin';
import { BaseLayoutWidget } from '@/ui/layouts/base_layout_widget';
import { answerPartner } from '@/ui/screens/home_screen/answer_partner';
import { FormSSO } from './components/form_sso';
import { getDataFromPartner } from './get_data_from_partner';
import styles from './login_screen.module.css';
import { loadOnPress } from '@/ui/components/navigation/lazy_route';
import { LinearProgress } from '@/ui/components/progress/linear_progress';

/** Shown before the form so the screen does not jump while the first answers come in. */
export const START_DELAY_MS = 200;
/**
 * Set once per run when the account form is first shown (by index.html when its own copy came first);
 * the first-screen benchmark waits for it.
 */
export const ACCOUNT_FORM_READY_MARK = 'account-form-ready';
export const LOGIN_SCREEN_TITLE = 'Đăng nhập bằng TormaneID';

type MobileForm = typeof import('./components/form_login_tormane_mobile').FormLoginTormaneMobile;

/** The first screen: takes the partner hand-off, fetches the configuration and shows a login form. */
export function LoginScreen() {
  return (
    <div class={styles.screen}>
      <FocusScope>
        <LoginScreenContent />
      </FocusScope>
    </div>
  );
}

function LoginScreenContent() {
  const navigator = useNavigator();
  const forceUpdateBloc = useBloc(ForceUpdateBloc);
  const validateBloc = useBloc(Validate3rdPartyBloc);
  const lookupBloc = useBlocLookup();
  // The first screen of a run was shown when index.html drew the same loading state. An app that starts
  // after the wait is over (a slow phone) shows its form as soon as it is built, waiting no more; so
  // does one whose page already shows its own copy of the form, which this one's takes over.
  const [firstFrame] = useState(takeFirstFrame);
  const [loading, setLoading] = useState(
    () =>
      !bootFormShown() && (firstFrame?.began === undefined || !alreadyDue(firstFrame.began, START_DELAY_MS)),
  );
  const [accountForm, setAccountForm] = useState(true);
  const accountFormKey = useFormController();
  const mobileFormKey = useFormController();
  const [MobileForm, setMobileForm] = useState<MobileForm | undefined>(undefined);
  // The form is built in a task of its own, after the screen around it: neither task runs long enough
  // to hold a tap back on a slow phone.
  const [formBuilt, setFormBuilt] = useState(false);
  const formBuiltNow = useRef(false);
  const shown = useRef(false);
  /**
   * The form's first showing: index.html's loading state, if still over this screen, goes with the frame
   * that shows the form, and what waits for the form is told once that frame has been drawn (`inFrame`:
   * called inside that frame, rather than before it).
   */
  const formShown = (inFrame: boolean) => {
    if (shown.current) return;
    shown.current = true;
    removeBootScreen();
    const tell = () =>
      setTimeout(() => {
        if (performance.getEntriesByName(ACCOUNT_FORM_READY_MARK).length === 0)
          performance.mark(ACCOUNT_FORM_READY_MARK);
        noteFirstScreenShown();
      });
    if (inFrame) tell();
    else requestAnimationFrame(tell);
  };

  // Before the first frame, as a screen's own set-up: the 200 ms count from when the screen is shown.
  // The first screen of a run was shown when index.html drew the same loading state, so it counts
  // from that frame and its own start-up runs within the wait.
  useLayoutEffect(() => {
    let removed = false;
    let unsubscribe: (() => void) | undefined;
    let cancelWait: (() => void) | undefined;
    void getDataFromPartner({
      plugin: () => serviceRegistry.get(zavPluginKey),
      validateBloc,
      onValidateState: (state) => onValidateState(state, navigator),
    }).then((stop) => {
      if (removed) stop?.();
      else unsubscribe = stop;
      if (!stop && !removed && hasKeptLogin()) {
        // Code that could not be loaded is told to the user; the login stays kept for the next start.
        loadOnPress(() => import('./resume_session'), 'the kept session')
          .then((resume) => resume?.resumeStoredSession(lookupBloc, navigator, () => !removed))
          .catch((error: unknown) => debugLog('Error: the stored login could not be resumed:', error));
      }
    });
    forceUpdateBloc.add(new GetSystemConfigsEvent());
    const build = setTimeout(() => setFormBuilt(true));
    // Called inside the frame that shows the form; a form not built by then shows once it is.
    const showForm = () => {
      setLoading(false);
      if (formBuiltNow.current) formShown(true);
    };
    const waitFrom = (shownAt: number) => {
      if (!removed) cancelWait = inFrameAfter(shownAt, START_DELAY_MS, showForm);
    };
    // Over already, the wait leaves the form to show as soon as it is built.
    if (loading) {
      if (firstFrame) void firstFrame.time.then(waitFrom);
      else waitFrom(performance.now());
    }
    return () => {
      removed = true;
      clearTimeout(build);
      cancelWait?.();
      unsubscribe?.();
      // Replaced before its form showed: what waited for the first screen goes on, and index.html's
      // copy of it, if still up, goes.
      removeBootScreen();
      noteFirstScreenShown();
    };
    // The screen's set-up runs once; its machines and navigator do not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The subscriber form is reached only by switching to it, so it is loaded only then.
  useEffect(() => {
    if (accountForm || MobileForm) return;
    void loadOnPress(() => import('./components/form_login_tormane_mobile'), 'the subscriber form').then(
      (module) => {
        if (module) setMobileForm(() => module.FormLoginTormaneMobile);
        else setAccountForm(true);
      },
    );
  }, [accountForm, MobileForm]);

  const switchFormLogin = useCallback(() => setAccountForm((shown) => !shown), []);

  // Built while the progress bar is up, under it, so that showing the form changes only its styles.
  const form = useMemo(() => {
    if (!formBuilt) return null;
    if (accountForm)
      return <FormSSO key="account" formKey={accountFormKey} switchFormLogin={switchFormLogin} />;
    if (MobileForm)
      return <MobileForm key="mobile" formKey={mobileFormKey} switchFormLogin={switchFormLogin} />;
    return null;
  }, [formBuilt, accountForm, MobileForm, accountFormKey, mobileFormKey, switchFormLogin]);
  const waiting = loading || form === null;
  useLayoutEffect(() => {
    formBuiltNow.current = form !== null;
    if (!waiting) formShown(false);
  });

  return (
    <BaseLayoutWidget title={LOGIN_SCREEN_TITLE} onPop={() => answerPartner('')}>
      <div class={styles.content} data-waiting={waiting ? '' : undefined}>
        <div class={styles.form} inert={waiting} aria-hidden={waiting ? 'true' : undefined}>
          {form}
        </div>
        {waiting && (
          <div class={styles.progress}>
            <LinearProgress label="Đang tải" />
          </div>
        )}
      </div>
    </BaseLayoutWidget>
  );
}

function onValidateState(state: Validate3rdPartyState, navigator: NavigatorState): void {
  debugLog(String(state));
  if (!(state instanceof Validate3rdPartySucceedState) || state.partner.clientId) return;
  noticeInvalidPartner(navigator);
}
