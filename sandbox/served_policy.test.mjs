// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { servedSecurityHeaders } from './served_policy.mjs';

/**
 * Builds the policy's source expression, single quotes included, from the block's exact text: one
 * more space in the block gives a different hash.
 */
const hashOf = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
const folders = [];
// splice(0) empties the list while handing over its folders, so a later test's cleanup does not go
// over them again.
afterEach(() => folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true })));

function appWith(html) {
  const folder = mkdtempSync(join(tmpdir(), 'tormane-policy-'));
  // Noted before the file is written, so the folder is removed even if the write fails.
  folders.push(folder);
  writeFileSync(join(folder, 'index.html'), html);
  return folder;
}

describe('the served security policy', () => {
  test('allows the inline blocks of the served page by hash, and hashes a changed page again', () => {
    const appDist = appWith(
      '<head><style>a{}</style><script>boot()</script><script src="x.js"></script></head>',
    );
    // Both requests below must go through this one function: it keeps the last read page and its
    // modification time, which is what the second half of the test exercises.
    const headersFor = servedSecurityHeaders({ appDist });
    const policy = headersFor('/')['content-security-policy'];
    expect(policy).toContain(`script-src 'self' ${hashOf('boot()')};`);
    expect(policy).toContain(`style-src 'self' ${hashOf('a{}')};`);
    expect(policy).not.toContain('unsafe-inline');

    writeFileSync(join(appDist, 'index.html'), '<script>other()</script>');
    // The page is read again only when its modification time differs, and two quick writes could
    // share one; five seconds ahead makes the change certain to show.
    utimesSync(join(appDist, 'index.html'), new Date(), new Date(Date.now() + 5_000));
    expect(headersFor('/')['content-security-policy']).toContain(`script-src 'self' ${hashOf('other()')};`);
  });

  test('lets the page reach its own origin and the identity server and probe its settings name', () => {
    const settings = {
      identityBaseUrl: 'https://id.example/base',
      connectivityProbeUrl: 'https://probe.example/ping',
    };
    const policy = servedSecurityHeaders({ runtimeConfig: () => settings })('/api/x')[
      'content-security-policy'
    ];
    // Only the origins are listed: /base and /ping from the settings are gone.
    expect(policy).toContain("connect-src 'self' https://id.example https://probe.example;");
    expect(policy).toContain("frame-ancestors 'none'");
  });

  test.each([
    ['/', true],
    ['/index.html', true],
    ['/config.json', false],
    ['/api/uaa/v4/users/zav-login', false],
  ])('%s: no referrer, nosniff, and the camera rule only on the page', (path, page) => {
    // No appDist is given, so the page is recognised by its path alone: '/' or an ending of .html.
    const headers = servedSecurityHeaders({ reportUri: 'http://127.0.0.1:9/csp' })(path);
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['content-security-policy']).toContain('report-uri http://127.0.0.1:9/csp');
    expect(headers['permissions-policy']).toBe(
      page ? 'camera=(self), microphone=(), geolocation=()' : undefined,
    );
  });
});
