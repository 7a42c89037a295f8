// The fifteen machines the screen tree can look up, outermost first. A provider makes its machine at
// the first lookup, never at start. A lookup finds the innermost provider of a type, so the second
// AuthBloc (the one that reads the stored login when made) is the one in use. The machines the first
// screen does not use are named by key, so that their modules load with the screens that use them.
import type { Bloc } from '@/platform/bloc';
import type { BlocProviderEntry, BlocType } from '@/platform/bloc_scope/bloc_scope';
import { UnknownAuthenticateEvent } from './auth_bloc/auth_events';
import { TabStarted } from './bottom_navigation_bloc/bottom_navigation_events';
import { ForceUpdateBloc } from './force_update_bloc/force_update_bloc';
import { Validate3rdPartyBloc } from './validate_3rd_party_bloc/validate_3rd_party_bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyBloc = Bloc<any, any>;

function entry<B extends AnyBloc>(type: BlocType<B>, create: () => B): BlocProviderEntry<B> {
  return { type, create };
}

/**
 * A provider of the machine whose class carries `providerKey`: made from the class the screen looks it
 * up by, so the table (and the first screen with it) does not load the machine's module.
 */
function later(providerKey: string, startEvent?: () => unknown): BlocProviderEntry<AnyBloc> {
  return {
    type: providerKey,
    create: (type) => {
      const bloc = new (type as new () => AnyBloc)();
      return startEvent ? startedWith(bloc, startEvent()) : bloc;
    },
  };
}

function startedWith<B extends AnyBloc>(bloc: B, event: unknown): B {
  bloc.add(event);
  return bloc;
}

export const blocProviderTable: readonly BlocProviderEntry<AnyBloc>[] = [
  later('LoginBloc'),
  later('LogoutBloc'),
  entry(ForceUpdateBloc, () => new ForceUpdateBloc()),
  later('ForgotPasswordBloc'),
  later('ResetPasswordBloc'),
  later('AuthBloc'),
  later('HomeBloc'),
  later('BottomNavigationBloc', () => new TabStarted()),
  later('VerifyOTPBloc'),
  later('AuthBloc', () => new UnknownAuthenticateEvent()),
  later('GestureBloc'),
  later('PositionBloc'),
  later('LoginFaceMatchingBloc'),
  later('IdentityCaptureBloc'),
  entry(Validate3rdPartyBloc, () => new Validate3rdPartyBloc()),
];
