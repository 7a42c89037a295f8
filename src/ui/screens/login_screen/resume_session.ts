// A login kept from earlier (a reload of the tab, a restart of the app) opens the account home instead
// of the login screen, unless a partner waits: a partner's request always goes through a login.
import { AuthBloc } from '@/blocs/auth_bloc/auth_bloc';
import { AuthenticatedState } from '@/blocs/auth_bloc/auth_state';
import { DataFromPartnerSingleton } from '@/models/partner_data_singleton';
import type { BlocLookup } from '@/platform/bloc_scope/bloc_provider';
import type { NavigatorState } from '@/platform/navigator/navigator_state';
import { openAccountHome } from '@/ui/screens/home_screen/session_routes';

/**
 * Called once the hand-off is known to be absent and a login is kept (this module loads only then);
 * `stillShown` tells whether the screen is still up.
 */
export async function resumeStoredSession(
  lookup: BlocLookup,
  navigator: NavigatorState,
  stillShown: () => boolean,
): Promise<void> {
  const authBloc = lookup(AuthBloc);
  // The machine reads the stored login when it is made; a logout just sent is handled first too.
  await authBloc.settled();
  const state = authBloc.state;
  if (!(state instanceof AuthenticatedState) || !stillShown()) return;
  if (new DataFromPartnerSingleton().data?.clientId) return;
  await openAccountHome(navigator, state.auth, false);
}
