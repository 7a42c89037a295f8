// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CLOSED_POLL_MS, TORMANE_MESSAGE, loginWithTormane } from '../partner-sdk/tormane_login.mjs';

/**
 * An origin has no slash at the end, while appUrl below has one. The SDK must reduce the URL to
 * its origin before it compares or posts.
 */
const APP = 'http://app.test';
const LOGIN = {
  appUrl: `${APP}/`,
  clientId: 'partner-shop',
  secretCode: 'shop-secret-2026',
  requiredLevel: 3,
};

/**
 * Stands in for the browser window that the SDK works with. It records opened windows and posted
 * messages, and with blocked set its open returns null, as a browser does when it blocks a popup.
 */
function fakeHost({ blocked = false } = {}) {
  const listeners = new Set();
  const opened = [];
  return {
    opened,
    location: { href: 'http://partner.test/' },
    open(url, name) {
      if (blocked) return null;
      const win = {
        url,
        name,
        posted: [],
        closed: false,
        postMessage(message, targetOrigin) {
          this.posted.push({ message, targetOrigin });
        },
        close() {
          this.closed = true;
        },
      };
      opened.push(win);
      return win;
    },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
    // Looks up the global timer at call time. The hosts in the last table are built before
    // beforeEach installs the fake timers, so a stored reference would be the real one.
    setInterval: (...args) => setInterval(...args),
    clearInterval: (id) => clearInterval(id),
    listeners,
    // By default the message comes from the newest window at the app's origin. The loop runs over
    // a copy, so a listener that removes itself during delivery does not disturb it.
    deliver(data, origin = APP, source = opened.at(-1)) {
      for (const listener of [...listeners]) listener({ data, origin, source });
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Tells whether a promise has settled without waiting for it, since awaiting a pending login would
 * hang the test. Advancing by 0 ms lets queued promise callbacks run but moves no timer forward.
 */
const settled = async (promise) => {
  let state = 'pending';
  promise.then(
    (value) => (state = { value }),
    (error) => (state = { error }),
  );
  await vi.advanceTimersByTimeAsync(0);
  return state;
};

describe('partner SDK', () => {
  test('hands over on each ready message from the app window, only to the app origin', async () => {
    const host = fakeHost();
    const login = loginWithTormane({ ...LOGIN, host });
    const app = host.opened[0];
    expect(app.url).toBe(`${APP}/`);
    host.deliver({ type: TORMANE_MESSAGE.ready });
    host.deliver({ type: TORMANE_MESSAGE.ready });
    const handOff = {
      clientId: 'partner-shop',
      secretCode: 'shop-secret-2026',
      requiredLevel: 3,
      schema: undefined,
    };
    // Two ready messages give two hand-offs. The secret code is in them, so the target origin must
    // be exact: with "*" the browser would deliver it to whatever page the window shows.
    expect(app.posted).toEqual([
      { message: { type: TORMANE_MESSAGE.handOff, handOff }, targetOrigin: APP },
      { message: { type: TORMANE_MESSAGE.handOff, handOff }, targetOrigin: APP },
    ]);
    host.deliver({ type: TORMANE_MESSAGE.answer, answer: 'token-1' });
    await expect(login).resolves.toBe('token-1');
    expect(app.closed).toBe(true);
    expect(host.listeners.size).toBe(0);
  });

  // Each row gets one of the two checks right and the other wrong: the app window with a foreign
  // origin, then the app origin with a foreign window. A message counts only when both match.
  test.each([
    ['another origin', 'http://evil.test', 'app'],
    ['another window of the app origin', APP, 'stranger'],
  ])('ignores ready and answer messages from %s', async (_name, origin, from) => {
    const host = fakeHost();
    const login = loginWithTormane({ ...LOGIN, host });
    const source = from === 'app' ? host.opened[0] : { postMessage() {} };
    host.deliver({ type: TORMANE_MESSAGE.ready }, origin, source);
    host.deliver({ type: TORMANE_MESSAGE.answer, answer: 'forged' }, origin, source);
    expect(host.opened[0].posted).toEqual([]);
    expect(await settled(login)).toBe('pending');
  });

  test('an answer that is not a text is ignored', async () => {
    const host = fakeHost();
    const login = loginWithTormane({ ...LOGIN, host });
    // The wrong type neither resolves nor rejects the login; the SDK goes on waiting for a text.
    host.deliver({ type: TORMANE_MESSAGE.answer, answer: 42 });
    expect(await settled(login)).toBe('pending');
  });

  test('a closed app window resolves to ""', async () => {
    const host = fakeHost();
    const login = loginWithTormane({ ...LOGIN, host });
    host.opened[0].closed = true;
    // The app sends nothing when its window is closed, so the SDK finds out by polling the closed
    // flag. One interval is enough.
    await vi.advanceTimersByTimeAsync(CLOSED_POLL_MS);
    await expect(login).resolves.toBe('');
    expect(host.listeners.size).toBe(0);
  });

  test('a new login ends the earlier wait with "" and closes its window', async () => {
    const host = fakeHost();
    const first = loginWithTormane({ ...LOGIN, host });
    const second = loginWithTormane({ ...LOGIN, host });
    await expect(first).resolves.toBe('');
    // Only the first window is closed. The answer delivered next comes from the second, which is
    // the newest.
    expect(host.opened.map((win) => win.closed)).toEqual([true, false]);
    host.deliver({ type: TORMANE_MESSAGE.answer, answer: 'token-2' });
    await expect(second).resolves.toBe('token-2');
  });

  test('each login window gets a fresh name nobody can guess', () => {
    const host = fakeHost();
    for (let i = 0; i < 3; i++) loginWithTormane({ ...LOGIN, host });
    const names = host.opened.map((win) => win.name);
    // 32 hex digits hold 128 bits. A fixed name would let another page address the window by that
    // name.
    for (const name of names) expect(name).toMatch(/^tormane-id-[0-9a-f]{32}$/);
    expect(new Set(names).size).toBe(3);
  });

  // 1e308 counts as a whole number for Number.isInteger, so that test alone would let it through;
  // the level needs an upper bound as well.
  test.each([
    ['a blocked window', { host: fakeHost({ blocked: true }) }, /chặn cửa sổ/],
    ['a missing secret code', { host: fakeHost(), secretCode: undefined }, /texts/],
    ['a fractional level', { host: fakeHost(), requiredLevel: 2.5 }, /integer/],
    ['a level no integer field holds', { host: fakeHost(), requiredLevel: 1e308 }, /integer/],
  ])('%s rejects', async (_name, options, reason) => {
    // The options come after LOGIN, so an explicit undefined replaces the default secret code
    // instead of leaving it in place.
    await expect(loginWithTormane({ ...LOGIN, ...options })).rejects.toThrow(reason);
  });
});
