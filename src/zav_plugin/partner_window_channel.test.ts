/*
 * Drives the partner channel through fake windows and a fake clock: the app tells its opener it is
 * ready, receives a hand-off, and later posts the login answer back. A typical test starts a
 * request without awaiting it, delivers messages by hand or advances the clock, and then awaits
 * the result. Posted messages and debug lines are recorded, so the tests can check the target
 * origins, the reasons logged, and that secrets stay out of the log.
 */
import { setDebugSink } from '@/platform/log';
import {
  HAND_OFF_WAIT_MS,
  PARTNER_MESSAGE,
  PartnerWindowChannel,
  type MessagePeer,
  type PartnerWindow,
} from './partner_window_channel';

const PARTNER = 'http://partner.test';
/**
 * A complete hand-off that the tests vary by spreading it and replacing one field. The secret code
 * is a distinctive text so that it can be searched for in the log.
 */
const HAND_OFF = {
  clientId: 'partner-shop',
  secretCode: 'shop-secret-2026',
  schema: 'shop://back',
  requiredLevel: 3,
};

/**
 * Records each message with its target origin instead of sending it. `closed` can be changed, so a
 * test can close the partner window halfway.
 */
class FakeOpener implements MessagePeer {
  readonly posted: { message: unknown; targetOrigin: string }[] = [];
  closed = false;
  postMessage(message: unknown, targetOrigin: string): void {
    this.posted.push({ message, targetOrigin });
  }
}

class FakeWindow implements PartnerWindow {
  /**
   * Open to the tests, which check that the channel removes its listener once a request has
   * settled.
   */
  readonly listeners = new Set<(event: MessageEvent) => void>();
  /**
   * Passing `null` stands for a window that no other page opened.
   */
  constructor(public opener: FakeOpener | null = new FakeOpener()) {}
  addEventListener(_type: 'message', listener: (event: MessageEvent) => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'message', listener: (event: MessageEvent) => void): void {
    this.listeners.delete(listener);
  }
  /**
   * By default a message comes from the partner's origin and from the real opener; tests override
   * one of the two to imitate a different sender.
   */
  deliver(data: unknown, origin = PARTNER, source: unknown = this.opener): void {
    // Iterates over a copy, so a listener added while the message is being delivered does not
    // receive that same message.
    for (const listener of [...this.listeners]) listener({ data, origin, source } as MessageEvent);
  }
}

let lines: string[];
let restoreSink: (line: string) => void;
beforeEach(() => {
  // The fake clock has to be in place before a request starts its wait; otherwise advancing it
  // would not end that wait.
  vi.useFakeTimers();
  lines = [];
  restoreSink = setDebugSink((line) => lines.push(line));
});
afterEach(() => {
  setDebugSink(restoreSink);
  vi.useRealTimers();
});

/**
 * Two origins are allowed by default, so a test can tell a message sent to the right partner from
 * one sent to the whole list. The opener is never null here because `FakeWindow` creates one when
 * none is given.
 */
function setUp(origins = [PARTNER, 'http://other-partner.test']) {
  const win = new FakeWindow();
  return { win, opener: win.opener!, channel: new PartnerWindowChannel(win, () => origins) };
}

const handOffMessage = (handOff: unknown = HAND_OFF) => ({ type: PARTNER_MESSAGE.handOff, handOff });

describe('asking the opener for a hand-off', () => {
  test('tells each allowed origin it is ready, never "*", and answers the hand-off as JSON text', async () => {
    const { win, opener, channel } = setUp();
    // Not awaited yet: the promise settles only after the delivery below, while the ready messages
    // are expected as soon as the call returns.
    const asked = channel.requestHandOff();
    expect(opener.posted).toEqual([
      { message: { type: PARTNER_MESSAGE.ready }, targetOrigin: PARTNER },
      { message: { type: PARTNER_MESSAGE.ready }, targetOrigin: 'http://other-partner.test' },
    ]);
    win.deliver(handOffMessage());
    expect(JSON.parse(await asked)).toEqual(HAND_OFF);
    // The listener lives only as long as the request, so a message arriving between requests
    // reaches nobody.
    expect(win.listeners.size).toBe(0);
  });

  // The fake clock is never advanced here, so a channel that waited before answering would leave
  // these promises pending.
  test('answers "" at once without an opener or without any allowed origin', async () => {
    await expect(
      new PartnerWindowChannel(new FakeWindow(null), () => [PARTNER]).requestHandOff(),
    ).resolves.toBe('');
    const { opener, channel } = setUp([]);
    await expect(channel.requestHandOff()).resolves.toBe('');
    expect(opener.posted).toEqual([]);
  });

  test('answers "" when nothing acceptable arrives within the wait', async () => {
    const { win, channel } = setUp();
    const asked = channel.requestHandOff();
    vi.advanceTimersByTime(HAND_OFF_WAIT_MS);
    await expect(asked).resolves.toBe('');
    expect(win.listeners.size).toBe(0);
    expect(lines.join('\n')).toContain('no hand-off arrived');
  });

  // An ignored message must not settle the request: the same promise still resolves with the real
  // hand-off delivered afterwards. The text row holds valid JSON of a hand-off, yet only an object
  // is accepted.
  test.each([
    ['another origin', handOffMessage(), 'http://evil.test', 'opener', 'origin not allowed'],
    ['another window of an allowed origin', handOffMessage(), PARTNER, 'stranger', 'not from the opener'],
    ['a text', JSON.stringify(HAND_OFF), PARTNER, 'opener', 'not an object'],
    ['another message type', { type: 'hello', handOff: HAND_OFF }, PARTNER, 'opener', 'not a hand-off'],
  ])(
    'ignores and logs a message from %s, then still takes the real hand-off',
    async (_name, data, origin, from, reason) => {
      const { win, channel } = setUp();
      const asked = channel.requestHandOff();
      win.deliver(data, origin, from === 'opener' ? win.opener : new FakeOpener());
      expect(lines.at(-1)).toContain(`ignored a message from ${origin}`);
      expect(lines.at(-1)).toContain(reason);
      win.deliver(handOffMessage());
      expect(JSON.parse(await asked)).toEqual(HAND_OFF);
      expect(lines.join('\n')).not.toContain('shop-secret-2026');
    },
  );

  // The length limit applies to the texts together: 8192 + 8193 is 16385, one past 16 * 1024. For
  // the level, 1e308 counts as an integer in JavaScript but lies far outside the exact range, and
  // 2 ** 53 + 2 is used because 2 ** 53 + 1 has no exact representation.
  test.each([
    ['no secret code', { clientId: 'p' }, 'secretCode'],
    ['a fractional level', { ...HAND_OFF, requiredLevel: 2.5 }, 'requiredLevel'],
    ['a level no integer field holds', { ...HAND_OFF, requiredLevel: 1e308 }, 'requiredLevel'],
    ['a level just past the safe integers', { ...HAND_OFF, requiredLevel: 2 ** 53 + 2 }, 'requiredLevel'],
    ['a numeric schema', { ...HAND_OFF, schema: 1 }, 'schema'],
    ['a client id of 30 million characters', { ...HAND_OFF, clientId: 'x'.repeat(30_000_000) }, 'exceed'],
    ['texts just over the limit together', { ...HAND_OFF, schema: 'y'.repeat(16 * 1024) }, 'exceed'],
    [
      'a secret code that takes the texts one past the limit',
      { clientId: 'c'.repeat(8 * 1024), secretCode: 's'.repeat(8 * 1024 + 1) },
      'exceed',
    ],
  ])(
    'refuses a hand-off with %s: logged, answered "" at once, and no partner',
    async (_n, handOff, reason) => {
      const { win, opener, channel } = setUp();
      const asked = channel.requestHandOff();
      const started = performance.now();
      win.deliver(handOffMessage(handOff));
      // Unlike an ignored message, a malformed hand-off from the right sender ends the request at
      // once. The partner is also sent an empty answer, so it is not left waiting.
      await expect(asked).resolves.toBe('');
      expect(performance.now() - started).toBeLessThan(500);
      expect(opener.posted.at(-1)).toEqual({
        message: { type: PARTNER_MESSAGE.answer, answer: '' },
        targetOrigin: PARTNER,
      });
      expect(lines.at(-1)).toContain(`refused the hand-off from ${PARTNER}`);
      expect(lines.at(-1)).toContain(reason);
      // Keeps the refused values out of the log: echoing the client id of 30 million characters
      // would break this bound.
      expect(lines.join('\n').length).toBeLessThan(2_000);
      expect(win.listeners.size).toBe(0);
      // Nobody handed over: a later answer goes nowhere.
      channel.sendAnswer('token');
      expect(opener.posted.filter((p) => (p.message as { answer?: string }).answer === 'token')).toEqual([]);
    },
  );

  test('takes texts up to the limit and a level at the edge of the safe integers', async () => {
    const { win, channel } = setUp();
    const asked = channel.requestHandOff();
    // Exactly on both limits: 8192 + 8192 is 16384 characters, and 2 ** 53 - 1 is
    // `Number.MAX_SAFE_INTEGER`.
    const handOff = {
      clientId: 'c'.repeat(8 * 1024),
      secretCode: 's'.repeat(8 * 1024),
      requiredLevel: 2 ** 53 - 1,
    };
    win.deliver(handOffMessage(handOff));
    expect(JSON.parse(await asked)).toEqual(handOff);
  });

  test('takes a hand-off without schema and level', async () => {
    const { win, channel } = setUp();
    const asked = channel.requestHandOff();
    // A `null` schema is accepted and passed on as `null`, while the absent level stays absent
    // from the JSON.
    win.deliver(handOffMessage({ clientId: 'p', secretCode: 's', schema: null }));
    expect(JSON.parse(await asked)).toEqual({ clientId: 'p', secretCode: 's', schema: null });
  });

  test('runs the handshake again on every call, as each new login screen asks', async () => {
    // With a single allowed origin each request posts one ready message, so two of them mean two
    // handshakes.
    const { win, opener, channel } = setUp([PARTNER]);
    const first = channel.requestHandOff();
    win.deliver(handOffMessage());
    await first;
    const second = channel.requestHandOff();
    expect(
      opener.posted.filter((p) => (p.message as { type: string }).type === PARTNER_MESSAGE.ready),
    ).toHaveLength(2);
    // The changed level shows that the second request returns the new hand-off and not a
    // remembered first one.
    win.deliver(handOffMessage({ ...HAND_OFF, requiredLevel: 4 }));
    expect(JSON.parse(await second).requiredLevel).toBe(4);
  });
});

describe('answering the partner', () => {
  test('posts the answer only to the origin that handed over, and keeps the token out of the log', async () => {
    const { win, opener, channel } = setUp();
    const asked = channel.requestHandOff();
    // The hand-off comes from the second allowed origin, so an answer sent to the first in the
    // list, or to both, would fail the test.
    win.deliver(handOffMessage(), 'http://other-partner.test');
    await asked;
    // Drops the ready messages so that only the answers remain to be compared.
    opener.posted.length = 0;
    channel.sendAnswer('token-123');
    // An empty answer is posted like any other, so the partner also hears of a login that produced
    // no token.
    channel.sendAnswer('');
    expect(opener.posted).toEqual([
      {
        message: { type: PARTNER_MESSAGE.answer, answer: 'token-123' },
        targetOrigin: 'http://other-partner.test',
      },
      { message: { type: PARTNER_MESSAGE.answer, answer: '' }, targetOrigin: 'http://other-partner.test' },
    ]);
    expect(lines.join('\n')).not.toContain('token-123');
  });

  test.each([
    ['no partner handed over', false, false, 'no partner handed over'],
    ['the partner window has closed', true, true, 'partner window is gone'],
  ])('sends nothing when %s', async (_name, handedOver, closed, logged) => {
    const { win, opener, channel } = setUp();
    if (handedOver) {
      const asked = channel.requestHandOff();
      win.deliver(handOffMessage());
      await asked;
    }
    opener.posted.length = 0;
    // Closed only after the hand-off, so the channel has to look at the window's state when it
    // sends.
    opener.closed = closed;
    channel.sendAnswer('token-123');
    expect(opener.posted).toEqual([]);
    expect(lines.at(-1)).toContain(logged);
  });
});

describe('whether the partner still waits for its answer', () => {
  // Brings the channel to the point where a partner is known, then clears the posts so that a test
  // sees just what follows.
  async function handedOver() {
    const rig = setUp();
    const asked = rig.channel.requestHandOff();
    rig.win.deliver(handOffMessage());
    await asked;
    rig.opener.posted.length = 0;
    return rig;
  }

  test('a partner page that answers "ready" with its hand-off still waits', async () => {
    const { win, opener, channel } = await handedOver();
    const waiting = channel.partnerWaiting();
    // The question goes only to the origin that handed over, although two origins are allowed.
    expect(opener.posted).toEqual([{ message: { type: PARTNER_MESSAGE.ready }, targetOrigin: PARTNER }]);
    // Neither another window nor another origin speaks for the partner.
    win.deliver(handOffMessage(), PARTNER, {});
    win.deliver(handOffMessage(), 'http://other-partner.test');
    // Right window and right origin, but not a hand-off message, so it does not count as a sign of
    // waiting; the next delivery does.
    win.deliver({ type: PARTNER_MESSAGE.answer, answer: '' });
    win.deliver(handOffMessage());
    await expect(waiting).resolves.toBe(true);
    expect(win.listeners.size).toBe(0);
  });

  test('a reloaded partner page, which no longer answers, does not wait', async () => {
    const { win, channel } = await handedOver();
    const waiting = channel.partnerWaiting();
    win.deliver(handOffMessage(), PARTNER, {});
    // The asynchronous variant also lets pending promise callbacks run while the clock moves, so
    // the wait can finish before the result is checked.
    await vi.advanceTimersByTimeAsync(HAND_OFF_WAIT_MS);
    await expect(waiting).resolves.toBe(false);
    expect(win.listeners.size).toBe(0);
  });

  test.each([
    ['no partner handed over', false, false],
    ['the partner window has closed', true, true],
  ])('nobody waits when %s, and nothing is posted', async (_name, handOff, closed) => {
    // Without a hand-off the opener is open and its origin allowed, yet there is no partner to
    // ask, so the answer comes without a ready message or a wait.
    const rig = handOff ? await handedOver() : setUp();
    rig.opener.closed = closed;
    await expect(rig.channel.partnerWaiting()).resolves.toBe(false);
    expect(rig.opener.posted).toEqual([]);
  });
});
