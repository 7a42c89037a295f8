import type { Page } from '@playwright/test';

/**
 * Collects console errors and failed requests of a page for a test to assert on, and whatever the
 * page's security policy blocked (Chromium also writes each of those to the console as an error).
 */
export function watchPageHealth(page: Page): { problems: string[]; debugLines: string[] } {
  const problems: string[] = [];
  const debugLines: string[] = [];
  void page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(
        `CSP violation: ${event.effectiveDirective} blocked ${event.blockedURI || 'inline code'}` +
          ` (${event.sourceFile || 'page'}:${event.lineNumber}; ${event.sample})`,
      ),
    );
  });
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
    else debugLines.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('requestfailed', (request) => problems.push(`request failed: ${request.url()}`));
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`HTTP ${response.status()}: ${response.url()}`);
  });
  return { problems, debugLines };
}
