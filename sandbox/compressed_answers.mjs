// Compressed answers: the build's Brotli and gzip copies of a file (scripts/compressed_copies.mjs), or
// a text compressed here once, chosen by the request's Accept-Encoding.
import { existsSync } from 'node:fs';
import { extname } from 'node:path';
import { COMPRESSIBLE, compressedCopies } from '../scripts/compressed_copies.mjs';

/** @typedef {'br' | 'gzip'} Encoding */

/** In order of preference: Brotli is the smaller. */
const ENCODINGS = /** @type {const} */ ([
  ['br', 'br'],
  ['gzip', 'gz'],
]);

/**
 * The encodings an Accept-Encoding header accepts (q above 0, directly or through `*`).
 * @param {string | undefined} header
 * @returns {Set<Encoding>}
 */
export function acceptedEncodings(header) {
  /** @type {Map<string, number>} */
  const weights = new Map();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  /** @type {Set<Encoding>} */
  const accepted = new Set();
  for (const [encoding] of ENCODINGS) {
    const weight = weights.get(encoding) ?? weights.get('*') ?? 0;
    if (weight > 0) accepted.add(encoding);
  }
  return accepted;
}

/** Whether answers of this file's kind depend on Accept-Encoding. @param {string} file */
export const variesByEncoding = (file) => COMPRESSIBLE.has(extname(file));

/**
 * The build's copy of file to send instead of it, if the request accepts one and it exists.
 * @param {string} file
 * @param {string | undefined} acceptEncoding
 * @returns {{ file: string, encoding: Encoding } | undefined}
 */
export function precompressedCopy(file, acceptEncoding) {
  if (!variesByEncoding(file)) return undefined;
  const accepted = acceptedEncodings(acceptEncoding);
  for (const [encoding, suffix] of ENCODINGS) {
    if (accepted.has(encoding) && existsSync(`${file}.${suffix}`))
      return { file: `${file}.${suffix}`, encoding };
  }
  return undefined;
}

/** @type {WeakMap<object, { text: string, copies: { br: Buffer, gz: Buffer } }>} */
const compressedTexts = new WeakMap();

/**
 * A text to send compressed as the request accepts, compressed once per owner and text (owner is
 * whatever holds the text, so that a changed text is compressed again and a dropped owner frees it).
 * @param {object} owner
 * @param {string} text
 * @param {string | undefined} acceptEncoding
 * @returns {{ body: Buffer, encoding: Encoding | undefined }}
 */
export function compressedText(owner, text, acceptEncoding) {
  let known = compressedTexts.get(owner);
  if (known?.text !== text) {
    known = { text, copies: compressedCopies(Buffer.from(text)) };
    compressedTexts.set(owner, known);
  }
  const accepted = acceptedEncodings(acceptEncoding);
  if (accepted.has('br')) return { body: known.copies.br, encoding: 'br' };
  if (accepted.has('gzip')) return { body: known.copies.gz, encoding: 'gzip' };
  return { body: Buffer.from(text), encoding: undefined };
}
