// What the served app and its API send with every answer, and what the policy holds a page to.
import { expect, test } from '@playwright/test';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { metaContentSecurityPolicy } from '../scripts/content_security_policy.mjs';
import { startTestServers } from './servers';

const releaseDist = () => process.env.APP_DIST ?? join(process.cwd(), 'dist');
/**
 * Takes the white space before the tag along, so that removing the tag leaves no gap; whoever
 * wants the bare tag has to trim the match.
 */
const META = /\s*<meta http-equiv="Content-Security-Policy"[^>]*>/;

test.describe('security headers', () => {
  test('every answer carries the policy, no referrer and nosniff; the page also the camera rule', async () => {
    const appUrl = process.env.APP_URL!;
    // Script names are taken from the build folder, so the address below exists only if the server
    // at APP_URL serves this same build.
    const script = readdirSync(join(releaseDist(), 'assets')).find((name) => name.endsWith('.js'))!;
    const answers = {
      page: await fetch(appUrl),
      settings: await fetch(new URL('config.json', appUrl)),
      script: await fetch(new URL(`assets/${script}`, appUrl)),
      api: await fetch(new URL('api/categories/v1/list/system-config', appUrl), {
        headers: { 'content-type': 'application/json', 'accept-language': 'vi' },
      }),
      refusal: await fetch(new URL('api/uaa/v4/users/zav-login', appUrl), { method: 'POST', body: '{}' }),
      missing: await fetch(new URL('nothing-here', appUrl)),
    };
    for (const [name, answer] of Object.entries(answers)) {
      const headers = answer.headers;
      // An absent header reads as null; the fallback gives the text matchers a string to fail on.
      const policy = headers.get('content-security-policy') ?? '';
      // Soft checks record a failure and go on, so one run lists every wrong header, labelled with
      // the answer it came from.
      expect.soft(policy, name).toContain("default-src 'none'");
      // Between the directive and its semicolon only 'self' and hashes may stand: "script-src
      // 'self' 'sha256-abc';" passes, "script-src 'self' https:;" does not. The semicolon is
      // required, so the directive cannot come last in the policy.
      expect.soft(policy, name).toMatch(/(^|; )script-src 'self'( 'sha256-[^']+')*;/);
      expect.soft(policy, name).toMatch(/(^|; )style-src 'self'( 'sha256-[^']+')*;/);
      expect.soft(policy, name).toContain("img-src 'self' data: blob:");
      expect.soft(policy, name).toContain("connect-src 'self'");
      expect.soft(policy, name).toContain("frame-ancestors 'none'");
      expect.soft(policy, name).not.toContain('unsafe-inline');
      expect.soft(headers.get('referrer-policy'), name).toBe('no-referrer');
      expect.soft(headers.get('x-content-type-options'), name).toBe('nosniff');
      // For the other five answers null demands that the header is absent, not merely different.
      expect
        .soft(headers.get('permissions-policy'), name)
        .toBe(name === 'page' ? 'camera=(self), microphone=(), geolocation=()' : null);
    }
  });

  test('another origin cannot frame the login form, and the browser reports it', async ({ page }) => {
    // Servers of its own: the report of this intended violation must not count against the suite.
    const servers = await startTestServers();
    // A different port is enough to make another origin, even on the same host.
    const foreign = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><title>another origin</title>');
    });
    try {
      // A page of another origin that sets no policy of its own (the partner demo forbids all frames).
      await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
      await page.goto(`http://127.0.0.1:${(foreign.address() as AddressInfo).port}/`);
      await page.evaluate((appUrl) => {
        const frame = document.createElement('iframe');
        frame.src = appUrl;
        document.body.append(frame);
      }, servers.appUrl);
      // The browser sends its report on its own time, so the collector's list is polled. Waiting
      // for it also means that the frame's load has been refused before the form is looked for; a
      // count of zero taken earlier would prove nothing.
      await expect.poll(() => servers.cspViolations.join('\n')).toContain('frame-ancestors');
      const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
      await expect(frame!.getByLabel('Số điện thoại')).toHaveCount(0);
    } finally {
      // Emptied in place because this is the collector's own array, which stop() reads: with an
      // entry left in it, stop() would throw.
      servers.cspViolations.length = 0;
      foreign.close();
      await servers.stop();
    }
  });

  test('the built page carries the policy of its own inline blocks for the phone shell', () => {
    const html = readFileSync(join(releaseDist(), 'index.html'), 'utf8');
    const meta = html.match(META)?.[0].trim();
    // The policy is computed from the page without its policy tag and must equal the tag found
    // there character for character, so an inline block changed after the build step fails here.
    expect(meta).toBe(metaContentSecurityPolicy(html.replace(META, '')));
    expect(meta).toContain("script-src 'self'");
    expect(meta).not.toContain('unsafe-inline');
  });

  test('inline blocks of index.html run when the server and the page hash them', async ({ page }) => {
    // The page is altered in a copy, which leaves the release build as it is for the other tests.
    const dist = mkdtempSync(join(tmpdir(), 'tormane-inline-'));
    cpSync(releaseDist(), dist, { recursive: true });
    const file = join(dist, 'index.html');
    // The old tag has to go first: a browser enforces all policies of a page together, and the old
    // one lacks the hashes of the two new blocks.
    const withInline = readFileSync(file, 'utf8')
      .replace(META, '')
      .replace(
        '</head>',
        '<style>:root { --inline-boot: 1; }</style><script>window.__inlineBoot = true;</script></head>',
      );
    // The tag goes in ahead of the inline blocks because a policy in the page governs only what
    // follows it. The replacement is a function so that a dollar sign in the text would not be
    // read as a pattern.
    writeFileSync(
      file,
      withInline.replace('<meta charset="UTF-8" />', (m) => `${m}${metaContentSecurityPolicy(withInline)}`),
    );
    const servers = await startTestServers({ appDist: dist });
    const violations: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') violations.push(message.text());
    });
    try {
      await page.goto(servers.appUrl);
      await expect(page.getByLabel('Số điện thoại')).toBeVisible();
      expect(await page.evaluate(() => (window as { __inlineBoot?: boolean }).__inlineBoot)).toBe(true);
      expect(
        await page.evaluate(() =>
          getComputedStyle(document.documentElement).getPropertyValue('--inline-boot').trim(),
        ),
      ).toBe('1');
      // Code the policy does not know stays blocked, and is reported.
      await page.evaluate(() => {
        // An inline script runs during the append itself, so finding its variable undefined
        // afterwards is not a matter of timing.
        const injected = document.createElement('script');
        injected.textContent = 'window.__injected = true';
        document.head.append(injected);
      });
      expect(await page.evaluate(() => (window as { __injected?: boolean }).__injected)).toBeUndefined();
      await expect.poll(() => servers.cspViolations.join('\n')).toContain('script-src');
      // One report, although header and page both forbid the script: a policy in a meta element
      // cannot send reports. A second entry would mean that something else was blocked.
      expect(servers.cspViolations).toHaveLength(1);
      expect(violations.filter((line) => !line.includes('script-src'))).toEqual([]);
    } finally {
      servers.cspViolations.length = 0;
      await servers.stop();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
