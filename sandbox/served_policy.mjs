// The security headers of every answer of the development server (the app's policy, with the hashes of
// the inline blocks of the index.html it serves and the identity server its settings name), and that
// index.html as served.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import {
  contentSecurityPolicy,
  inlineBlockHashes,
  securityHeaders,
  withoutMetaPolicy,
} from '../scripts/content_security_policy.mjs';

/** @type {(setting: object | (() => object) | undefined) => Record<string, unknown> | undefined} */
const valueOf = (setting) =>
  /** @type {Record<string, unknown> | undefined} */ (typeof setting === 'function' ? setting() : setting);

/** @typedef {{ hashes: import('../scripts/content_security_policy.mjs').InlineBlockHashes, page: string | undefined }} ServedIndex */

/**
 * appDist's index.html as this server uses it: the hashes of its inline blocks, and its text as sent,
 * without its <meta> policy (every answer here carries the whole policy as a header). Read again
 * whenever the file changes (a rebuild while the server runs); no hashes and no page without the file.
 * @param {string | undefined} appDist
 * @returns {() => ServedIndex}
 */
export function servedIndex(appDist) {
  /** @type {{ modified: number } & ServedIndex} */
  let read = { modified: Number.NaN, hashes: { scripts: [], styles: [] }, page: undefined };
  return () => {
    if (!appDist) return read;
    const file = join(appDist, 'index.html');
    let modified;
    try {
      modified = statSync(file).mtimeMs;
    } catch {
      return read;
    }
    if (modified !== read.modified) {
      const html = readFileSync(file, 'utf8');
      read = { modified, hashes: inlineBlockHashes(html), page: withoutMetaPolicy(html) };
    }
    return read;
  };
}

/**
 * @param {object} options
 * @param {string} [options.appDist] folder whose index.html is served
 * @param {() => ServedIndex} [options.index] that index.html, when the caller reads it too
 * @param {object | (() => object)} [options.runtimeConfig] the served settings
 * @param {string} [options.reportUri] where browsers report what the policy blocked (tests)
 * @returns {(path: string) => Record<string, string>} the headers of the answer to a path
 */
export function servedSecurityHeaders({ appDist, index = servedIndex(appDist), runtimeConfig, reportUri }) {
  return (path) => {
    const settings = valueOf(runtimeConfig) ?? {};
    const connectTo = [settings.identityBaseUrl, settings.connectivityProbeUrl].filter(
      (url) => typeof url === 'string',
    );
    const policy = contentSecurityPolicy({ hashes: index().hashes, connectTo, reportUri });
    return securityHeaders(policy, { html: path === '/' || path.endsWith('.html') });
  };
}
