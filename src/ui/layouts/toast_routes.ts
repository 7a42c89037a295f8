// Ties the toast queue to the navigator: a toast belongs to the route it was shown over (a screen or a
// dialog; never the loading overlay, which only stands in for the step below it). It leaves when that
// route closes, which is when its step is done, or when a new screen opens over it: a new screen
// starts without the last one's toasts.
import type { ActiveRoute, NavigatorState } from '@/platform/navigator/navigator_state';
import type { ToastQueue } from './toast_queue';

/** The route a toast asked for now belongs to. */
function owningRoute(routes: readonly ActiveRoute[]): number | undefined {
  return routes.filter((route) => route.spec.kind !== 'overlay').at(-1)?.id;
}

/** Whether a toast of route `owner` may stay: the route is open and no screen has opened above it. */
function stillCurrent(routes: readonly ActiveRoute[], owner: number): boolean {
  const index = routes.findIndex((route) => route.id === owner);
  return index >= 0 && !routes.slice(index + 1).some((route) => route.spec.kind === 'page');
}

/** Follows `navigator` until the returned function is called. */
export function followRoutes(queue: ToastQueue, navigator: NavigatorState): () => void {
  const releaseOwner = queue.setOwner(() => owningRoute(navigator.routes));
  const unsubscribe = navigator.subscribe((routes) =>
    queue.dismissWhere((toast) => toast.owner !== undefined && !stillCurrent(routes, toast.owner)),
  );
  return () => {
    unsubscribe();
    releaseOwner();
  };
}
