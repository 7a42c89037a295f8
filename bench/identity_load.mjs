// Load on the development identity server: many account logins at once while one client keeps
// loading the app's index.html, as a person opening the app would. Prints the login throughput, the
// login latency (p50, p99) and the index.html latency (p50, p99, max) under that load; then, without
// load, the time of a refused login for a known and for an unknown phone (they should not differ).
//
//   npm run bench:identity                       # 2000 logins, 50 at a time, at most 120 s
//   npm run bench:identity -- --logins 5000 --concurrency 50 --max-seconds 60
//
// The server runs in a child process of its own (so the load's client does not share its event loop),
// on loopback, with a fresh database file and rate limits off; everything stops by itself.
import { fork } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';
const PHONE = '0912000001';
const PASSWORD = 'Tormane@2026';
const UNKNOWN_PHONE = '0912999999';
const REFUSED_LOGINS = 20;
const LIMITS = { logins: 20_000, concurrency: 200, maxSeconds: 300 };

async function serve() {
  const { createIdentityServer } = await import('../sandbox/identity_server.mjs');
  const folder = mkdtempSync(join(tmpdir(), 'identity-bench-'));
  let appDist = join(root, 'dist');
  if (!existsSync(join(appDist, 'index.html'))) {
    // No build: the source index.html is a file of the same kind and size.
    appDist = join(folder, 'app');
    mkdirSync(appDist);
    copyFileSync(join(root, 'index.html'), join(appDist, 'index.html'));
  }
  const server = await createIdentityServer({
    dataFile: join(folder, 'identity.sqlite'),
    appDist,
    rateLimitFactor: Infinity,
    log: () => {},
  });
  const url = await server.listen(0, HOST);
  const stop = async () => {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
    process.exit(0);
  };
  process.on('message', (message) => message === 'stop' && stop());
  process.on('disconnect', stop);
  process.send({ url });
}

function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const ms = (value) => `${value.toFixed(1)} ms`;

async function timed(request) {
  const started = performance.now();
  const response = await request();
  await response.arrayBuffer();
  return { status: response.status, ms: performance.now() - started };
}

async function measure() {
  const { values } = parseArgs({
    options: {
      logins: { type: 'string', default: '2000' },
      concurrency: { type: 'string', default: '50' },
      'max-seconds': { type: 'string', default: '120' },
    },
  });
  const bounded = (text, max) => Math.max(1, Math.min(max, Math.floor(Number(text)) || 1));
  const logins = bounded(values.logins, LIMITS.logins);
  const concurrency = bounded(values.concurrency, LIMITS.concurrency);
  const deadline = performance.now() + bounded(values['max-seconds'], LIMITS.maxSeconds) * 1000;

  const child = fork(fileURLToPath(import.meta.url), ['--serve'], {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const { url } = await new Promise((resolve, reject) => {
    child.once('message', resolve);
    child.once('exit', (code) => reject(new Error(`the server stopped (exit ${code})`)));
  });
  if (new URL(url).hostname !== HOST) throw new Error('the benchmark only loads a server on loopback');

  const login = (phone = PHONE, password = PASSWORD) =>
    timed(() =>
      fetch(new URL('api/uaa/v4/users/zav-login', url), {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'accept-language': 'vi' },
        body: JSON.stringify({
          phone,
          password,
          deviceToken: null,
          clientId: 'zav_app',
          osType: 'MB',
        }),
      }),
    );
  const page = () => timed(() => fetch(url));

  // Warm-up: the first hash, the first file read and the connections are not what is measured.
  await Promise.all([login(), page()]);

  const loginTimes = [];
  const pageTimes = [];
  const failures = new Map();
  const count = (what, status) =>
    failures.set(`${what} ${status}`, (failures.get(`${what} ${status}`) ?? 0) + 1);
  let started = 0;
  let loading = true;

  async function loginWorker() {
    while (started < logins && performance.now() < deadline) {
      started += 1;
      const answer = await login();
      if (answer.status === 200) loginTimes.push(answer.ms);
      else count('login', answer.status);
    }
  }
  async function pageWorker() {
    while (loading) {
      const answer = await page();
      if (answer.status === 200) pageTimes.push(answer.ms);
      else count('index.html', answer.status);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }

  const began = performance.now();
  const pages = pageWorker();
  await Promise.all(Array.from({ length: concurrency }, loginWorker));
  const seconds = (performance.now() - began) / 1000;
  loading = false;
  await pages;

  const refusedTimes = async (phone) => {
    const times = [];
    for (let i = 0; i < REFUSED_LOGINS; i += 1) times.push((await login(phone, 'Sai@12345')).ms);
    return times.sort((a, b) => a - b);
  };
  const known = await refusedTimes(PHONE);
  const unknown = await refusedTimes(UNKNOWN_PHONE);
  child.send('stop');

  loginTimes.sort((a, b) => a - b);
  pageTimes.sort((a, b) => a - b);
  console.log(
    `identity server load: ${loginTimes.length} logins, ${concurrency} at a time, in ${seconds.toFixed(1)} s`,
  );
  console.log(`  login throughput     ${(loginTimes.length / seconds).toFixed(1)} logins/s`);
  console.log(
    `  login latency        p50 ${ms(percentile(loginTimes, 50))}, p99 ${ms(percentile(loginTimes, 99))}`,
  );
  console.log(
    `  index.html latency   p50 ${ms(percentile(pageTimes, 50))}, p99 ${ms(percentile(pageTimes, 99))}, max ${ms(pageTimes.at(-1) ?? NaN)} (${pageTimes.length} loads)`,
  );
  console.log(
    `  refused login        known phone p50 ${ms(percentile(known, 50))}, unknown phone p50 ${ms(percentile(unknown, 50))} (${REFUSED_LOGINS} each, no load)`,
  );
  if (failures.size)
    console.log(`  failures             ${[...failures].map(([what, n]) => `${what}: ${n}`).join(', ')}`);
  if (started < logins) console.log(`  stopped at the time limit after ${started} of ${logins} logins`);
}

if (process.argv.includes('--serve')) await serve();
else await measure();
