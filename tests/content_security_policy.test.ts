/*
 * Checks that the policy for the header and the policy for the page's meta tag name no directive
 * outside the known set. Each policy string is cut down to its directive names, and the names not
 * in the set must come to an empty list.
 */
import { contentSecurityPolicy, metaContentSecurityPolicy } from '../scripts/content_security_policy.mjs';

// Directives that Chromium, Firefox and WebKit all implement; WebKit logs an error for any other.
const KNOWN_TO_EVERY_ENGINE = new Set([
  'default-src',
  'script-src',
  'style-src',
  'img-src',
  'font-src',
  'connect-src',
  'media-src',
  'object-src',
  'frame-src',
  'child-src',
  'worker-src',
  'base-uri',
  'form-action',
  'frame-ancestors',
  'report-uri',
]);

/**
 * Dropping empty names covers a closing semicolon: "img-src data:; base-uri 'none';" gives img-src
 * and base-uri.
 */
const directiveNames = (policy: string) =>
  policy
    .split(';')
    .map((directive) => directive.trim().split(/\s+/)[0]!)
    .filter(Boolean);

describe('content security policy', () => {
  test.each([
    ['the header', contentSecurityPolicy({ connectTo: ['https://id.example'], reportUri: '/csp-report' })],
    [
      'the page’s own <meta> policy',
      /content="([^"]*)"/.exec(metaContentSecurityPolicy('<script>1</script><style>a{}</style>'))![1]!,
    ],
  ])('%s names only directives every engine knows', (_name, policy) => {
    const names = directiveNames(policy);
    // An empty list would pass the next check without testing anything.
    expect(names.length).toBeGreaterThan(3);
    expect(names.filter((name) => !KNOWN_TO_EVERY_ENGINE.has(name))).toEqual([]);
  });
});
