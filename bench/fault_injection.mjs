// Measures what the tests notice: applies plausible one-line faults, one at a time, to a copy of the
// committed tree and runs the tests against each; prints the faults that no test noticed. Not part of
// `npm test` (each fault runs a test suite of its own).
//
//   node bench/fault_injection.mjs            # every unit fault against the whole unit suite
//   node bench/fault_injection.mjs --quick    # each fault against the test files named with it only
//   node bench/fault_injection.mjs --browser  # the browser faults too (a build and browser files each)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const args = process.argv.slice(2);
const quick = args.includes('--quick');
const withBrowser = args.includes('--browser');

/**
 * @typedef {object} Fault
 * @property {string} name what the fault does wrong
 * @property {string} file
 * @property {string} from text found exactly once in the file (or, with `every`, at least once)
 * @property {string} to its faulty replacement
 * @property {boolean} [every] replace each place the text is found
 * @property {string[]} tests the test files meant to notice it (`e2e/…` ones run in the browser)
 */

/** @type {Fault[]} */
const FAULTS = [
  {
    name: 'a request that is not the screen’s own closes its overlay',
    file: 'src/ui/components/dialogs/use_request_overlay.ts',
    from: '  if (own.ticket !== done) return;',
    to: '  void done;',
    tests: ['src/ui/components/dialogs/use_request_overlay.test.tsx'],
  },
  {
    name: 'a second send of one task adds its event again',
    file: 'src/ui/components/dialogs/use_request_overlay.ts',
    from: 'if (!request.live || request.sent) return false;',
    to: 'if (!request.live) return false;',
    tests: ['src/ui/components/dialogs/use_request_overlay.test.tsx'],
  },
  {
    name: 'the hand-off size cap leaves the secret code out',
    file: 'src/models/data_from_partner_dto.ts',
    from: 'const size = clientId.length + secretCode.length +',
    to: 'const size = clientId.length +',
    tests: [
      'src/zav_plugin/partner_window_channel.test.ts',
      'src/ui/screens/login_screen/login_screen.test.tsx',
    ],
  },
  {
    name: 'the hand-off text limit is a hundred times too high',
    file: 'src/ui/screens/login_screen/get_data_from_partner.ts',
    from: 'if (text.length > HAND_OFF_JSON_LIMIT) {',
    to: 'if (text.length > HAND_OFF_JSON_LIMIT * 100) {',
    tests: ['src/ui/screens/login_screen/login_screen.test.tsx'],
  },
  {
    name: 'the sanitiser’s scheme test is not anchored',
    file: 'src/ui/components/dialogs/sanitize_html.ts',
    from: 'ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:)/i,',
    to: 'ALLOWED_URI_REGEXP: /(?:https?:|mailto:|tel:)/i,',
    tests: ['src/ui/components/dialogs/dialogs.test.tsx'],
  },
  {
    name: 'the consent of a type-2 user gets the hand-off’s client id',
    file: 'src/utils/partner_login_steps.ts',
    from: 'await askConsent(context, vouched, clientId, authEntity);',
    to: 'await askConsent(context, record, clientId, authEntity);',
    tests: ['src/utils/partner_login_completion.test.tsx'],
  },
  {
    name: 'a partner check takes the first answer after it subscribed',
    file: 'src/utils/partner_check.ts',
    from: '        if (!processing) return;',
    to: '        void processing;',
    tests: ['src/utils/partner_check.test.ts'],
  },
  {
    name: 'the sandbox reads a POST without a content type as JSON',
    file: 'sandbox/http_io.mjs',
    from: "return typeof type === 'string' &&",
    to: "return type === undefined || typeof type === 'string' &&",
    tests: ['sandbox/identity_server.test.mjs'],
  },
  {
    name: 'the browser’s session store opens the storage that outlives the tab',
    file: 'src/platform/session_store.ts',
    from: 'if (!inShell) return TabSessionStore.open();',
    to: 'if (!inShell) return TabSessionStore.open(localStorage);',
    tests: ['src/platform/session_store.test.ts'],
  },
  {
    name: 'fields need Intl.Segmenter',
    file: 'src/platform/forms/graphemes.ts',
    from: "typeof Intl.Segmenter === 'function'",
    to: 'true',
    tests: [
      'src/platform/forms/graphemes.test.ts',
      'src/ui/layouts/widgets/inputs/without_segmenter.test.tsx',
    ],
  },
  {
    name: 'the policy names a directive WebKit does not know',
    file: 'scripts/content_security_policy.mjs',
    from: "    ['frame-ancestors', \"'none'\"],",
    to: "    ['manifest-src', \"'self'\"],\n    ['frame-ancestors', \"'none'\"],",
    tests: ['tests/content_security_policy.test.ts'],
  },
  {
    name: 'the terms sanitiser lets style attributes reach the parser',
    file: 'src/ui/components/dialogs/sanitize_html.ts',
    from: '(on[a-z]+|style)',
    to: '(on[a-z]+)',
    tests: ['e2e/hostile_answers.e2e.ts'],
  },
  {
    name: 'BỎ QUA in the pause does not cancel the check',
    file: 'src/ui/screens/login_screen/components/use_login_otp_dialog.ts',
    from: 'gate.cancel();',
    to: 'void gate;',
    every: true,
    tests: ['e2e/one_submission.e2e.ts'],
  },
];

/** @param {string} cwd @param {string} command @param {string[]} commandArgs */
function run(cwd, command, commandArgs) {
  const result = spawnSync(command, commandArgs, { cwd, encoding: 'utf8', env: { ...process.env, CI: '' } });
  return result.status === 0;
}

/** A copy of the committed tree sharing this checkout's installed packages. */
function copyOfTree() {
  const copy = mkdtempSync(join(tmpdir(), 'tormane-faults-'));
  const archive = spawnSync('git', ['archive', 'HEAD'], { cwd: root, maxBuffer: 1 << 30 });
  if (archive.status !== 0) throw new Error('git archive failed');
  spawnSync('tar', ['-x', '-C', copy], { input: archive.stdout });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  return copy;
}

const copy = copyOfTree();
const unnoticed = [];
try {
  for (const fault of FAULTS) {
    const browser = fault.tests.some((test) => test.startsWith('e2e/'));
    if (browser && !withBrowser) continue;
    const path = join(copy, fault.file);
    const original = readFileSync(path, 'utf8');
    const found = original.split(fault.from).length - 1;
    if (fault.every ? found < 1 : found !== 1) {
      throw new Error(`${fault.name}: its text is not in ${fault.file} ${fault.every ? 'at all' : 'once'}`);
    }
    writeFileSync(path, original.replaceAll(fault.from, fault.to));
    let noticed;
    if (browser) {
      noticed =
        !run(copy, 'npx', ['vite', 'build', '--logLevel', 'error']) ||
        !run(copy, 'npx', ['playwright', 'test', ...fault.tests]);
    } else {
      noticed = !run(copy, 'npx', ['vitest', 'run', ...(quick ? fault.tests : [])]);
    }
    writeFileSync(path, original);
    console.log(`${noticed ? 'noticed  ' : 'UNNOTICED'}  ${fault.name}`);
    if (!noticed) unnoticed.push(fault.name);
  }
} finally {
  rmSync(copy, { recursive: true, force: true });
}
console.log(
  `\n${unnoticed.length} fault(s) no test noticed${unnoticed.length ? `: ${unnoticed.join('; ')}` : ''}`,
);
