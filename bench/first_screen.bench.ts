// Cold-load time of the account form on a phone-class CPU (4× slowdown) and a low-end one (6×), next
// to a bare Preact form as the floor, and the gzip size of the JavaScript, style sheets and fonts
// loaded before the form is usable.
// Run: npm run bench:first-screen   (BENCH_RUNS=31 for more rounds, BENCH_TRACE=1 for where time goes,
// BENCH_SLOWDOWNS=4 for one slowdown only)
//
// The timed loads carry no instrumentation of their own: no network listener (Playwright's request
// tracking makes the page parse its bundle again for every fetch) and no injected polling script; the
// mark is read through the DevTools protocol, each read a single expression outside the page's tasks.
import { test, type Browser, type CDPSession, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { startTestServers } from '../e2e/servers';
import { serveStatic } from '../sandbox/static_files.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 21);
const TRACE = process.env.BENCH_TRACE === '1';
const CPU_SLOWDOWNS = (process.env.BENCH_SLOWDOWNS ?? '4,6').split(',').map(Number);
const LOGIN_SCREEN_WAIT_MS = 200;
const MARK = 'account-form-ready';
const GOALS = { ratio: 1.0, jsKb: 30 };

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

interface Target {
  name: string;
  url: string;
  dist: string;
}

interface Load {
  ms: number;
  /** When the first frame reached the screen (the paint timing entry). */
  firstPaint: number;
  /** When the page's own first frame began, which the app's 200 ms count from (NaN for the bare page). */
  firstFrame: number;
  /** Paths of the scripts, style sheets and fonts the page started to fetch before the mark. */
  scripts: string[];
  styles: string[];
  fonts: string[];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function evaluate<T>(cdp: CDPSession, expression: string): Promise<T> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(`page evaluation failed: ${exceptionDetails.text}`);
  return result.value as T;
}

/** Reads the mark every 20 ms until it is there. */
async function waitForMark(cdp: CDPSession): Promise<number> {
  const deadline = Date.now() + 60_000;
  const read = `performance.getEntriesByName(${JSON.stringify(MARK)})[0]?.startTime ?? null`;
  for (;;) {
    const at = await evaluate<number | null>(cdp, read);
    if (at !== null) return at;
    if (Date.now() > deadline) throw new Error(`no "${MARK}" mark within 60 s`);
    await sleep(20);
  }
}

async function openThrottled(
  browser: Browser,
  slowdown: number,
): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext(); // fresh context: empty cache
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { page, cdp, close: () => context.close() };
}

async function coldLoad(browser: Browser, target: Target, slowdown: number): Promise<Load> {
  const { page, cdp, close } = await openThrottled(browser, slowdown);
  try {
    await page.goto(target.url, { waitUntil: 'commit' });
    const ms = await waitForMark(cdp);
    // The page's own record of what it fetched, read once the timing is over.
    const fetchedBefore = (suffix: string) =>
      evaluate<string[]>(
        cdp,
        `performance.getEntriesByType('resource')
          .filter((e) => e.startTime < ${ms} && new URL(e.name).pathname.endsWith(${JSON.stringify(suffix)}))
          .map((e) => new URL(e.name).pathname)`,
      );
    const scripts = await fetchedBefore('.js');
    const styles = await fetchedBefore('.css');
    const fonts = await fetchedBefore('.woff2');
    const firstPaint = await evaluate<number>(
      cdp,
      `performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN`,
    );
    const firstFrame = await evaluate<number>(
      cdp,
      `performance.getEntriesByName('first-frame')[0]?.startTime ?? NaN`,
    );
    return { ms, firstPaint, firstFrame, scripts, styles, fonts };
  } finally {
    await close();
  }
}

/**
 * What the files weigh as sent: text gzip-compressed, fonts (compressed in their format) as they are.
 * Each file once: a face preloaded and then used is listed twice, the second time from the cache.
 */
function gzipKb(dist: string, paths: string[]): number {
  const bytes = [...new Set(paths)].reduce((sum, path) => {
    const content = readFileSync(join(dist, path));
    return sum + (path.endsWith('.woff2') ? content.length : gzipSync(content).length);
  }, 0);
  return bytes / 1024;
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const position = (sorted.length - 1) * q;
  const low = Math.floor(position);
  const high = Math.ceil(position);
  return sorted[low] + (sorted[high] - sorted[low]) * (position - low);
}

function summary(all: number[]): string {
  // A first paint reported after the mark reads as NaN; it is left out.
  const values = all.filter(Number.isFinite);
  const f = (v: number) => v.toFixed(0).padStart(4);
  return (
    `median ${f(quantile(values, 0.5))} ms   ` +
    `middle half ${f(quantile(values, 0.25))}–${f(quantile(values, 0.75)).trim()} ms   ` +
    `range ${f(Math.min(...values))}–${f(Math.max(...values)).trim()} ms`
  );
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { frame?: string } };
}

const SCRIPT = new Set([
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'RunMicrotasks',
  'V8.GC_SCAVENGER',
  'MajorGC',
  'MinorGC',
]);
const STYLE_LAYOUT = new Set(['UpdateLayoutTree', 'Layout', 'RecalculateStyles', 'ParseAuthorStyleSheet']);
const RENDER = new Set(['PrePaint', 'Paint', 'Layerize', 'UpdateLayer', 'Commit']);
const PARSE = new Set(['ParseHTML']);

/**
 * One more cold load under a trace: how the main thread spent the time from navigation to the mark,
 * counting each kind of work once where events nest.
 */
async function traceSummary(browser: Browser, target: Target, slowdown: number): Promise<string> {
  const { page, cdp, close } = await openThrottled(browser, slowdown);
  try {
    await browser.startTracing(page, {
      categories: ['toplevel', 'devtools.timeline', 'v8.execute', 'blink.user_timing'],
    });
    await page.goto(target.url, { waitUntil: 'commit' });
    const markMs = await waitForMark(cdp);
    const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] })
      .traceEvents;
    const main = events.find(
      (e) =>
        e.name === 'thread_name' &&
        e.args?.name === 'CrRendererMain' &&
        events.some((x) => x.pid === e.pid && x.tid === e.tid && x.name === 'ParseHTML'),
    );
    if (!main) return `${target.name}: no renderer main thread in the trace`;
    const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur);
    const navigation = events.find((e) => e.name === 'navigationStart' || e.name === 'fetchStart');
    const start = navigation?.ts ?? Math.min(...onMain.map((e) => e.ts));
    const end = start + markMs * 1000;
    const within = onMain.filter((e) => e.ts >= start && e.ts < end);
    const sum = (kinds: Set<string>) => {
      let total = 0;
      let coveredUntil = 0;
      for (const e of within.filter((x) => kinds.has(x.name)).sort((a, b) => a.ts - b.ts)) {
        const from = Math.max(e.ts, coveredUntil);
        const to = Math.min(e.ts + e.dur!, end);
        if (to > from) total += to - from;
        coveredUntil = Math.max(coveredUntil, e.ts + e.dur!);
      }
      return total / 1000;
    };
    const busy = sum(new Set(['RunTask', 'ThreadControllerImpl::RunTask']));
    const ms = (v: number) => `${v.toFixed(0)} ms`;
    const firstPaint = await evaluate<number | null>(
      cdp,
      `performance.getEntriesByName('first-paint')[0]?.startTime ?? null`,
    );
    return (
      `${target.name} (one traced load, first paint at ${firstPaint === null ? '?' : ms(firstPaint)}, ` +
      `mark at ${ms(markMs)}): ` +
      `parse ${ms(sum(PARSE))}, script ${ms(sum(SCRIPT))}, style/layout ${ms(sum(STYLE_LAYOUT))}, ` +
      `paint ${ms(sum(RENDER))}, main thread idle before the form ${ms(markMs - busy)}`
    );
  } finally {
    await close();
  }
}

async function measure(browser: Browser, app: Target, bare: Target, slowdown: number): Promise<void> {
  const loads = new Map<Target, Load[]>([
    [app, []],
    [bare, []],
  ]);
  // Interleaved, each round in turn starting with the other, so that machine noise falls on both.
  for (let round = 0; round < RUNS; round++) {
    const order = round % 2 ? [bare, app] : [app, bare];
    for (const target of order) loads.get(target)!.push(await coldLoad(browser, target, slowdown));
  }
  const times = (target: Target) => loads.get(target)!.map((l) => l.ms);
  const kb = (target: Target, kind: 'scripts' | 'styles' | 'fonts') =>
    quantile(
      loads.get(target)!.map((l) => gzipKb(target.dist, l[kind])),
      0.5,
    );
  const ratio = (quantile(times(app), 0.5) - LOGIN_SCREEN_WAIT_MS) / quantile(times(bare), 0.5);

  console.log(`\nfirst screen: ${RUNS} interleaved rounds of cold loads, CPU slowed ${slowdown}×`);
  console.log(`  app, account form usable:  ${summary(times(app))}`);
  console.log(`  bare Preact form:          ${summary(times(bare))}`);
  // The app counts its 200 ms from its first frame's time; the paint timing entry comes later.
  console.log(`  app, first frame:          ${summary(loads.get(app)!.map((l) => l.firstFrame))}`);
  for (const target of [app, bare])
    console.log(`  ${target.name}, first paint: ${summary(loads.get(target)!.map((l) => l.firstPaint))}`);
  console.log(
    `  (app − ${LOGIN_SCREEN_WAIT_MS} ms start wait) / bare: ${ratio.toFixed(2)} (goal ≤ ${GOALS.ratio.toFixed(1)})`,
  );
  console.log(
    `  JavaScript before the form: app ${kb(app, 'scripts').toFixed(1)} KB gzip (goal ≤ ${GOALS.jsKb} KB), ` +
      `bare ${kb(bare, 'scripts').toFixed(1)} KB`,
  );
  const firstAppScripts = loads.get(app)![0].scripts;
  console.log(
    `    of which ${firstAppScripts.map((path) => `${path} ${gzipKb(app.dist, [path]).toFixed(1)}`).join(', ')}`,
  );
  console.log(
    `  CSS before the form: app ${kb(app, 'styles').toFixed(1)} KB gzip, bare ${kb(bare, 'styles').toFixed(1)} KB; ` +
      `fonts: app ${kb(app, 'fonts').toFixed(1)} KB, bare ${kb(bare, 'fonts').toFixed(1)} KB`,
  );
  if (TRACE) {
    console.log(`  ${await traceSummary(browser, app, slowdown)}`);
    console.log(`  ${await traceSummary(browser, bare, slowdown)}`);
  }
}

test('first screen cold load', async ({ browser }) => {
  const appDist = '/tmp/tormane-bench-app';
  const bareDist = '/tmp/tormane-bench-bare';
  build(['--outDir', appDist]);
  build(['-c', 'bench/bare_form/vite.config.ts', '--outDir', bareDist]);
  // As a release runs: no debug lines, which the DevTools connection would otherwise carry.
  const servers = await startTestServers({ appDist, debugLog: false });
  const bareServer = await serveFolder(bareDist);
  const app: Target = { name: 'app', url: servers.appUrl, dist: appDist };
  const bare: Target = { name: 'bare Preact form', url: bareServer.url, dist: bareDist };
  try {
    for (const slowdown of CPU_SLOWDOWNS) await measure(browser, app, bare, slowdown);
  } finally {
    bareServer.close();
    await servers.stop();
  }
});
