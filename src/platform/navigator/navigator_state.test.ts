import { dialogRoute, NavigatorState, overlayRoute, pageRoute, type RouteSpec } from './navigator_state';

const page = (name: string) => pageRoute<string>(() => name, { debugName: name });
const dialog = (name: string) => dialogRoute<string>(() => null, { label: name, debugName: name });
const overlay = () => overlayRoute(() => null, { label: 'Đang xử lý', debugName: 'loading' });
const names = (navigator: NavigatorState) => navigator.routes.map((route) => route.spec.debugName);

describe('NavigatorState', () => {
  test('a handle closes its route with a result, which the opener receives', async () => {
    const navigator = new NavigatorState(page('login'));
    const forgot = navigator.open(page('forgot'));
    expect(names(navigator)).toEqual(['login', 'forgot']);
    expect(forgot.isOpen()).toBe(true);
    expect(forgot.close('done')).toBe(true);
    await expect(forgot.closed).resolves.toBe('done');
    expect(forgot.isOpen()).toBe(false);
    expect(names(navigator)).toEqual(['login']);
  });

  test('closing a route that is not on top removes only it; closing it again does nothing', async () => {
    const navigator = new NavigatorState(page('login'));
    const listener = vi.fn();
    const loading = navigator.open(overlay());
    // A notice arrives while the overlay is up.
    const notice = navigator.open(dialog('notice'));
    navigator.subscribe(listener);
    expect(loading.close()).toBe(true);
    expect(names(navigator)).toEqual(['login', 'notice']);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(loading.close()).toBe(false);
    expect(loading.replaceWith(page('late'))).toBeUndefined();
    expect(names(navigator)).toEqual(['login', 'notice']);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(notice.isOpen()).toBe(true);
    await expect(loading.closed).resolves.toBeUndefined();
  });

  test('the root route is never closed', () => {
    const navigator = new NavigatorState(page('login'));
    const listener = vi.fn();
    navigator.subscribe(listener);
    expect(navigator.canPop()).toBe(false);
    expect(navigator.close(navigator.top.id)).toBe(false);
    expect(navigator.top.handle.close()).toBe(false);
    expect(names(navigator)).toEqual(['login']);
    expect(listener).not.toHaveBeenCalled();
  });

  test('a route replaces itself where it is, completing with the given result', async () => {
    const navigator = new NavigatorState(page('login'));
    void navigator.push(page('forgot'));
    const identity = navigator.open(page('identity'));
    const above = navigator.open(dialog('notice'));
    const selfie = identity.replaceWith(page('selfie'), 'replaced');
    await expect(identity.closed).resolves.toBe('replaced');
    expect(names(navigator)).toEqual(['login', 'forgot', 'selfie', 'notice']);
    above.close();
    selfie?.close('ok');
    await expect(selfie?.closed).resolves.toBe('ok');
    expect(names(navigator)).toEqual(['login', 'forgot']);
  });

  test('the root route can replace itself and stays the only route', () => {
    const navigator = new NavigatorState(page('login'));
    navigator.top.handle.replaceWith(page('other'));
    expect(names(navigator)).toEqual(['other']);
  });

  test('push-and-remove-all leaves only the new route and completes every removed one', async () => {
    const navigator = new NavigatorState(page('login'));
    const forgot = navigator.open(page('forgot'));
    const reset = navigator.open(page('reset'));
    navigator.pushAndRemoveAll(page('fresh login'));
    expect(names(navigator)).toEqual(['fresh login']);
    expect(navigator.canPop()).toBe(false);
    await expect(Promise.all([forgot.closed, reset.closed])).resolves.toEqual([undefined, undefined]);
    expect(forgot.close()).toBe(false);
  });

  test('the back action closes a screen or dialog but not the loading overlay, and never the root', () => {
    const navigator = new NavigatorState(page('login'));
    expect(navigator.handleBack()).toBe(false);
    void navigator.push(page('forgot'));
    const loading = navigator.open(overlay());
    expect(navigator.handleBack()).toBe(false);
    expect(names(navigator)).toEqual(['login', 'forgot', 'loading']);
    loading.close();
    expect(navigator.handleBack()).toBe(true);
    expect(names(navigator)).toEqual(['login']);
  });

  test('a dialog can refuse the back action', () => {
    const navigator = new NavigatorState(page('login'));
    const sticky: RouteSpec = dialogRoute(() => null, { label: 'x', popOnBack: false });
    void navigator.push(sticky);
    expect(navigator.handleBack()).toBe(false);
    expect(navigator.top.spec).toBe(sticky);
  });

  test('listeners hear every change with the new stack, before the closed route completes', async () => {
    const navigator = new NavigatorState(page('login'));
    const seen: string[][] = [];
    navigator.subscribe((routes) => seen.push(routes.map((route) => route.spec.debugName ?? '')));
    const order: string[] = [];
    const a = navigator.open(page('a'));
    void a.closed.then(() => order.push('completed'));
    navigator.subscribe(() => order.push('changed'));
    a.close();
    await Promise.resolve();
    expect(seen).toEqual([['login', 'a'], ['login']]);
    expect(order).toEqual(['changed', 'completed']);
  });

  test('dialogs and the overlay are modal, screens are not', () => {
    const navigator = new NavigatorState(page('login'));
    void navigator.push(dialogRoute(() => null, { label: 'd' }));
    void navigator.push(overlayRoute(() => null, { label: 'o' }));
    expect(navigator.routes.map((route) => route.modal)).toEqual([false, true, true]);
  });
});
