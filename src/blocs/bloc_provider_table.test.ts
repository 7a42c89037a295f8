/*
 * Checks the provider table against the real machine classes: their order, what each factory
 * makes, and which machines get an event on creation. Entries named by a key are resolved to
 * classes through `keyed` and `typeOf`, and the factory is then called with that class, as a
 * lookup by a screen would do. The observer collects events as text, and the registry is reset
 * around each test so that the machines find empty in-memory stores.
 */
import { setBlocObserver } from '@/platform/bloc';
import { preferencesStoreKey } from '@/platform/preferences_store';
import { MemoryPreferencesStore } from '@tests/support/memory_preferences_store';
import { serviceRegistry } from '@/platform/service_registry';
import { sessionStoreKey } from '@/platform/session_store';
import { AuthBloc } from './auth_bloc/auth_bloc';
import { UnAuthenticateState } from './auth_bloc/auth_state';
import { blocProviderTable } from './bloc_provider_table';
import { FirstTabLoaded } from './bottom_navigation_bloc/bottom_navigation_state';
import { provides, type BlocType } from '@/platform/bloc_scope/bloc_scope';
import { BottomNavigationBloc } from './bottom_navigation_bloc/bottom_navigation_bloc';
import { ForgotPasswordBloc } from './forgot_password_bloc/forgot_password_bloc';
import { GestureBloc } from './gesture_bloc/gesture_bloc';
import { HomeBloc } from './home_bloc/home_bloc';
import { IdentityCaptureBloc } from './identity_capture_bloc/identity_capture_bloc';
import { LoginBloc } from './login_bloc/login_bloc';
import { LoginFaceMatchingBloc } from './login_face_matching_bloc/login_face_matching_bloc';
import { LogoutBloc } from './logout_bloc/logout_bloc';
import { PositionBloc } from './position_bloc/position_bloc';
import { ResetPasswordBloc } from './reset_password_bloc/reset_password_bloc';
import { VerifyOTPBloc } from './verify_otp_bloc/verify_otp_bloc';

// The machines the table names by key; a screen brings the class when it looks one up.
const keyed: BlocType<unknown>[] = [
  AuthBloc,
  BottomNavigationBloc,
  ForgotPasswordBloc,
  GestureBloc,
  HomeBloc,
  IdentityCaptureBloc,
  LoginBloc,
  LoginFaceMatchingBloc,
  LogoutBloc,
  PositionBloc,
  ResetPasswordBloc,
  VerifyOTPBloc,
];
/**
 * An entry holds either a class or a key; for a key, the class that `provides` accepts is searched
 * in `keyed`. A keyed machine missing from that list gives undefined despite the `!`, and the test
 * then fails on reading its name, so a new one must be added there as well.
 */
const typeOf = (entry: (typeof blocProviderTable)[number]): BlocType<unknown> =>
  typeof entry.type === 'string' ? keyed.find((type) => provides(entry, type))! : entry.type;

describe('the provider table', () => {
  let events: string[];
  beforeEach(() => {
    events = [];
    setBlocObserver({
      // The template calls the event's `toString`: `TabStarted` has its own text, while
      // `UnknownAuthenticateEvent()` is the form inherited from the record.
      onEvent: (bloc, event) => events.push(`${bloc.constructor.name} ${event}`),
      onTransition() {},
      onError() {},
    });
    serviceRegistry.reset();
    // Two separate stores, both empty: with no login in the session store, the started `AuthBloc`
    // ends unauthenticated.
    serviceRegistry.registerLazySingleton(preferencesStoreKey, () => new MemoryPreferencesStore());
    serviceRegistry.registerLazySingleton(sessionStoreKey, () => new MemoryPreferencesStore());
  });
  afterEach(() => {
    setBlocObserver(undefined);
    serviceRegistry.reset();
  });

  test('lists the fifteen machines outermost first, AuthBloc at 6 and 10', () => {
    expect(blocProviderTable.map((entry) => typeOf(entry).name)).toEqual([
      'LoginBloc',
      'LogoutBloc',
      'ForceUpdateBloc',
      'ForgotPasswordBloc',
      'ResetPasswordBloc',
      'AuthBloc',
      'HomeBloc',
      'BottomNavigationBloc',
      'VerifyOTPBloc',
      'AuthBloc',
      'GestureBloc',
      'PositionBloc',
      'LoginFaceMatchingBloc',
      'IdentityCaptureBloc',
      'Validate3rdPartyBloc',
    ]);
  });

  test('each factory makes its own type, and only two machines receive an event when made', async () => {
    const made = blocProviderTable.map((entry) => {
      const type = typeOf(entry);
      const bloc = entry.create(type);
      expect(bloc.constructor).toBe(type);
      return bloc;
    });
    // Handlers may be asynchronous, so the events and states are checked once every machine has
    // settled. The events are sorted because their order across machines is not what is tested.
    await Promise.all(made.map((bloc) => bloc.settled()));
    // TabTapped is the machine's own follow-up to TabStarted.
    expect(events.sort()).toEqual([
      'AuthBloc UnknownAuthenticateEvent()',
      'BottomNavigationBloc TabStarted',
      'BottomNavigationBloc TabTapped: 0',
    ]);
    // Indexes count from 0: 7 is the eighth entry, the tab machine, and 9 is the tenth, the inner
    // `AuthBloc`.
    expect(made[7].state).toBeInstanceOf(FirstTabLoaded);
    expect(made[9]).toBeInstanceOf(AuthBloc);
    expect(made[9].state).toBeInstanceOf(UnAuthenticateState);
    // The outer AuthBloc is never started: it keeps its initial state.
    expect(made[5].state.constructor.name).toBe('UnknownAuthenticatedState');
  });
});
