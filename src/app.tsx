/*
 * Builds the root component and wires up the routes that the session code needs. Loading the
 * module makes the home route and registers the login and account-home factories, before `App` can
 * render. `App` then puts the navigator and the toasts inside the machine providers, and both work
 * through the same `navKey`.
 */
import { useEffect } from 'preact/hooks';
import { blocProviderTable } from './blocs/bloc_provider_table';
import { BlocProviders } from './platform/bloc_scope/bloc_provider';
import { NavigatorHost } from './platform/navigator/navigator_host';
import { afterFirstScreen } from './platform/boot';
import { debugLog } from './platform/log';
import { navKey } from './platform/navigator/nav_key';
import { pageRoute } from './platform/navigator/navigator_state';
import { ToastHost } from './ui/layouts/toast_widget';
import { provideSessionRoutes } from './ui/screens/home_screen/session_routes';
import { LoginScreen } from './ui/screens/login_screen/login_screen';
import { useScreenMetricsRoot } from './ui/values/use_screen_metrics';
import './ui/values/base.css';

export const appTitle = 'ZAV App';

/**
 * The root of the screen tree, inside the fifteen lazy machine providers: the navigator (key `navKey`)
 * whose only home screen is the login screen, and the toasts above every route.
 */
export function App() {
  return (
    <BlocProviders providers={blocProviderTable}>
      <AppState />
    </BlocProviders>
  );
}

/**
 * Makes a new route at each call: `home` is one, and the session routes get the factory itself to
 * make others.
 */
const loginRoute = () => pageRoute(() => <LoginScreen />, { debugName: 'LoginScreen' });
const home = loginRoute();

provideSessionRoutes({
  login: loginRoute,
  // The screen's module is imported when this is called, not together with the root.
  accountHome: async (auth, newLogin) =>
    (await import('./ui/screens/home_screen/account_home_screen')).accountHomeRoute(auth, newLogin),
});

function AppState() {
  useScreenMetricsRoot();
  useEffect(() => {
    document.title = appTitle;
    // The second handler logs a failed wait or import, and the app goes on without the offline
    // pictures.
    void afterFirstScreen()
      .then(() => import('./ui/values/offline_assets'))
      .then(
        (assets) => assets.keepAssetsForOffline(),
        (error: unknown) => debugLog('pictures not kept for offline use:', error),
      );
  }, []);
  return (
    <>
      <NavigatorHost home={home} navigatorKey={navKey} />
      <ToastHost navigatorKey={navKey} />
    </>
  );
}
