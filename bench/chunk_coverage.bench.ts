// How much of each script loaded by the time the account home shows was run, by Chromium's coverage:
// the chunks that carry code nobody runs on the way there.
// Run: npm run bench:coverage
import { expect, test } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { startTestServers } from '../e2e/servers';
import { logInWithAccount } from '../e2e/login_steps';

test('scripts run on the way to the account home', async ({ page }) => {
  const appDist = '/tmp/tormane-bench-coverage';
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--emptyOutDir', '--outDir', appDist],
    {
      stdio: 'inherit',
    },
  );
  if (built.status !== 0) throw new Error('vite build failed');
  const servers = await startTestServers({ appDist, debugLog: false });
  try {
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(servers.appUrl);
    await logInWithAccount(page, '0912000001');
    await expect(page.getByRole('heading', { name: 'Tài khoản TormaneID' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Dịch vụ' }).getByRole('listitem').first()).toBeVisible();
    const entries = await page.coverage.stopJSCoverage();
    const rows = entries
      .filter((entry) => entry.url.includes('/assets/'))
      .map((entry) => {
        const source = entry.source ?? '';
        // Bytes inside the ranges of functions that ran at least once, outermost ranges first.
        const used = new Uint8Array(source.length);
        for (const fn of entry.functions)
          for (const range of fn.ranges)
            used.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
        const usedBytes = used.reduce((sum, byte) => sum + byte, 0);
        return {
          name: new URL(entry.url).pathname.split('/').pop() ?? '',
          total: source.length,
          unused: source.length - usedBytes,
        };
      })
      .sort((a, b) => b.unused - a.unused);
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`.padStart(9);
    const sum = (key: 'total' | 'unused') => rows.reduce((total, row) => total + row[key], 0);
    console.log(`\nscript by the account home: ${kb(sum('total'))} loaded, ${kb(sum('unused'))} never run`);
    for (const row of rows.slice(0, 12))
      console.log(
        `  ${kb(row.total)} ${kb(row.unused)} unused (${Math.round((100 * row.unused) / row.total)} %)  ${row.name}`,
      );
  } finally {
    await servers.stop();
  }
});
