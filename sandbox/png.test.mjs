// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { acceptablePhoto } from './png.mjs';
import { pngBase64, pngBytes } from './test_support.mjs';

// These rows go through acceptablePhoto, so strict Base64 decoding, the PNG header and the size
// limit are checked as one chain.
describe('photo check', () => {
  // The limit is inclusive: 64×64 passes, while 63×64 fails on its width alone and 64×63 on its
  // height alone. The cut PNG keeps 20 bytes, fewer than the 24 that pngSize needs, because the
  // height is read from bytes 20 to 23.
  test.each([
    ['a 64×64 PNG', pngBase64(64, 64), { width: 64, height: 64 }],
    ['a large PNG', pngBase64(640, 480), { width: 640, height: 480 }],
    ['a PNG one pixel too narrow', pngBase64(63, 64), undefined],
    ['a PNG one pixel too low', pngBase64(64, 63), undefined],
    ['a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...Array(40).fill(0)]).toString('base64'), undefined],
    ['a PNG cut before its size', pngBytes(64, 64).subarray(0, 20).toString('base64'), undefined],
    ['Base64 with a line break', `${pngBase64().slice(0, 40)}\n${pngBase64().slice(40)}`, undefined],
    ['URL-safe Base64', pngBase64().replaceAll('+', '-').replaceAll('/', '_'), undefined],
    ['an empty text', '', undefined],
    ['no text at all', undefined, undefined],
  ])('%s → %j', (_name, base64, expected) => {
    expect(acceptablePhoto(base64)).toEqual(expected);
  });
});
