// For partner web pages: log a user in with TormaneID. Opens the app in a new window, hands the login
// request over when the app says it is ready (each time it asks), and resolves with the app's answer.
// The request holds the partner's secret code, so it is posted only to the app's own origin, and only
// answers from that origin and that window count.

/** The message types of the exchange; the app's side of the channel reads them from here. */
export const TORMANE_MESSAGE = /** @type {const} */ ({
  ready: 'tormane:ready',
  handOff: 'tormane:handoff',
  answer: 'tormane:answer',
});
/** How often the SDK looks whether the user closed the app window. */
export const CLOSED_POLL_MS = 500;

/** @type {WeakMap<Window, () => void>} */
const pending = new WeakMap();

/**
 * A window name nobody can guess: with a fixed one, any page could call window.open('', name), get the
 * login window and send it to a look-alike page.
 */
/** @param {Window} host */
function freshWindowName(host) {
  const bytes = (host.crypto ?? globalThis.crypto).getRandomValues(new Uint8Array(16));
  return `tormane-id-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * @param {object} options
 * @param {string} options.appUrl where TormaneID runs, e.g. "http://127.0.0.1:8080/"
 * @param {string} options.clientId
 * @param {string} options.secretCode
 * @param {number} [options.requiredLevel] lowest identity level the partner accepts
 * @param {string} [options.schema]
 * @param {Window} [options.host] the partner page's window
 * @param {string} [options.windowFeatures]
 * @param {number} [options.pollMs]
 * @returns {Promise<string>} the access token, or "" when the login ended without one or the window
 *   was closed. Rejects when the browser blocked the window.
 */
export function loginWithTormane(options) {
  const {
    appUrl,
    clientId,
    secretCode,
    requiredLevel,
    schema,
    host = window,
    windowFeatures = 'popup=yes,width=420,height=860',
    pollMs = CLOSED_POLL_MS,
  } = options;
  if (typeof clientId !== 'string' || typeof secretCode !== 'string') {
    return Promise.reject(new TypeError('clientId and secretCode must be texts'));
  }
  if (requiredLevel !== undefined && !Number.isSafeInteger(requiredLevel)) {
    return Promise.reject(new TypeError('requiredLevel must be an integer'));
  }
  const appOrigin = new URL(appUrl, host.location?.href).origin;
  const handOff = { clientId, secretCode, schema, requiredLevel };

  // One login per page at a time: a new one ends the earlier wait with "" and closes its window.
  pending.get(host)?.();

  return new Promise((resolve, reject) => {
    const appWindow = host.open(appUrl, freshWindowName(host), windowFeatures);
    if (!appWindow) {
      reject(new Error('Trình duyệt đã chặn cửa sổ TormaneID; hãy cho phép cửa sổ bật lên rồi thử lại.'));
      return;
    }
    /** @param {string} answer */
    const finish = (answer) => {
      host.clearInterval(poll);
      host.removeEventListener('message', onMessage);
      if (pending.get(host) === supersede) pending.delete(host);
      resolve(answer);
    };
    /** @param {MessageEvent} event */
    const onMessage = (event) => {
      if (event.origin !== appOrigin || event.source !== appWindow) return;
      const type = event.data?.type;
      if (type === TORMANE_MESSAGE.ready) {
        appWindow.postMessage({ type: TORMANE_MESSAGE.handOff, handOff }, appOrigin);
      } else if (type === TORMANE_MESSAGE.answer && typeof event.data.answer === 'string') {
        finish(event.data.answer);
        appWindow.close();
      }
    };
    host.addEventListener('message', onMessage);
    const poll = host.setInterval(() => {
      if (appWindow.closed) finish('');
    }, pollMs);
    const supersede = () => {
      finish('');
      appWindow.close();
    };
    pending.set(host, supersede);
  });
}
