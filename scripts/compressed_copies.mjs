// Brotli and gzip copies of the built text files, written beside each one (app.js.br, app.js.gz), so
// that a server answers with a copy the browser accepts instead of compressing on every request.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** What is worth compressing: text. Pictures and fonts are compressed in their own formats. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.txt',
  '.webmanifest',
]);

/**
 * Files a deployment edits in place get no copy: a copy would outlive the edit and be served instead.
 * `config.json` is the app's runtime settings.
 */
const EDITED_IN_PLACE = new Set(['config.json']);

/** Below this, a copy saves less than the headers it costs. */
const SMALLEST = 512;

/**
 * @param {Buffer} content
 * @returns {{ br: Buffer, gz: Buffer }}
 */
export function compressedCopies(content) {
  return {
    br: brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    }),
    gz: gzipSync(content, { level: 9 }),
  };
}

/**
 * Writes the copies of every compressible file under folder; a copy that is not smaller is not written.
 * @param {string} folder
 * @returns {number} how many files got copies
 */
export function writeCompressedCopies(folder) {
  let written = 0;
  for (const name of readdirSync(folder, { recursive: true, encoding: 'utf8' })) {
    const file = join(folder, name);
    if (!COMPRESSIBLE.has(extname(name)) || EDITED_IN_PLACE.has(name) || !statSync(file).isFile()) continue;
    const content = readFileSync(file);
    if (content.length < SMALLEST) continue;
    const copies = compressedCopies(content);
    for (const [suffix, copy] of Object.entries(copies)) {
      if (copy.length < content.length) writeFileSync(`${file}.${suffix}`, copy);
    }
    written++;
  }
  return written;
}

/**
 * The Vite plugin: once the build has written its folder (public files included), adds the copies.
 * @returns {import('vite').Plugin}
 */
export function compressedCopiesPlugin() {
  /** @type {string} */
  let outDir = 'dist';
  return {
    name: 'compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      writeCompressedCopies(outDir);
    },
  };
}
