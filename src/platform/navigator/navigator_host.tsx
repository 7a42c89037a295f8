import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { focusInto, trapTab } from './focus_trap';
import { syncWithHistory } from './history_sync';
import { navKey, type NavigatorKey } from './nav_key';
import { NavigatorState, pageRoute, type ActiveRoute, type RouteSpec } from './navigator_state';
import styles from './navigator_host.module.css';

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<ActiveRoute | null>(null);

/** The navigator of the nearest host above the calling component, else the app's one. */
export function useNavigator(): NavigatorState {
  return useContext(NavigatorContext) ?? navKey.navigator;
}

/** The navigator above the calling component, or null where none is (a component shown on its own). */
export function useOptionalNavigator(): NavigatorState | null {
  return useContext(NavigatorContext) ?? navKey.currentState ?? null;
}

/** The route the calling component is shown in; its handle is how the component closes its own route. */
export function useRoute(): ActiveRoute | null {
  return useContext(RouteContext);
}

interface NavigatorHostProps {
  /** The root route, or the builder of a root page. */
  home: RouteSpec | (() => ComponentChildren);
  /** Filled with this host's navigator while it is mounted; the app's `navKey` unless told otherwise. */
  navigatorKey?: NavigatorKey;
  /** Let the browser's and the phone's back action close the top route (off for tests of the stack alone). */
  syncHistory?: boolean;
}

export function NavigatorHost({ home, navigatorKey = navKey, syncHistory = true }: NavigatorHostProps) {
  const [navigator] = useState(() => {
    const created = new NavigatorState(
      typeof home === 'function' ? pageRoute(home, { debugName: 'home' }) : home,
    );
    // Set before any child renders, so their first effects can already open routes through the key.
    navigatorKey.currentState = created;
    return created;
  });
  const [routes, setRoutes] = useState(navigator.routes);
  const containers = useRef(new Map<number, HTMLElement>()).current;
  const returnFocus = useRef(new Map<number, Element | null>()).current;
  const shown = useRef<readonly ActiveRoute[]>(routes);

  useLayoutEffect(() => {
    let known = new Set(navigator.routes.map((route) => route.id));
    const unsubscribe = navigator.subscribe((next) => {
      // Remember where the focus was when a route opened, to give it back when that route closes.
      for (const route of next) if (!known.has(route.id)) returnFocus.set(route.id, document.activeElement);
      known = new Set(next.map((route) => route.id));
      setRoutes(next);
    });
    // Routes opened by children's effects that ran before this one.
    setRoutes(navigator.routes);
    return () => {
      unsubscribe();
      if (navigatorKey.currentState === navigator) navigatorKey.currentState = undefined;
    };
  }, [navigator, navigatorKey, returnFocus]);

  useEffect(() => (syncHistory ? syncWithHistory(navigator) : undefined), [navigator, syncHistory]);

  useLayoutEffect(() => {
    const previous = shown.current;
    shown.current = routes;
    if (previous === routes) return;
    // The root route never leaves, so neither list is empty.
    const top = routes[routes.length - 1]!;
    const previousTop = previous[previous.length - 1];
    if (top === previousTop) return;
    const container = containers.get(top.id);
    const revealedAt = previous.indexOf(top);
    if (revealedAt >= 0) {
      // Routes above `top` were closed: the focus goes back to where it was before the first of them opened.
      // `top` was not the previous top, so a route sat above it.
      const closed = previous[revealedAt + 1]!;
      const target = returnFocus.get(closed.id);
      if (target instanceof HTMLElement && target.isConnected && container?.contains(target)) {
        target.focus({ preventScroll: true });
      } else {
        container?.focus({ preventScroll: true });
      }
    } else if (container) {
      if (top.modal) focusInto(container);
      else container.focus({ preventScroll: true });
    }
    const live = new Set(routes.map((route) => route.id));
    for (const id of [...returnFocus.keys()]) if (!live.has(id)) returnFocus.delete(id);
  }, [routes, containers, returnFocus]);

  let topPage = 0;
  routes.forEach((route, index) => {
    if (!route.modal) topPage = index;
  });
  const register = (id: number) => (element: HTMLElement | null) => {
    if (element) containers.set(id, element);
    else containers.delete(id);
  };

  return (
    <NavigatorContext.Provider value={navigator}>
      <div class={styles.stack}>
        {routes.map((route, index) => (
          <RouteView
            key={route.id}
            route={route}
            navigator={navigator}
            active={index === routes.length - 1}
            offstage={index < topPage}
            containerRef={register(route.id)}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteViewProps {
  route: ActiveRoute;
  navigator: NavigatorState;
  active: boolean;
  offstage: boolean;
  containerRef: (element: HTMLElement | null) => void;
}

function RouteView({ route, navigator, active, offstage, containerRef }: RouteViewProps) {
  const content = <RouteContext.Provider value={route}>{route.spec.build()}</RouteContext.Provider>;
  const hiddenClass = offstage ? ` ${styles.offstage}` : '';
  if (!route.modal) {
    return (
      <div
        ref={containerRef}
        class={styles.page + hiddenClass}
        inert={!active}
        tabIndex={-1}
        data-route={route.spec.debugName}
      >
        {content}
      </div>
    );
  }
  const onKeyDown = (event: KeyboardEvent) => {
    const container = event.currentTarget as HTMLElement;
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      navigator.handleBack();
    } else {
      trapTab(container, event);
    }
  };
  return (
    <div class={styles.modal + hiddenClass} inert={!active} data-route={route.spec.debugName}>
      {/* The barrier takes taps and does nothing with them: dialogs close only through their own controls. */}
      <div
        class={styles.barrier}
        aria-hidden="true"
        // Pressing it must not take the focus out of the dialog either.
        onMouseDown={(event) => event.preventDefault()}
        onClick={(event) => event.stopPropagation()}
      />
      <div
        ref={containerRef}
        class={route.spec.kind === 'overlay' ? `${styles.dialog} ${styles.overlay}` : styles.dialog}
        role="dialog"
        aria-modal="true"
        aria-label={route.spec.label}
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        {content}
      </div>
    </div>
  );
}
