// Whether a browser says that another page made the request: a `Sec-Fetch-Site` other than
// same-origin or none (an <img>, a form, a no-cors fetch), or an `Origin` other than the server's own
// (browsers that send no Sec-Fetch-Site still send Origin on cross-origin posts and fetches). The
// app's own calls are same-origin; native clients send neither header.
/** @import { IncomingHttpHeaders } from 'node:http' */

/** @param {string} text */
function originOf(text) {
  try {
    return new URL(text).origin;
  } catch {
    return undefined;
  }
}

/**
 * @param {IncomingHttpHeaders} headers of a request whose Host was already checked
 */
export function madeByAnotherPage(headers) {
  const site = headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return true;
  const origin = headers.origin;
  if (origin === undefined) return false;
  // "null" (a sandboxed frame, a redirected request) and anything unreadable are foreign too.
  const own = originOf(`http://${headers.host}`);
  return own === undefined || originOf(origin) !== own;
}
