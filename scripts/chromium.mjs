// Finds Debian's Chromium for the browser tests: CHROMIUM_PATH, then PATH (`npm test` installs it when
// missing, see debian_programs.mjs).
import { findProgram, PROGRAMS } from './debian_programs.mjs';

export const findChromium = () => findProgram(PROGRAMS.chromium);
