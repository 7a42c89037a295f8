// The security headers of every answer of the development server: the app's policy, with the hashes of
// the inline blocks of the index.html it serves and the identity server its settings name.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import {
  contentSecurityPolicy,
  inlineBlockHashes,
  securityHeaders,
} from '../scripts/content_security_policy.mjs';

/** @type {(setting: object | (() => object) | undefined) => Record<string, unknown> | undefined} */
const valueOf = (setting) =>
  /** @type {Record<string, unknown> | undefined} */ (typeof setting === 'function' ? setting() : setting);

/**
 * @param {object} options
 * @param {string} [options.appDist] folder whose index.html is served
 * @param {object | (() => object)} [options.runtimeConfig] the served settings
 * @param {string} [options.reportUri] where browsers report what the policy blocked (tests)
 * @returns {(path: string) => Record<string, string>} the headers of the answer to a path
 */
export function servedSecurityHeaders({ appDist, runtimeConfig, reportUri }) {
  // Hashed again whenever index.html changes (a rebuild while the server runs).
  /** @type {{ modified: number, hashes: import('../scripts/content_security_policy.mjs').InlineBlockHashes }} */
  let hashed = { modified: Number.NaN, hashes: { scripts: [], styles: [] } };
  const hashes = () => {
    if (!appDist) return hashed.hashes;
    const file = join(appDist, 'index.html');
    let modified;
    try {
      modified = statSync(file).mtimeMs;
    } catch {
      return hashed.hashes;
    }
    if (modified !== hashed.modified) {
      hashed = { modified, hashes: inlineBlockHashes(readFileSync(file, 'utf8')) };
    }
    return hashed.hashes;
  };
  return (path) => {
    const settings = valueOf(runtimeConfig) ?? {};
    const connectTo = [settings.identityBaseUrl, settings.connectivityProbeUrl].filter(
      (url) => typeof url === 'string',
    );
    const policy = contentSecurityPolicy({ hashes: hashes(), connectTo, reportUri });
    return securityHeaders(policy, { html: path === '/' || path.endsWith('.html') });
  };
}
