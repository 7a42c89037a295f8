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

/**
 * What `derive` makes of appDist's index.html, made again whenever the file changes (a rebuild while the
 * server runs); `fallback` while there is no such file.
 * @template T
 * @param {string | undefined} appDist
 * @param {(html: string) => T} derive
 * @param {T} fallback
 * @returns {() => T}
 */
function readAgainWhenChanged(appDist, derive, fallback) {
  let made = { modified: Number.NaN, value: fallback };
  return () => {
    if (!appDist) return made.value;
    const file = join(appDist, 'index.html');
    let modified;
    try {
      modified = statSync(file).mtimeMs;
    } catch {
      return made.value;
    }
    if (modified !== made.modified) made = { modified, value: derive(readFileSync(file, 'utf8')) };
    return made.value;
  };
}

/**
 * The text of appDist's index.html as this server sends it: without its <meta> policy, since every
 * answer here carries the whole policy as a header. Undefined without the file.
 * @param {string | undefined} appDist
 * @returns {() => string | undefined}
 */
export function servedIndexPage(appDist) {
  return readAgainWhenChanged(appDist, withoutMetaPolicy, undefined);
}

/**
 * @param {object} options
 * @param {string} [options.appDist] folder whose index.html is served
 * @param {object | (() => object)} [options.runtimeConfig] the served settings
 * @param {string} [options.reportUri] where browsers report what the policy blocked (tests)
 * @returns {(path: string) => Record<string, string>} the headers of the answer to a path
 */
export function servedSecurityHeaders({ appDist, runtimeConfig, reportUri }) {
  const hashes = readAgainWhenChanged(appDist, inlineBlockHashes, { scripts: [], styles: [] });
  return (path) => {
    const settings = valueOf(runtimeConfig) ?? {};
    const connectTo = [settings.identityBaseUrl, settings.connectivityProbeUrl].filter(
      (url) => typeof url === 'string',
    );
    const policy = contentSecurityPolicy({ hashes: hashes(), connectTo, reportUri });
    return securityHeaders(policy, { html: path === '/' || path.endsWith('.html') });
  };
}
