// Lighthouse's mobile preset (simulated slow 4G, 4× CPU) on the login screen and on the bare Preact
// form, both built the same way and served by the same server with the same compression, in
// interleaved runs; prints the medians and the app/bare ratios.
// Run: npm run bench:lighthouse   (BENCH_RUNS=9 for more runs, BENCH_DETAIL=1 for the app's requests)
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { createIdentityServer } from '../sandbox/identity_server.mjs';
import { serveStatic } from '../sandbox/static_files.mjs';
import { findChromium } from '../scripts/chromium.mjs';

/**
 * The count also decides the shape of a median: with 5 it is one measured run, with an even number
 * it is the mean of two. With 5 rounds the app goes first three times and the bare page twice.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DETAIL = process.env.BENCH_DETAIL === '1';
/**
 * These are only printed under the table for the reader to compare; no result is checked against
 * them and they don't change the exit status. An lcpRatio of 1.25 allows the app 1250 ms where the
 * bare page takes 1000 ms.
 */
const GOALS = { score: 100, lcpRatio: 1.25, totalKb: 200, cls: 0 };

/** @param {string[]} args */
function build(args) {
  // Blocks until Vite ends, so the two builds can't overlap. The flag for emptying is needed
  // because Vite leaves an output folder outside the project root as it is unless told, and old
  // files would stay beside the new ones.
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--emptyOutDir', ...args], {
    stdio: 'inherit',
  });
  // The status is null when the process couldn't start or a signal ended it, so comparing with 0
  // catches those cases too.
  if (result.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

/** @param {import('node:http').Server} server */
const listen = (server) =>
  new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      // Port 0 lets the system choose a free port, which is known only once the server listens.
      const address = server.address();
      resolve(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`);
    }),
  );

/** @param {number[]} values */
function median(values) {
  // Sorts a copy, as sort works in place. Without the comparator numbers are ordered as text, with
  // 1000 before 900.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // For 900, 1000, 1100 and 1300 the middle index is 2, so the result is the mean of 1000 and
  // 1100, which is 1050.
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Each row is a label, a reader of one Lighthouse report and a unit. Labels and order matter to
 * main: it picks out the score and the layout shift by label, and takes the first row's reader for
 * the list of scores.
 */
const METRICS = /** @type {const} */ ([
  ['Performance score', (/** @type {any} */ lhr) => Math.round(lhr.categories.performance.score * 100), ''],
  [
    'First Contentful Paint',
    (/** @type {any} */ lhr) => lhr.audits['first-contentful-paint'].numericValue,
    ' ms',
  ],
  [
    'Largest Contentful Paint',
    (/** @type {any} */ lhr) => lhr.audits['largest-contentful-paint'].numericValue,
    ' ms',
  ],
  ['Total Blocking Time', (/** @type {any} */ lhr) => lhr.audits['total-blocking-time'].numericValue, ' ms'],
  [
    'Cumulative Layout Shift',
    (/** @type {any} */ lhr) => lhr.audits['cumulative-layout-shift'].numericValue,
    '',
  ],
  [
    'bytes transferred',
    (/** @type {any} */ lhr) => lhr.audits['total-byte-weight'].numericValue / 1024,
    ' KB',
  ],
]);

async function main() {
  const appDist = '/tmp/tormane-lighthouse-app';
  const bareDist = '/tmp/tormane-lighthouse-bare';
  build(['--outDir', appDist]);
  build(['-c', 'bench/bare_form/vite.config.ts', '--outDir', bareDist]);
  // As a release runs: no debug lines. The bare page's server answers through the same static files code.
  const identity = await createIdentityServer({ appDist, runtimeConfig: { debugLog: false }, log: () => {} });
  const appUrl = await identity.listen(0, '127.0.0.1');
  const bareServer = createServer((req, res) => {
    // A falsy result means the request is still unanswered, so the 404 must be sent here or the
    // client would wait.
    if (!serveStatic(bareDist, req, res)) {
      res.writeHead(404);
      res.end();
    }
  });
  const bareUrl = await listen(bareServer);
  const chromePath = process.env.CHROME_PATH ?? findChromium();
  if (!chromePath) throw new Error('no Chromium: install the chromium package or set CHROME_PATH');
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  /** @type {Record<string, any[]>} */
  const runs = { app: [], bare: [] };
  try {
    for (let round = 0; round < RUNS; round++) {
      // Alternating who goes first keeps a drift of the machine, such as warming up, from falling
      // on one page alone.
      const order = round % 2 ? ['bare', 'app'] : ['app', 'bare'];
      for (const name of order) {
        const result = await lighthouse(name === 'app' ? String(appUrl) : String(bareUrl), {
          port: chrome.port,
          onlyCategories: ['performance'],
          logLevel: 'error',
        });
        if (!result) throw new Error('Lighthouse gave no result');
        // A page that fails to load is reported inside the result instead of being thrown, and
        // would otherwise put empty figures into the medians.
        if (result.lhr.runtimeError) throw new Error(result.lhr.runtimeError.message);
        runs[name].push(result.lhr);
      }
    }
  } finally {
    // Runs after a failed round as well, since a living browser or listening server would outlast
    // the benchmark or keep the process open.
    chrome.kill();
    bareServer.close();
    await identity.close();
  }

  const largest =
    runs.app[0].audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
  console.log(
    `\nLighthouse ${runs.app[0].lighthouseVersion}, mobile preset, ${RUNS} interleaved runs, medians:`,
  );
  console.log(
    `  ${''.padEnd(26)}${'app'.padStart(10)}${'bare page'.padStart(12)}${'app / bare'.padStart(12)}`,
  );
  for (const [label, read, unit] of METRICS) {
    const app = median(runs.app.map(read));
    const bare = median(runs.bare.map(read));
    // Layout shift is a small fraction: 0.004 would print as 0 without decimals.
    const digits = label.startsWith('Cumulative') ? 3 : 0;
    // Left blank when the bare figure is 0, which can't be divided by, and for the score, where
    // higher is better. 1800 ms against 1500 ms gives 1.20×.
    const ratio = bare > 0 && label !== 'Performance score' ? `${(app / bare).toFixed(2)}×` : '';
    console.log(
      `  ${label.padEnd(26)}${(app.toFixed(digits) + unit).padStart(10)}${(bare.toFixed(digits) + unit).padStart(12)}${ratio.padStart(12)}`,
    );
  }
  // The median can hide a bad run: 100, 100, 100, 98 and 97 have a median of 100, while the goal
  // asks for every run.
  const scores = runs.app.map(METRICS[0][1]);
  console.log(`  app scores: ${scores.join(', ')}`);
  if (largest) console.log(`  app's largest paint: ${largest.snippet ?? ''}`);
  if (DETAIL) {
    // The details come from the app's first run, which needn't be the one the medians show.
    const lhr = runs.app[0];
    const observed = lhr.audits.metrics?.details?.items?.[0] ?? {};
    console.log(
      `    observed on loopback: first paint ${Math.round(observed.observedFirstContentfulPaint)} ms, ` +
        `largest ${Math.round(observed.observedLargestContentfulPaint)} ms`,
    );
    for (const item of lhr.audits['largest-contentful-paint-element']?.details?.items?.[1]?.items ?? [])
      console.log(`    LCP ${item.phase}: ${Math.round(item.timing)} ms`);
    // Dividing by 102.4, rounding, then dividing by 10 gives KB with one decimal: 5300 bytes
    // become 52, then 5.2.
    for (const request of lhr.audits['network-requests'].details.items)
      console.log(
        `    ${String(Math.round(request.transferSize / 102.4) / 10).padStart(6)} KB  ` +
          `${String(Math.round(request.networkRequestTime)).padStart(5)}–${String(Math.round(request.networkEndTime)).padEnd(5)} ` +
          `${request.priority ?? ''} ${new URL(request.url).pathname}`,
      );
    // What Total Blocking Time counts: each task's time past 50 ms, as simulated on the slow CPU.
    for (const task of lhr.audits['long-tasks']?.details?.items ?? [])
      console.log(
        `    long task at ${Math.round(task.startTime)} ms: ${Math.round(task.duration)} ms, ${task.url ?? ''}`,
      );
  }
  console.log(
    `  goals: Performance ${GOALS.score} in every run, LCP ≤ ${GOALS.lcpRatio}× the bare page, ` +
      `≤ ${GOALS.totalKb} KB, CLS ${GOALS.cls}`,
  );
}

await main();
