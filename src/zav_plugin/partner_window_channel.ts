// The browser's stand-in for the native hand-off: the partner page opens the app in a new window, the
// app tells its opener it is ready, the opener posts the hand-off, and the answer goes back the same
// way. Only the opener, and only from an allowed origin, may hand over; the answer goes only to the
// origin that handed over. partner-sdk/ speaks the other side of these messages, and names them.
import { TORMANE_MESSAGE } from '../../partner-sdk/tormane_login.mjs';
import { handOffRefusal } from '@/models/data_from_partner_dto';
import { debugLog } from '@/platform/log';

export const PARTNER_MESSAGE = TORMANE_MESSAGE;

/** How long a login screen waits for the opener's hand-off before going on without a partner. */
export const HAND_OFF_WAIT_MS = 1500;

export interface MessagePeer {
  postMessage(message: unknown, targetOrigin: string): void;
  readonly closed?: boolean;
}

/** The parts of the app's window this channel uses (the real `window` fits). */
export interface PartnerWindow {
  readonly opener: MessagePeer | null;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

type Read = { text: string } | { ignored: string } | { refused: string };

/** The hand-off's JSON text; or why the message is no hand-off (ignored) or a hand-off refused. */
function readHandOff(data: unknown): Read {
  if (data === null || typeof data !== 'object') return { ignored: 'not an object' };
  const message = data as { type?: unknown; handOff?: unknown };
  if (message.type !== PARTNER_MESSAGE.handOff) return { ignored: 'not a hand-off' };
  const refusal = handOffRefusal(message.handOff);
  if (refusal !== undefined) return { refused: refusal };
  const { clientId, secretCode, schema, requiredLevel } = message.handOff as Record<string, unknown>;
  return { text: JSON.stringify({ clientId, secretCode, schema, requiredLevel }) };
}

export class PartnerWindowChannel {
  /** Origin of the last accepted hand-off: the only place an answer may go. */
  private partnerOrigin: string | undefined;

  constructor(
    private readonly win: PartnerWindow,
    private readonly allowedOrigins: () => readonly string[],
    private readonly waitMs: number = HAND_OFF_WAIT_MS,
  ) {}

  /** Runs the handshake once more and resolves with the hand-off text, or "" when none arrives. */
  requestHandOff(): Promise<string> {
    const opener = this.win.opener;
    if (!opener) {
      debugLog('partner channel: no opener window, so no partner');
      return Promise.resolve('');
    }
    const origins = this.allowedOrigins();
    if (origins.length === 0) {
      debugLog('partner channel: no partner origin is allowed');
      return Promise.resolve('');
    }
    return new Promise((resolve) => {
      const finish = (text: string) => {
        clearTimeout(timer);
        this.win.removeEventListener('message', onMessage);
        resolve(text);
      };
      const onMessage = (event: MessageEvent) => {
        const foreign =
          event.source !== opener
            ? 'not from the opener'
            : !origins.includes(event.origin)
              ? 'origin not allowed'
              : undefined;
        const read: Read = foreign ? { ignored: foreign } : readHandOff(event.data);
        // The data may hold a partner's secret code, so only the reason and the origin are logged.
        if ('ignored' in read) {
          debugLog(`partner channel: ignored a message from ${event.origin}: ${read.ignored}`);
          return;
        }
        if ('refused' in read) {
          // The partner asked and waits: it gets its one answer now, and the login goes on without it.
          debugLog(`partner channel: refused the hand-off from ${event.origin}: ${read.refused}`);
          opener.postMessage({ type: PARTNER_MESSAGE.answer, answer: '' }, event.origin);
          finish('');
          return;
        }
        this.partnerOrigin = event.origin;
        debugLog(`partner channel: hand-off received from ${event.origin}`);
        finish(read.text);
      };
      const timer = setTimeout(() => {
        debugLog('partner channel: no hand-off arrived in time');
        finish('');
      }, this.waitMs);
      this.win.addEventListener('message', onMessage);
      // One message per allowed origin: the browser delivers only the one that matches the opener.
      for (const origin of origins) {
        try {
          opener.postMessage({ type: PARTNER_MESSAGE.ready }, origin);
        } catch (error) {
          debugLog(`partner channel: cannot address ${origin}:`, error);
        }
      }
    });
  }

  /**
   * Whether the partner that handed over still waits for its answer. Its page answers "ready" with its
   * hand-off for as long as it waits; a window that has been closed, or a page that has been reloaded or
   * has moved on, does not, and an answer posted to it would be lost.
   */
  partnerWaiting(): Promise<boolean> {
    const origin = this.partnerOrigin;
    const opener = this.win.opener;
    if (!origin || !opener || opener.closed) return Promise.resolve(false);
    return new Promise((resolve) => {
      const finish = (waiting: boolean) => {
        clearTimeout(timer);
        this.win.removeEventListener('message', onMessage);
        if (!waiting) debugLog(`partner channel: ${origin} no longer waits for an answer`);
        resolve(waiting);
      };
      const onMessage = (event: MessageEvent) => {
        if (event.source !== opener || event.origin !== origin) return;
        const data = event.data as { type?: unknown } | null;
        if (data?.type === PARTNER_MESSAGE.handOff) finish(true);
      };
      const timer = setTimeout(() => finish(false), this.waitMs);
      this.win.addEventListener('message', onMessage);
      opener.postMessage({ type: PARTNER_MESSAGE.ready }, origin);
    });
  }

  /** Posts the answer to the partner that handed over, and to nobody else. */
  sendAnswer(answer: string): void {
    const origin = this.partnerOrigin;
    const opener = this.win.opener;
    if (!origin) {
      debugLog('partner channel: no partner handed over a login, so the answer goes nowhere');
      return;
    }
    if (!opener || opener.closed) {
      debugLog('partner channel: the partner window is gone, so the answer goes nowhere');
      return;
    }
    opener.postMessage({ type: PARTNER_MESSAGE.answer, answer }, origin);
    debugLog(`partner channel: ${answer === '' ? 'empty answer' : 'access token'} sent to ${origin}`);
  }
}
