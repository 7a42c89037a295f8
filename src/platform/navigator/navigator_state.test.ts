import { dialogRoute, NavigatorState, overlayRoute, pageRoute, type RouteSpec } from './navigator_state';

const page = (name: string) => pageRoute<string>(() => name, { debugName: name });
const names = (navigator: NavigatorState) => navigator.routes.map((route) => route.spec.debugName);

describe('NavigatorState', () => {
  test('push resolves with the result the route is popped with', async () => {
    const navigator = new NavigatorState(page('login'));
    const result = navigator.push(page('forgot'));
    expect(names(navigator)).toEqual(['login', 'forgot']);
    expect(navigator.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(names(navigator)).toEqual(['login']);
  });

  test('pop without a result resolves the push with undefined', async () => {
    const navigator = new NavigatorState(page('login'));
    const result = navigator.push(dialogRoute(() => null, { label: 'OTP', debugName: 'otp' }));
    navigator.pop();
    await expect(result).resolves.toBeUndefined();
  });

  test('the root route is never popped', () => {
    const navigator = new NavigatorState(page('login'));
    const listener = vi.fn();
    navigator.subscribe(listener);
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(names(navigator)).toEqual(['login']);
    expect(listener).not.toHaveBeenCalled();
  });

  test('closing the top route closes whatever is on top: overlay, then dialog, then screen', () => {
    const navigator = new NavigatorState(page('login'));
    void navigator.push(page('forgot'));
    void navigator.push(dialogRoute(() => null, { label: 'OTP', debugName: 'otp' }));
    void navigator.push(overlayRoute(() => null, { label: 'Đang xử lý', debugName: 'loading' }));
    navigator.pop();
    expect(names(navigator)).toEqual(['login', 'forgot', 'otp']);
    navigator.pop();
    expect(names(navigator)).toEqual(['login', 'forgot']);
    navigator.pop();
    expect(names(navigator)).toEqual(['login']);
  });

  test('replace puts the new route in place of the top one, which completes with the given result', async () => {
    const navigator = new NavigatorState(page('login'));
    void navigator.push(page('forgot'));
    const capture = navigator.push(page('identity'));
    const selfie = navigator.replace(page('selfie'), 'replaced');
    await expect(capture).resolves.toBe('replaced');
    expect(names(navigator)).toEqual(['login', 'forgot', 'selfie']);
    navigator.pop('ok');
    await expect(selfie).resolves.toBe('ok');
    expect(names(navigator)).toEqual(['login', 'forgot']);
  });

  test('replace of the root route keeps a single route', () => {
    const navigator = new NavigatorState(page('login'));
    void navigator.replace(page('other'));
    expect(names(navigator)).toEqual(['other']);
  });

  test('push-and-remove-all leaves only the new route and completes every removed one', async () => {
    const navigator = new NavigatorState(page('login'));
    const forgot = navigator.push(page('forgot'));
    const reset = navigator.push(page('reset'));
    void navigator.pushAndRemoveAll(page('fresh login'));
    expect(names(navigator)).toEqual(['fresh login']);
    expect(navigator.canPop()).toBe(false);
    await expect(Promise.all([forgot, reset])).resolves.toEqual([undefined, undefined]);
  });

  test('the back action closes a screen or dialog but not the loading overlay, and never the root', () => {
    const navigator = new NavigatorState(page('login'));
    expect(navigator.handleBack()).toBe(false);
    void navigator.push(page('forgot'));
    void navigator.push(overlayRoute(() => null, { label: 'Đang xử lý', debugName: 'loading' }));
    expect(navigator.handleBack()).toBe(false);
    expect(names(navigator)).toEqual(['login', 'forgot', 'loading']);
    navigator.pop();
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

  test('listeners hear every change with the new stack, before the popped route completes', async () => {
    const navigator = new NavigatorState(page('login'));
    const seen: string[][] = [];
    navigator.subscribe((routes) => seen.push(routes.map((route) => route.spec.debugName ?? '')));
    const order: string[] = [];
    void navigator.push(page('a')).then(() => order.push('completed'));
    navigator.subscribe(() => order.push('changed'));
    navigator.pop();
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
