// `npm test`: every check in order, each runner's own summary printed, non-zero exit on any failure.
import { spawnSync } from 'node:child_process';
import { ensurePrograms, PROGRAMS } from './debian_programs.mjs';

/**
 * @typedef {object} Step
 * @property {string} name
 * @property {string} command
 * @property {string[]} args
 * @property {(keyof typeof PROGRAMS)[]} [programs] Debian programs it drives, installed when missing
 */

/** @type {Step[]} */
const steps = [
  { name: 'type check: app', command: 'npx', args: ['tsc', '-p', 'tsconfig.app.json'] },
  { name: 'type check: tests', command: 'npx', args: ['tsc', '-p', 'tsconfig.test.json'] },
  { name: 'type check: node', command: 'npx', args: ['tsc', '-p', 'tsconfig.node.json'] },
  { name: 'lint', command: 'npx', args: ['eslint', '--max-warnings', '0', '.'] },
  { name: 'format check', command: 'npx', args: ['prettier', '--check', '--log-level', 'warn', '.'] },
  {
    name: 'layering check',
    command: 'npx',
    args: ['depcruise', 'src', '--config', '.dependency-cruiser.cjs'],
  },
  { name: 'unit and component tests', command: 'npx', args: ['vitest', 'run'] },
  { name: 'build', command: 'npx', args: ['vite', 'build', '--logLevel', 'warn'] },
  { name: 'browser tests', command: 'npx', args: ['playwright', 'test'], programs: ['chromium'] },
  {
    name: 'main flows in Chromium, Firefox ESR and WebKitGTK',
    command: 'npx',
    args: ['playwright', 'test', '-c', 'playwright.engines.config.ts'],
    programs: ['chromium', 'firefox', 'webkitDriver', 'xvfb'],
  },
];

/**
 * Failures are collected by step name instead of ending the run, so the later steps still run and
 * the closing summary can count and list them.
 */
const failed = [];
for (const { name, command, args, programs = [] } of steps) {
  console.log(`\n=== ${name} ===`);
  // A fresh copy for each step, so a program path set for one step does not reach the next one.
  const env = { ...process.env };
  try {
    // Paths are matched to names by position: `paths[i]` belongs to `programs[i]`. A step without
    // `programs` passes an empty list and leaves `env` as copied.
    const paths = ensurePrograms(programs.map((program) => PROGRAMS[program]));
    programs.forEach((program, i) => {
      const setting = PROGRAMS[program].setting;
      if (setting) env[setting] = paths[i];
    });
  } catch (error) {
    // A program that cannot be made ready fails the step without starting its command; the
    // remaining steps still run.
    console.error(error instanceof Error ? error.message : error);
    failed.push(name);
    continue;
  }
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  // `status` is null when the command could not be started or was ended by a signal, so comparing
  // with 0 counts those as failures too.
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
