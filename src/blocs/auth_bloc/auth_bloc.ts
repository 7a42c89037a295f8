// The stored login: read at creation, stored when a login ends without a partner, and forgotten on
// logout or when the server rejects the session. It lives in the session store, never in the preferences.
import { AuthEntity } from '@/models/auth_entity';
import { Bloc } from '@/platform/bloc';
import { parseJsonObject } from '@/platform/json';
import { debugLog } from '@/platform/log';
import type { PreferencesStore } from '@/platform/preferences_store';
import { startNextSession } from '@/platform/session_store';
import {
  AuthenticatedEvent,
  UnAuthenticatedEvent,
  UnknownAuthenticateEvent,
  type AuthEvent,
} from './auth_events';
import {
  AuthenticatedState,
  UnAuthenticateState,
  UnknownAuthenticatedState,
  type AuthState,
} from './auth_state';
import { authKey, registeredSessionStore, tokenKey } from './kept_login';

export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  /** Named by key in the provider table: a start with no kept login never loads this module. */
  static readonly providerKey = 'AuthBloc';

  constructor(store: () => PreferencesStore | undefined = registeredSessionStore) {
    super(new UnknownAuthenticatedState());

    this.on(UnknownAuthenticateEvent, (_event, emit) => {
      emit(new UnknownAuthenticatedState());
      const prefs = store();
      const auth = prefs?.getString(authKey);
      const token = prefs?.getString(tokenKey);
      if (auth === undefined) {
        emit(new UnAuthenticateState());
        return;
      }
      // An unreadable stored login fails here and goes to the observer; the machine stays unknown.
      const entity = AuthEntity.fromJson(parseJsonObject(auth, `stored "${authKey}"`));
      this.add(new AuthenticatedEvent(entity, token));
    });

    this.on(AuthenticatedEvent, async (event, emit) => {
      // The login read at creation goes on with the session of this run (the requests of start-up are
      // its own); a login made now starts the next session.
      if (!(this.state instanceof UnknownAuthenticatedState)) startNextSession();
      const prefs = store();
      // The token first: "auth" is what tells a login is kept, and a kept login always has its token.
      // The session is used only from the state on, once both are written.
      await prefs?.setString(tokenKey, String(event.token ?? null));
      await prefs?.setString(authKey, event.auth.toString());
      emit(new AuthenticatedState(event.auth));
    });

    this.on(UnAuthenticatedEvent, async (_event, emit) => {
      startNextSession();
      const prefs = store();
      try {
        await prefs?.remove(authKey);
        await prefs?.remove(tokenKey);
      } catch (error) {
        debugLog('Error: the stored login could not be removed:', error);
      }
      emit(new UnAuthenticateState());
    });
  }

  /** Every state counts as new: two log-outs in a row are both delivered. */
  protected override stateEquals(a: AuthState, b: AuthState): boolean {
    return a === b;
  }
}
