// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { writeCompressedCopies } from '../scripts/compressed_copies.mjs';
import { acceptedEncodings } from './compressed_answers.mjs';
import { startSandbox } from './test_support.mjs';

/**
 * One GET with exactly the given Accept-Encoding (fetch would add its own and decode), body as sent.
 * @param {string} base
 * @param {string} path
 * @param {string | undefined} acceptEncoding
 * @returns {Promise<{ status: number, headers: import('node:http').IncomingHttpHeaders, body: Buffer }>}
 */
function rawGet(base, path, acceptEncoding) {
  // Wraps the callback API in a promise that settles once: with the whole answer at the end of the
  // body, or with the request's error.
  return new Promise((resolve, reject) => {
    // With undefined the header is left out altogether, which is a different request from one
    // sending an empty header.
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    const req = request(new URL(path, base), { headers }, (res) => {
      /** @type {Buffer[]} */
      const chunks = [];
      // No text encoding is set on the response, so the chunks are Buffers and compressed bytes
      // arrive undamaged.
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    // A request made with request() is not finished until end() is called, even without a body;
    // otherwise the promise would stay pending.
    req.end();
  });
}

/** @param {Buffer} body @param {string | undefined} encoding */
const decoded = (body, encoding) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString();

describe('Accept-Encoding', () => {
  // In '*, gzip;q=0' gzip's own weight 0 wins over the wildcard, while br falls back to the
  // wildcard's 1. 'br;q=nonsense' parses to NaN, which counts as 0.
  test.each([
    [undefined, []],
    ['', []],
    ['identity', []],
    ['gzip', ['gzip']],
    ['gzip, deflate, br', ['br', 'gzip']],
    ['br;q=0, gzip;q=0.5', ['gzip']],
    ['BR', ['br']],
    ['*', ['br', 'gzip']],
    ['*;q=0', []],
    ['*, gzip;q=0', ['br']],
    ['br;q=nonsense, gzip', ['gzip']],
  ])('%j accepts %j', (header, expected) => {
    // A Set spreads in insertion order, so this also checks the preference: br comes first even
    // where the header names gzip first.
    expect([...acceptedEncodings(header)]).toEqual(expected);
  });
});

describe('compressed answers of the built app', () => {
  // The repetition makes the text shrink, and its accented letter makes it longer in bytes than in
  // characters.
  const script = `export const words = ${JSON.stringify('xin chào '.repeat(400))};\n`;
  const page = `<!doctype html><html><head><meta charset="UTF-8" /><title>app</title></head><body>${'<p>TormaneID</p>'.repeat(100)}</body></html>`;
  // 2000 equal bytes would compress very well, so a missing copy cannot be put down to poor
  // compression.
  const picture = Buffer.alloc(2000, 7);
  let folder = '';
  /** @type {Awaited<ReturnType<typeof startSandbox>>} */
  let sandbox;
  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'sandbox-compressed-'));
    mkdirSync(join(folder, 'assets'));
    writeFileSync(join(folder, 'index.html'), page);
    writeFileSync(join(folder, 'assets', 'app.js'), script);
    writeFileSync(join(folder, 'assets', 'tiny.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    writeFileSync(join(folder, 'assets', 'photo.png'), picture);
    // About 1600 repetitive characters, so neither a small size nor poor compression explains why
    // this file gets no copies.
    writeFileSync(join(folder, 'config.json'), JSON.stringify({ partnerOrigins: ['http://a'.repeat(200)] }));
    // Runs after the files are written, since it can only copy what is already in the folder.
    writeCompressedCopies(folder);
    sandbox = await startSandbox({ appDist: folder });
  });
  afterAll(async () => {
    // The server stops before the folder it serves is removed.
    await sandbox.close();
    rmSync(folder, { recursive: true, force: true });
  });

  test('the build writes copies of text files only, and none of the settings a deployment edits', () => {
    expect(existsSync(join(folder, 'assets', 'app.js.br'))).toBe(true);
    expect(existsSync(join(folder, 'assets', 'app.js.gz'))).toBe(true);
    expect(existsSync(join(folder, 'index.html.br'))).toBe(true);
    // The name passed to expect shows in a failure which file had an unwanted copy.
    for (const name of ['assets/photo.png', 'assets/tiny.svg', 'config.json'])
      for (const suffix of ['br', 'gz'])
        expect(existsSync(join(folder, `${name}.${suffix}`)), name).toBe(false);
  });

  test.each([
    ['/assets/app.js', 'gzip, deflate, br', 'br', script],
    ['/assets/app.js', 'gzip', 'gzip', script],
    ['/assets/app.js', undefined, undefined, script],
    ['/assets/app.js', 'br;q=0, gzip;q=0', undefined, script],
    ['/', 'gzip, deflate, br', 'br', page],
    ['/index.html', 'gzip', 'gzip', page],
    ['/', undefined, undefined, page],
  ])('%s with Accept-Encoding %j comes as %s', async (path, accept, encoding, text) => {
    const answer = await rawGet(sandbox.url, path, accept);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected on uncompressed answers too: a cache must not reuse one for a client that asked
    // differently.
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(decoded(answer.body, encoding)).toBe(text);
    // An unencoded body is exactly as long as the text, so only encoded ones can be shorter.
    if (encoding) expect(answer.body.length).toBeLessThan(Buffer.byteLength(text));
  });

  test('a file without copies comes as it is, and a picture does not vary by encoding', async () => {
    const svg = await rawGet(sandbox.url, '/assets/tiny.svg', 'br');
    expect(svg.headers['content-encoding']).toBeUndefined();
    expect(svg.body.toString()).toBe('<svg xmlns="http://www.w3.org/2000/svg"/>');
    const png = await rawGet(sandbox.url, '/assets/photo.png', 'br');
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.headers.vary).toBeUndefined();
    // Compared as bytes, because decoding a picture as text could hide differences.
    expect(png.body.equals(picture)).toBe(true);
  });
});
