// Component tests of the login screens and the OTP dialog: the real navigator, toast host and machine
// scope around the part under test, with the machines, the channel and the store given by each test.
import type { ComponentChildren } from 'preact';
import { act, render } from '@testing-library/preact';
import { AuthBloc } from '@/blocs/auth_bloc/auth_bloc';
import { ForgotPasswordBloc } from '@/blocs/forgot_password_bloc/forgot_password_bloc';
import { LoginBloc, type LoginApi } from '@/blocs/login_bloc/login_bloc';
import { AuthEntity } from '@/models/auth_entity';
import { BlocProviders } from '@/platform/bloc_scope/bloc_provider';
import type { BlocProviderEntry } from '@/platform/bloc_scope/bloc_scope';
import { setNetworkAvailableOverride } from '@/platform/connectivity';
import { FocusScope } from '@/platform/forms/focus_scope';
import { FormController } from '@/platform/forms/form_controller';
import { navKey } from '@/platform/navigator/nav_key';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { preferencesStoreKey, type PreferencesStore } from '@/platform/preferences_store';
import { MemoryPreferencesStore } from './memory_preferences_store';
import { defaultConfig, setRuntimeConfig, type RuntimeConfig } from '@/platform/runtime_config';
import { serviceRegistry } from '@/platform/service_registry';
import { sessionStoreKey } from '@/platform/session_store';
import { InMemoryZavPlugin } from './in_memory_zav_plugin';
import { zavPluginKey } from '@/zav_plugin/zav_plugin';
import { ToastHost } from '@/ui/layouts/toast_widget';
import type { LoginFormProps } from '@/ui/screens/login_screen/components/form_sso';

export function renderInApp(home: () => ComponentChildren, providers: readonly BlocProviderEntry[]) {
  return render(
    <BlocProviders providers={providers}>
      <NavigatorHost home={home} syncHistory={false} />
      <ToastHost />
    </BlocProviders>,
  );
}

/** A provider that hands out the given machine. */
export function provide<B>(type: BlocProviderEntry<B>['type'], bloc: B): BlocProviderEntry {
  return { type, create: () => bloc };
}

export interface TestServices {
  plugin: InMemoryZavPlugin;
  store: MemoryPreferencesStore;
  /** The stored login ("auth", "token"). */
  session: MemoryPreferencesStore;
}

/** Registers the channel and the store, loads the settings and reports the network as up. */
export function setUpServices(
  options: {
    handOff?: string | Error;
    store?: Record<string, string>;
    session?: Record<string, string>;
    /** Registered as the session store in place of a memory store holding `session`. */
    sessionStore?: PreferencesStore;
    config?: Partial<RuntimeConfig>;
  } = {},
): TestServices {
  serviceRegistry.reset();
  const plugin = new InMemoryZavPlugin(options.handOff ?? '');
  const store = new MemoryPreferencesStore(options.store);
  const session = new MemoryPreferencesStore(options.session);
  serviceRegistry.registerLazySingleton(zavPluginKey, () => plugin);
  serviceRegistry.registerLazySingleton(preferencesStoreKey, () => store);
  serviceRegistry.registerLazySingleton(sessionStoreKey, () => options.sessionStore ?? session);
  setRuntimeConfig({ ...defaultConfig('http://127.0.0.1:9', false), ...options.config });
  setNetworkAvailableOverride(true);
  return { plugin, store, session };
}

/** Closes every route above the root and lets the app's one toast queue run dry. */
export function tearDownApp(): void {
  act(() => {
    while (navKey.currentState?.canPop()) navKey.currentState.close(navKey.currentState.top.id);
    if (vi.isFakeTimers()) vi.advanceTimersByTime(10_000);
  });
  setNetworkAvailableOverride(undefined);
  serviceRegistry.reset();
}

/** A login API whose every call fails unless the test gives it an answer. */
export function fakeLoginApi(
  overrides: Partial<LoginApi> = {},
): { [K in keyof LoginApi]: ReturnType<typeof vi.fn> } & LoginApi {
  const unexpected = (name: string) =>
    vi.fn(async () => {
      throw new Error(`unexpected call of ${name}`);
    });
  return {
    loginV4: unexpected('loginV4'),
    loginTormaneMobile: unexpected('loginTormaneMobile'),
    verifyOtpLoginTormane: unexpected('verifyOtpLoginTormane'),
    loginTormaneMobileLevel3: unexpected('loginTormaneMobileLevel3'),
    loginTormaneMobileLevel4: unexpected('loginTormaneMobileLevel4'),
    setPassword: unexpected('setPassword'),
    ...overrides,
  } as never;
}

export function authOf(fields: ConstructorParameters<typeof AuthEntity>[0]): AuthEntity {
  return new AuthEntity({ username: '0912000001', accessToken: 'token-1', levelId: 3, ...fields });
}

/**
 * Renders one login form as the login screen would, over `api`, with the machines the screens it opens
 * need (the OTP dialog's resend, the face login screen's session).
 */
export function renderLoginForm(
  LoginForm: (props: LoginFormProps) => preact.JSX.Element,
  api: LoginApi,
  store: Record<string, string> = {},
) {
  setUpServices({ store });
  const formKey = new FormController();
  const switchFormLogin = vi.fn();
  const forgotApi = { getOtp: vi.fn(), getResetPasswordOtp: vi.fn(), verifyResetPasswordOtp: vi.fn() };
  renderInApp(
    () => (
      <FocusScope>
        <LoginForm formKey={formKey} switchFormLogin={switchFormLogin} />
      </FocusScope>
    ),
    [
      provide(LoginBloc, new LoginBloc(api)),
      provide(ForgotPasswordBloc, new ForgotPasswordBloc(forgotApi)),
      provide(AuthBloc, new AuthBloc()),
    ],
  );
  return { switchFormLogin };
}
