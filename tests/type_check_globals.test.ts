// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ESLint } from 'eslint';

const root = join(__dirname, '..');
// Each case starts the real tool, which takes seconds on a busy machine.
const TOOL_MS = 60_000;

describe('app files see browser globals only', () => {
  test(
    'the type check refuses test and Node globals in an app module',
    () => {
      const result = spawnSync(
        join(root, 'node_modules/.bin/tsc'),
        ['-p', join(__dirname, 'fixtures/app_globals/tsconfig.json')],
        { encoding: 'utf8' },
      );
      // The status is null if the tool could not start, which also passes here; the messages
      // matched below show that it ran.
      expect(result.status).not.toBe(0);
      for (const name of ['vi', 'expect', 'process', 'Buffer', '__dirname']) {
        // The dot does not cross line breaks, so the file name and the error must share one line
        // of output.
        expect(result.stdout).toMatch(new RegExp(`leaky_module\\.ts.*Cannot find name '${name}'`));
      }
    },
    TOOL_MS,
  );

  test(
    'the lint refuses them in browser JavaScript, and allows them where they exist',
    async () => {
      const eslint = new ESLint({ cwd: root });
      const code = 'export const leaks = [vi.fn(), process.env.HOME, Buffer.from("x"), __dirname];\n';
      // The text is linted as if it stood at filePath, where no file need exist: the path selects
      // the rules. Messages from other rules are dropped.
      const undefinedIn = async (filePath: string) => {
        const [result] = await eslint.lintText(code, { filePath: join(root, filePath) });
        return result!.messages.filter((m) => m.ruleId === 'no-undef').map((m) => m.message);
      };
      expect(await undefinedIn('partner-sdk/leaky.mjs')).toEqual([
        "'vi' is not defined.",
        "'process' is not defined.",
        "'Buffer' is not defined.",
        "'__dirname' is not defined.",
      ]);
      expect(await undefinedIn('scripts/leaky.mjs')).toEqual(["'vi' is not defined."]);
      expect(await undefinedIn('sandbox/leaky.test.mjs')).toEqual([]);
    },
    TOOL_MS,
  );
});

test('no hand-written declaration stands beside a module, where it would hide the module from the check', () => {
  // No shell runs, so git itself expands the patterns, in subfolders too, and lists tracked files
  // only.
  const listed = spawnSync('git', ['ls-files', '*.d.ts', '*.d.mts', '*.d.cts'], {
    cwd: root,
    encoding: 'utf8',
  });
  // The final line break leaves an empty entry, and a tracked file may be deleted on disk: both
  // are dropped. Then a.d.mts, for example, counts as hiding if a.js, a.mjs or a.cjs exists beside
  // it.
  const hiding = listed.stdout
    .split('\n')
    .filter((file) => file !== '' && existsSync(join(root, file)))
    .filter((file) =>
      ['.js', '.mjs', '.cjs'].some((ext) => existsSync(join(root, file.replace(/\.d\.[cm]?ts$/, ext)))),
    );
  expect(hiding).toEqual([]);
});
