// Finds the Debian programs the browser tests drive: a setting naming the binary, then PATH; installs
// the missing ones with apt-get when we are root, otherwise explains what to install.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { spawnSync } from 'node:child_process';

/**
 * @typedef {object} DebianProgram
 * @property {string} title what people call it
 * @property {string[]} names file names to look for on PATH
 * @property {string} debianPackage the package that installs it
 * @property {string} [setting] environment variable naming the binary instead
 */

/** @type {Record<'chromium' | 'firefox' | 'webkitDriver' | 'xvfb', DebianProgram>} */
export const PROGRAMS = {
  chromium: {
    title: 'Chromium',
    names: ['chromium', 'chromium-browser'],
    debianPackage: 'chromium',
    setting: 'CHROMIUM_PATH',
  },
  firefox: {
    title: 'Firefox ESR',
    names: ['firefox-esr'],
    debianPackage: 'firefox-esr',
    setting: 'FIREFOX_PATH',
  },
  webkitDriver: {
    title: 'WebKitWebDriver',
    names: ['WebKitWebDriver'],
    debianPackage: 'webkit2gtk-driver',
    setting: 'WEBKIT_DRIVER_PATH',
  },
  xvfb: { title: 'Xvfb', names: ['Xvfb'], debianPackage: 'xvfb' },
};

/** @param {string} path */
function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** @param {DebianProgram} program */
export function findProgram(program) {
  const fromSetting = program.setting && process.env[program.setting];
  if (fromSetting) return executable(fromSetting) ? fromSetting : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of program.names) {
      const candidate = join(dir, name);
      if (dir && executable(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * The paths of `programs`, installing those that are missing in one apt-get run.
 * @param {DebianProgram[]} programs
 * @returns {string[]}
 */
export function ensurePrograms(programs) {
  for (const program of programs) {
    const setting = program.setting && process.env[program.setting];
    if (setting && !executable(setting))
      throw new Error(`${program.setting}=${setting} is not an executable file.`);
  }
  const missing = programs.filter((program) => !findProgram(program));
  if (missing.length > 0) {
    const packages = missing.map((program) => program.debianPackage);
    if (process.getuid?.() !== 0) {
      throw new Error(
        `${missing.map((program) => program.title).join(', ')} not found on PATH. Install the Debian ` +
          `packages ${packages.map((name) => `"${name}"`).join(', ')} (sudo apt-get install ${packages.join(' ')}).`,
      );
    }
    console.log(`Installing Debian packages ${packages.join(', ')} with apt-get…`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    for (const args of [['update'], ['install', '-y', '--no-install-recommends', ...packages]]) {
      const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
      if (result.status !== 0)
        throw new Error(`apt-get ${args.join(' ')} failed; install ${packages.join(' ')} by hand.`);
    }
  }
  return programs.map((program) => {
    const found = findProgram(program);
    if (!found)
      throw new Error(
        `apt-get installed "${program.debianPackage}" but ${program.title} is still not on PATH.`,
      );
    return found;
  });
}
