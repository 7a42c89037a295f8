import {
  IDENTITY,
  MIRROR_HORIZONTAL,
  MIRROR_VERTICAL,
  ROTATE_CLOCKWISE,
  ROTATE_COUNTER_CLOCKWISE,
  ROTATE_HALF,
  compose,
} from '../platform/image/pixel_transform';
import { correctionTransform, rotationAngleFor } from './fix_exif_rotation';

describe('the quarter turn an orientation tag asks of a landscape picture', () => {
  test.each([
    [undefined, 0],
    [1, 0],
    [2, 0],
    [3, 0],
    [4, 0],
    [5, -90],
    [6, 90],
    [7, 90],
    [8, -90],
    [0, 0],
    [9, 0],
  ])('tag %s turns by %i degrees', (tag, angle) => {
    expect(rotationAngleFor(tag)).toBe(angle);
  });
});

// Stored landscape is 640 × 480; a decoder that applies tags 5 to 8 hands back 480 × 640.
describe('the one transform from decoded pixels to the result', () => {
  test.each([
    // tag, decoded size, decoder applied the tag, mirror, expected
    ['landscape, tag 6, turned by the decoder', 6, [480, 640], true, false, IDENTITY],
    ['landscape, tag 6, turned by the decoder, mirrored', 6, [480, 640], true, true, MIRROR_HORIZONTAL],
    ['landscape, tag 6, decoder leaves pixels alone', 6, [640, 480], false, false, ROTATE_CLOCKWISE],
    ['landscape, tag 8, turned by the decoder', 8, [480, 640], true, false, IDENTITY],
    ['landscape, tag 8, decoder leaves pixels alone', 8, [640, 480], false, false, ROTATE_COUNTER_CLOCKWISE],
    ['landscape, tag 3: the decoder’s half turn is undone', 3, [640, 480], true, false, ROTATE_HALF],
    ['landscape, tag 3, mirrored', 3, [640, 480], true, true, compose(MIRROR_HORIZONTAL, ROTATE_HALF)],
    ['landscape, tag 2: the decoder’s mirror is undone', 2, [640, 480], true, false, MIRROR_HORIZONTAL],
    [
      'landscape, tag 5: decoder transposed, result only turned back',
      5,
      [480, 640],
      true,
      false,
      MIRROR_VERTICAL,
    ],
    ['landscape, tag 7 mirrored', 7, [480, 640], true, true, compose(MIRROR_HORIZONTAL, MIRROR_VERTICAL)],
    ['landscape, no EXIF', undefined, [640, 480], true, false, IDENTITY],
    ['landscape, no EXIF, mirrored', undefined, [640, 480], true, true, MIRROR_HORIZONTAL],
    [
      'portrait, tag 6: the decoder’s turn is undone, nothing added',
      6,
      [640, 480],
      true,
      false,
      ROTATE_COUNTER_CLOCKWISE,
    ],
    ['portrait, tag 8, mirrored', 8, [640, 480], true, true, compose(MIRROR_HORIZONTAL, ROTATE_CLOCKWISE)],
    ['portrait, tag 6, decoder leaves pixels alone', 6, [480, 640], false, false, IDENTITY],
    ['portrait, tag 1, mirrored', 1, [480, 640], true, true, MIRROR_HORIZONTAL],
    ['square, tag 6, decoder leaves pixels alone', 6, [500, 500], false, false, IDENTITY],
  ] as const)('%s', (_name, orientation, [decodedWidth, decodedHeight], decoderApplied, flip, expected) => {
    expect(correctionTransform({ orientation, decodedWidth, decodedHeight, decoderApplied, flip })).toEqual(
      expected,
    );
  });

  test.each([
    ['a stored landscape picture', 6, 480, 640, ['Rotating image necessary']],
    ['a stored portrait picture', 6, 640, 480, []],
  ])('logs the rotation check for %s only', (_name, orientation, decodedWidth, decodedHeight, lines) => {
    const log: string[] = [];
    correctionTransform({
      orientation,
      decodedWidth,
      decodedHeight,
      decoderApplied: true,
      flip: false,
      log: (line) => log.push(line),
    });
    expect(log).toEqual(lines);
  });
});
