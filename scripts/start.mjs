// `npm start`: builds the app when out of date, then runs the development identity server (the app at /,
// the API at /api) and the partner demo page. `npm start -- --reset` recreates the seed data first.
// `npm run dev` (`--live`): the same servers, with Vite's development server in front serving the app
// from src/ with hot reload and passing the server's paths through to the identity server.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createPartnerDemoServer } from '../partner-demo/server.mjs';
import { createIdentityServer } from '../sandbox/identity_server.mjs';
import { RATE_LIMITS } from '../sandbox/rate_limits.mjs';
import { DEFAULT_SEED_PASSWORD, SEED_PARTNERS, SEED_SUBSCRIBERS, SEED_USERS } from '../sandbox/seed.mjs';
import { buildIfStale } from './build-if-stale.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';
const env = process.env;
const reset = process.argv.slice(2).includes('--reset');
const live = process.argv.slice(2).includes('--live');
/** What Vite passes through to the identity server under `--live`: all it answers besides the app. */
const IDENTITY_PATHS = ['/api', '/sandbox', '/config.json', '/service-icons'];

/**
 * @param {string} name
 * @param {number} fallback
 */
function port(name, fallback) {
  const value = Number(env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    console.error(`${name} must be a port number, not "${env[name]}"`);
    process.exit(1);
  }
  return value;
}

/**
 * @param {string} appUrl
 * @param {string} partnerUrl
 */
function printAccounts(appUrl, partnerUrl) {
  const password = env.SANDBOX_SEED_PASSWORD ?? DEFAULT_SEED_PASSWORD;
  console.log(`\nTormaneID:    ${appUrl}`);
  console.log(`Partner demo: ${partnerUrl}\n`);
  console.log(`Accounts (password "${password}"):`);
  for (const user of SEED_USERS.filter((u) => !u.subscriberOnly)) {
    const factor = user.secondFactor ? `, second factor ${user.secondFactor}` : '';
    console.log(`  ${user.phone}  level ${user.levelId}${factor}, recovery at level ${user.recoveryLevel}`);
  }
  console.log('Mobile subscribers (OTP login):');
  for (const phone of SEED_SUBSCRIBERS) {
    const level = SEED_USERS.find((u) => u.phone === phone)?.levelId;
    console.log(`  ${phone}  ${level ? `level ${level}` : 'no account yet: registers a password'}`);
  }
  console.log(
    'Faults: 0900000500 answers 500, 0900000999 answers a body that is not JSON, 0900000000 waits 25 s',
  );
  console.log(`Partners: ${SEED_PARTNERS.map((p) => `${p.clientId} / ${p.secretCode}`).join(', ')}`);
  if (env.SANDBOX_PRODUCTION_LIKE === '1') {
    console.log('Production-like (SANDBOX_PRODUCTION_LIKE=1): no codes in answers, no /sandbox/ helpers.');
  } else console.log(`Last OTP sent to a phone: ${appUrl}sandbox/otp?phone=0912000002`);
  if (env.SANDBOX_OTP) console.log(`Every OTP is ${env.SANDBOX_OTP} (SANDBOX_OTP).`);
  const { codes, logins, partners } = RATE_LIMITS;
  const factor = Number(env.SANDBOX_RATE_LIMIT_FACTOR) || 1;
  console.log(
    `Per 10 minutes: ${codes.perKey * factor} codes and ${logins.perKey * factor} login attempts per phone, ` +
      `${codes.perAddress * factor} and ${logins.perAddress * factor} per address; ` +
      `${partners.perKey * factor} partner checks per client id and ${partners.perAddress * factor} per address ` +
      '(SANDBOX_RATE_LIMIT_FACTOR multiplies them).',
  );
  if (env.SHOW_MOBILE_LOGIN === '1')
    console.log('The mobile-subscriber switch is shown (SHOW_MOBILE_LOGIN=1).');
  if (env.IDENTITY_BASE_URL) console.log(`The app talks to ${env.IDENTITY_BASE_URL} (IDENTITY_BASE_URL).`);
  console.log('\nCtrl-C stops everything.\n');
}

async function main() {
  const appPort = port('PORT', 8080);
  const partnerPort = port('PARTNER_PORT', 8081);
  const appUrl = `http://${HOST}:${appPort}/`;
  const partnerUrl = `http://${HOST}:${partnerPort}/`;
  const partnerOrigin = new URL(partnerUrl).origin;
  const extraOrigins = (env.SANDBOX_ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  const extraHosts = (env.SANDBOX_ALLOWED_HOSTS ?? '')
    .split(',')
    .map((host) => host.trim())
    .filter(Boolean);

  // APP_DIST serves a build made elsewhere (as the browser tests do) and skips the build here; under
  // --live Vite serves the app from its sources instead.
  const appDist = live ? undefined : (env.APP_DIST ?? join(root, 'dist'));
  if (!live && !env.APP_DIST) buildIfStale(root);

  const runtimeConfig = {
    partnerOrigins: [partnerOrigin],
    debugLog: true,
    // Development aid: shows the account form's hidden switch to the mobile-subscriber form.
    showMobileLoginSwitch: env.SHOW_MOBILE_LOGIN === '1',
    ...(env.IDENTITY_BASE_URL ? { identityBaseUrl: env.IDENTITY_BASE_URL } : {}),
  };
  const identity = await createIdentityServer({
    dataFile: env.SANDBOX_DATA_FILE ?? join(root, 'sandbox', 'data', 'identity.sqlite'),
    reset,
    // Production-like: no codes in answers and no /sandbox/ helpers.
    development: env.SANDBOX_PRODUCTION_LIKE !== '1',
    fixedOtp: env.SANDBOX_OTP || undefined,
    consentInterval: env.SANDBOX_CONSENT_INTERVAL || undefined,
    seedPassword: env.SANDBOX_SEED_PASSWORD || undefined,
    allowedOrigins: extraOrigins,
    allowedHosts: extraHosts,
    rateLimitFactor: Number(env.SANDBOX_RATE_LIMIT_FACTOR) || undefined,
    logStaticFiles: env.SANDBOX_LOG_STATIC === '1',
    appDist,
    runtimeConfig,
  });
  const demo = createPartnerDemoServer({ appUrl, identityUrl: appUrl, allowedHosts: extraHosts });
  /** @type {import('vite').ViteDevServer | undefined} */
  let vite;
  try {
    if (live) {
      // The identity server on a port of its own; the app's origin is Vite's, as it is the server's
      // under `npm start`, so the app sends its requests to its own origin either way.
      const identityUrl = await identity.listen(0, HOST);
      const { createServer } = await import('vite');
      vite = await createServer({
        root,
        server: {
          host: HOST,
          port: appPort,
          strictPort: true,
          proxy: Object.fromEntries(IDENTITY_PATHS.map((path) => [path, { target: identityUrl }])),
        },
        // Every module's packages found up front: one found only when a lazy screen first opens would
        // make Vite reload the page under the user.
        optimizeDeps: { entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}'] },
      });
      await vite.listen();
    } else {
      await identity.listen(appPort, HOST);
    }
    await demo.listen(partnerPort, HOST);
  } catch (caught) {
    const error = /** @type {NodeJS.ErrnoException & { port?: number }} */ (caught);
    console.error(
      error.code === 'EADDRINUSE' ? `Port in use: ${error.port}. Set PORT / PARTNER_PORT.` : error,
    );
    await Promise.allSettled([identity.close(), demo.close(), vite?.close()]);
    process.exit(1);
  }
  if (reset) console.log('Seed data recreated.');
  printAccounts(appUrl, partnerUrl);
  if (live) console.log('Vite serves the app from src/ with hot reload.\n');

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping…');
    await Promise.allSettled([identity.close(), demo.close(), vite?.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
