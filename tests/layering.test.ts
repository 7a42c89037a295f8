// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

/**
 * The folder decides which src is checked, while the program and its rules come from the
 * repository root. A run that finds breaches does not throw here; it shows in the status.
 */
function cruise(cwd: string) {
  const result = spawnSync(
    join(root, 'node_modules/.bin/depcruise'),
    ['src', '--config', join(root, '.dependency-cruiser.cjs')],
    { cwd, encoding: 'utf8' },
  );
  // Both streams are joined, so the tests need not know which one carries the report.
  return { status: result.status, output: result.stdout + result.stderr };
}

describe('layering check', () => {
  // One run over the fixture, which breaks every rule once; a busy machine can take seconds for it.
  let run: ReturnType<typeof cruise>;
  beforeAll(() => {
    run = cruise(join(__dirname, 'fixtures/layering'));
  }, 60_000);

  test('a lower layer importing a higher one fails and names both files', () => {
    // Any breach in the fixture makes the status non-zero, so the rule's name and the file pair
    // show that this one was found.
    expect(run.status).not.toBe(0);
    expect(run.output).toContain('models-imports-higher-layer');
    expect(run.output).toMatch(/src\/models\/record\.ts → src\/blocs\/machine\.ts/);
  });

  test('production code importing a test double fails', () => {
    expect(run.output).toContain('no-test-support-in-production');
    expect(run.output).toMatch(/src\/ui\/clock_label\.ts → tests\/support\/fake_clock\.ts/);
  });

  test('two files importing each other fail as a cycle', () => {
    expect(run.output).toContain('no-cycles');
    expect(run.output).toMatch(/src\/ui\/a\.ts/);
  });
});
