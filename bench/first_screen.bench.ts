// Cold-load time of the account form on a phone-class CPU (4× slowdown), next to a bare Preact form
// as the floor, and the gzip size of the JavaScript loaded before the form is usable.
// Run: npm run bench:first-screen
import { test, type Browser } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { startTestServers } from '../e2e/servers';
import { serveStatic } from '../sandbox/static_files.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const LOGIN_SCREEN_WAIT_MS = 200;
const MARK = 'account-form-ready';

function build(args: string[]) {
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--emptyOutDir', ...args], {
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

function serveFolder(root: string): Promise<{ url: string; close: () => void }> {
  const server = createServer((req, res) => {
    if (!serveStatic(root, req, res)) {
      res.writeHead(404);
      res.end();
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => server.close() });
    }),
  );
}

interface Load {
  ms: number;
  jsGzipBytes: number;
}

async function coldLoad(browser: Browser, url: string, dist: string): Promise<Load> {
  const context = await browser.newContext(); // fresh context: empty cache
  const page = await context.newPage();
  const scripts = new Set<string>();
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  const handle = await page.waitForFunction(
    (mark) => performance.getEntriesByName(mark)[0]?.startTime,
    MARK,
    {
      timeout: 60_000,
      polling: 50,
    },
  );
  const ms = await handle.jsonValue();
  const loaded = [...scripts];
  await context.close();
  const jsGzipBytes = loaded.reduce((sum, path) => sum + gzipSync(readFileSync(join(dist, path))).length, 0);
  return { ms, jsGzipBytes };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

test('first screen cold load', async ({ browser }) => {
  const appDist = '/tmp/tormane-bench-app';
  const bareDist = '/tmp/tormane-bench-bare';
  build(['--outDir', appDist]);
  build(['-c', 'bench/bare_form/vite.config.ts', '--outDir', bareDist]);
  process.env.APP_DIST = appDist;
  const servers = await startTestServers();
  const bare = await serveFolder(bareDist);
  try {
    const app: Load[] = [];
    const floor: Load[] = [];
    // Interleaved so that machine noise falls on both alike.
    for (let i = 0; i < RUNS; i++) {
      app.push(await coldLoad(browser, servers.appUrl, appDist));
      floor.push(await coldLoad(browser, bare.url, bareDist));
    }
    const appMs = median(app.map((l) => l.ms));
    const floorMs = median(floor.map((l) => l.ms));
    const ratio = (appMs - LOGIN_SCREEN_WAIT_MS) / floorMs;
    const kb = (bytes: number) => (bytes / 1024).toFixed(1);
    console.log(`runs: ${RUNS} cold loads each, CPU slowed 4×`);
    console.log(`app: account form usable after ${appMs.toFixed(0)} ms (median)`);
    console.log(`bare Preact form: ${floorMs.toFixed(0)} ms (median)`);
    console.log(
      `app less the ${LOGIN_SCREEN_WAIT_MS} ms start wait / bare: ${ratio.toFixed(2)} (goal ≤ 1.25)`,
    );
    console.log(
      `JavaScript before the form: ${kb(median(app.map((l) => l.jsGzipBytes)))} KB gzip (goal ≤ 45 KB)`,
    );
    console.log(`bare page JavaScript: ${kb(median(floor.map((l) => l.jsGzipBytes)))} KB gzip`);
  } finally {
    bare.close();
    await servers.stop();
  }
});
