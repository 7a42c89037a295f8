// What a request names before anything else reads it: its path (the target in origin form only) and
// its Host, which must be one of the names the server is configured for. A page that rebinds its own
// domain name to this machine then reaches nothing, and no address the server writes depends on it.
import { ApiError } from './api_error.mjs';
import { MESSAGES } from './messages.mjs';

/** The names every development server answers to: the loopback ones. */
export const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

// A name or an IPv4 address, or an IPv6 address in brackets, and an optional port: no user part, no path.
const HOST_FORM = /^(?:[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/i;
const BASE = 'http://sandbox.invalid';

/**
 * The request's target as a URL (only its path and query mean anything), or 400 for a target that
 * is not a path: absolute and authority forms, `*`, or one the URL parser refuses.
 * @param {string | undefined} target
 * @returns {URL}
 */
export function requestUrl(target) {
  if (typeof target !== 'string' || !target.startsWith('/')) throw new ApiError(400, MESSAGES.badRequest);
  try {
    // Appended, not resolved: "//x:99999" is a path here, not another host.
    return new URL(`${BASE}${target}`);
  } catch {
    throw new ApiError(400, MESSAGES.badRequest);
  }
}

/**
 * The host name of a Host header, lower-cased, without its port; undefined when it is not a host.
 * @param {string | undefined} header
 */
export function hostName(header) {
  if (typeof header !== 'string') return undefined;
  const form = HOST_FORM.exec(header);
  if (!form || (form[1] !== undefined && Number(form[1]) > 65535)) return undefined;
  try {
    return new URL(`http://${header}`).hostname;
  } catch {
    return undefined;
  }
}

/**
 * Refuses a request whose Host is missing or malformed (400) or not one of `allowed` (421).
 * @param {string | undefined} header
 * @param {readonly string[]} allowed host names; a port in the header is not compared
 */
export function checkHost(header, allowed) {
  const name = hostName(header);
  if (name === undefined) throw new ApiError(400, MESSAGES.badRequest);
  if (!allowed.some((host) => hostName(host) === name)) throw new ApiError(421, MESSAGES.unknownHost);
}
