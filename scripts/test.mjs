// `npm test`: every check in order, each runner's own summary printed, non-zero exit on any failure.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

/** @type {[name: string, command: string, args: string[]][]} */
const steps = [
  ['type check: app', 'npx', ['tsc', '-p', 'tsconfig.app.json']],
  ['type check: tests', 'npx', ['tsc', '-p', 'tsconfig.test.json']],
  ['type check: node', 'npx', ['tsc', '-p', 'tsconfig.node.json']],
  ['lint', 'npx', ['eslint', '--max-warnings', '0', '.']],
  ['format check', 'npx', ['prettier', '--check', '--log-level', 'warn', '.']],
  ['layering check', 'npx', ['depcruise', 'src', '--config', '.dependency-cruiser.cjs']],
  ['unit and component tests', 'npx', ['vitest', 'run']],
  ['build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
  ['browser tests', 'npx', ['playwright', 'test']],
];

const failed = [];
for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const env = { ...process.env };
  if (name === 'browser tests') {
    try {
      env.CHROMIUM_PATH = ensureChromium();
    } catch (error) {
      console.error(error instanceof Error ? error.message : error);
      failed.push(name);
      continue;
    }
  }
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error(`✗ ${name} failed`);
    failed.push(name);
  } else {
    console.log(`✓ ${name}`);
  }
}

console.log(`\nchecks: ${steps.length - failed.length} passed, ${failed.length} failed`);
if (failed.length) {
  console.error(`Failed: ${failed.join(', ')}`);
  process.exit(1);
}
