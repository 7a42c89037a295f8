// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

function cruise(cwd: string) {
  const result = spawnSync(
    join(root, 'node_modules/.bin/depcruise'),
    ['src', '--config', join(root, '.dependency-cruiser.cjs')],
    { cwd, encoding: 'utf8' },
  );
  return { status: result.status, output: result.stdout + result.stderr };
}

describe('layering check', () => {
  test('a lower layer importing a higher one fails and names both files', () => {
    const { status, output } = cruise(join(__dirname, 'fixtures/layering'));
    expect(status).not.toBe(0);
    expect(output).toContain('models-imports-higher-layer');
    expect(output).toMatch(/src\/models\/record\.ts → src\/blocs\/machine\.ts/);
  });

  test('two files importing each other fail as a cycle', () => {
    const { output } = cruise(join(__dirname, 'fixtures/layering'));
    expect(output).toContain('no-cycles');
    expect(output).toMatch(/src\/ui\/a\.ts/);
  });
});
