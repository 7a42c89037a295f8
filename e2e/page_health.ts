import type { Page } from '@playwright/test';

/**
 * Collects console errors and failed requests of a page for a test to assert on, and whatever the
 * page's security policy blocked (Chromium also writes each of those to the console as an error).
 */
/** How long before its window closed an aborted load counts as aborted by the closing. */
const ABORTED_BY_CLOSE_MS = 2_000;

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
  // A window that closes itself (the partner window, once it has answered) aborts what it was still
  // loading, such as the chunk that keeps later screens for offline use: those aborts are no fault.
  const abortedAt = new Map<string, number>();
  page.on('requestfailed', (request) => {
    const problem = `request failed: ${request.url()}`;
    if (request.failure()?.errorText === 'net::ERR_ABORTED') abortedAt.set(problem, Date.now());
    problems.push(problem);
  });
  page.on('close', () => {
    const closedAt = Date.now();
    for (const [problem, at] of abortedAt) {
      if (closedAt - at > ABORTED_BY_CLOSE_MS) continue;
      const index = problems.indexOf(problem);
      if (index >= 0) problems.splice(index, 1);
    }
  });
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`HTTP ${response.status()}: ${response.url()}`);
  });
  return { problems, debugLines };
}
