// Load on the development identity server: many account logins at once while one client keeps
// loading the app's index.html, as a person opening the app would. Prints the login throughput, the
// login latency (p50, p99) and the index.html latency (p50, p99, max) under that load; then, without
// load, the time of a refused login for a known and for an unknown phone (they should not differ).
// Last, a flood: 400 requests a second of password resets with a wrong secret code and of partner
// checks with wrong secrets, while one person logs in again and again and the app's page keeps
// loading; prints the latency of those logins and page loads (p50, p99) and what the flood got.
//
//   npm run bench:identity                       # 2000 logins, 50 at a time, at most 120 s; 10 s of flood
//   npm run bench:identity -- --logins 5000 --concurrency 50 --max-seconds 60 --flood-seconds 20
//
// Each server runs in a child process of its own (so the load's client does not share its event
// loop), on loopback, with a fresh database file: rate limits off for the first part; for the flood,
// the limits `npm start` has, but for login attempts, so that the one person may log in many times.
// Everything stops by itself.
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
const LIMITS = { logins: 20_000, concurrency: 200, maxSeconds: 300, floodSeconds: 60 };
const FLOOD_PER_SECOND = 400;
/** Flood requests still unanswered beyond which the flood skips its next ones (and counts them). */
const FLOOD_IN_FLIGHT = 2000;
/** The figures the flood must stay within. */
const FLOOD_TARGETS = { loginP99: 300, pageP99: 50 };

async function serve(flood) {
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
    rateLimitFactor: flood ? { logins: Infinity } : Infinity,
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

/**
 * Starts a server in a child process; resolves with its URL and a stop().
 * @param {boolean} flood
 */
async function startServer(flood) {
  const child = fork(fileURLToPath(import.meta.url), flood ? ['--serve', '--flood'] : ['--serve'], {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const { url } = await new Promise((resolve, reject) => {
    child.once('message', resolve);
    child.once('exit', (code) => reject(new Error(`the server stopped (exit ${code})`)));
  });
  if (new URL(url).hostname !== HOST) {
    child.kill();
    throw new Error('the benchmark only loads a server on loopback');
  }
  const exited = new Promise((resolve) => child.once('exit', resolve));
  return { url, stop: () => (child.send('stop'), exited) };
}

/** @param {string} url */
function clientOf(url) {
  /** @type {(path: string, body: unknown) => Promise<Response>} */
  const post = (path, body) =>
    fetch(new URL(path, url), {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'accept-language': 'vi' },
      body: JSON.stringify(body),
    });
  return {
    post,
    login: (phone = PHONE, password = PASSWORD) =>
      timed(() =>
        post('api/uaa/v4/users/zav-login', {
          phone,
          password,
          deviceToken: null,
          clientId: 'zav_app',
          osType: 'MB',
        }),
      ),
    page: () => timed(() => fetch(url)),
  };
}

async function measure() {
  const { values } = parseArgs({
    options: {
      logins: { type: 'string', default: '2000' },
      concurrency: { type: 'string', default: '50' },
      'max-seconds': { type: 'string', default: '120' },
      'flood-seconds': { type: 'string', default: '10' },
    },
  });
  const bounded = (text, max) => Math.max(1, Math.min(max, Math.floor(Number(text)) || 1));
  const logins = bounded(values.logins, LIMITS.logins);
  const concurrency = bounded(values.concurrency, LIMITS.concurrency);
  const deadline = performance.now() + bounded(values['max-seconds'], LIMITS.maxSeconds) * 1000;
  const floodSeconds = bounded(values['flood-seconds'], LIMITS.floodSeconds);

  const server = await startServer(false);
  const { login, page } = clientOf(server.url);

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
  await server.stop();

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

  await measureFlood(floodSeconds);
}

/**
 * The flood: FLOOD_PER_SECOND requests a second for `seconds`, half of them password resets with a
 * made-up secret code and half partner checks with a wrong secret (of a real client id and of made-up
 * ones), while one person logs in one login after another and the page loads every 20 ms.
 * @param {number} seconds
 */
async function measureFlood(seconds) {
  const server = await startServer(true);
  const { post, login, page } = clientOf(server.url);
  await Promise.all([login(), page()]);

  const answered = new Map();
  const tally = (what) => answered.set(what, (answered.get(what) ?? 0) + 1);
  let inFlight = 0;
  let sent = 0;
  let skipped = 0;
  const floodOne = (n) => {
    if (inFlight >= FLOOD_IN_FLIGHT) return void (skipped += 1);
    inFlight += 1;
    sent += 1;
    const request =
      n % 2 === 0
        ? post('api/uaa/v4/users/reset-pwd', {
            phone: PHONE,
            newPassword: 'Moi@2026pass',
            secretCode: `made-up-${n}`,
          }).then((response) => ['reset', response])
        : post('api/uaa/v4/users/validate-client-credential', {
            clientId: n % 4 === 1 ? 'partner-shop' : `made-up-${n}`,
            secretCode: 'guess',
          }).then((response) => ['partner check', response]);
    request
      .then(async ([what, response]) => {
        await response.arrayBuffer();
        tally(`${what} ${response.status}`);
      })
      .catch(() => tally('flood request failed'))
      .finally(() => (inFlight -= 1));
  };

  const loginTimes = [];
  const pageTimes = [];
  const failures = new Map();
  const count = (what, status) =>
    failures.set(`${what} ${status}`, (failures.get(`${what} ${status}`) ?? 0) + 1);
  const began = performance.now();
  const ends = began + seconds * 1000;
  let flooding = true;

  // Sends on a 10 ms tick as many as the rate owes by now, so a late tick catches up.
  const flood = new Promise((resolve) => {
    const tick = setInterval(() => {
      const now = performance.now();
      const owed = Math.floor(((Math.min(now, ends) - began) / 1000) * FLOOD_PER_SECOND);
      while (sent + skipped < owed) floodOne(sent + skipped);
      if (now >= ends) {
        clearInterval(tick);
        flooding = false;
        resolve(undefined);
      }
    }, 10);
  });
  async function person() {
    while (flooding) {
      const answer = await login();
      if (answer.status === 200) loginTimes.push(answer.ms);
      else count('login', answer.status);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
  async function opener() {
    while (flooding) {
      const answer = await page();
      if (answer.status === 200) pageTimes.push(answer.ms);
      else count('index.html', answer.status);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
  await Promise.all([flood, person(), opener()]);
  const drainEnds = performance.now() + 10_000;
  while (inFlight > 0 && performance.now() < drainEnds)
    await new Promise((resolve) => setTimeout(resolve, 20));
  const floodSeconds = (performance.now() - began) / 1000;
  await server.stop();

  loginTimes.sort((a, b) => a - b);
  pageTimes.sort((a, b) => a - b);
  const within = (value, target) => (value < target ? `under ${target} ms` : `NOT under ${target} ms`);
  const loginP99 = percentile(loginTimes, 99);
  const pageP99 = percentile(pageTimes, 99);
  console.log(
    `identity server flood: ${sent} requests in ${seconds} s (${FLOOD_PER_SECOND}/s asked), wrong-secret resets and partner checks`,
  );
  console.log(
    `  real login latency   p50 ${ms(percentile(loginTimes, 50))}, p99 ${ms(loginP99)} (${loginTimes.length} logins): ${within(loginP99, FLOOD_TARGETS.loginP99)}`,
  );
  console.log(
    `  index.html latency   p50 ${ms(percentile(pageTimes, 50))}, p99 ${ms(pageP99)} (${pageTimes.length} loads): ${within(pageP99, FLOOD_TARGETS.pageP99)}`,
  );
  console.log(
    `  flood answers        ${[...answered]
      .sort()
      .map(([what, n]) => `${what}: ${n}`)
      .join(', ')}`,
  );
  if (skipped) console.log(`  flood skipped        ${skipped} (more than ${FLOOD_IN_FLIGHT} unanswered)`);
  if (inFlight) console.log(`  flood unanswered     ${inFlight} after ${floodSeconds.toFixed(1)} s`);
  if (failures.size)
    console.log(`  failures             ${[...failures].map(([what, n]) => `${what}: ${n}`).join(', ')}`);
}

if (process.argv.includes('--serve')) await serve(process.argv.includes('--flood'));
else await measure();
