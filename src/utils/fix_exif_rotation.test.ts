/*
 * Checks the two pure steps that decide how a photo is corrected: the angle an orientation tag
 * asks for, and the single transform built from that angle, the stored size and the mirror flag.
 * No picture is decoded; sizes and tags are plain numbers, and results are compared by value with
 * the shared transforms or their composition.
 */
import {
  compose,
  IDENTITY,
  MIRROR_HORIZONTAL,
  ROTATE_CLOCKWISE,
  ROTATE_COUNTER_CLOCKWISE,
} from '@/platform/image/pixel_transform';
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

// The pixels are always the stored ones: the picture is decoded with its tag made neutral.
describe('the one transform from the stored pixels to the result', () => {
  // Size decides before the tag: with tag 6, 640x480 turns clockwise, while 480x640 and 500x500
  // stay, because height must be strictly below width. The argument order of compose matters in
  // the mirrored cases, as a mirror and a quarter turn do not commute.
  test.each([
    // tag, stored size, mirror, expected
    ['landscape, tag 6', 6, [640, 480], false, ROTATE_CLOCKWISE],
    ['landscape, tag 6, mirrored', 6, [640, 480], true, compose(MIRROR_HORIZONTAL, ROTATE_CLOCKWISE)],
    ['landscape, tag 7', 7, [640, 480], false, ROTATE_CLOCKWISE],
    ['landscape, tag 8', 8, [640, 480], false, ROTATE_COUNTER_CLOCKWISE],
    ['landscape, tag 5, mirrored', 5, [640, 480], true, compose(MIRROR_HORIZONTAL, ROTATE_COUNTER_CLOCKWISE)],
    ['landscape, tag 2: left as stored', 2, [640, 480], false, IDENTITY],
    ['landscape, tag 3: left as stored', 3, [640, 480], false, IDENTITY],
    ['landscape, tag 4, mirrored: only mirrored', 4, [640, 480], true, MIRROR_HORIZONTAL],
    ['landscape, no EXIF', undefined, [640, 480], false, IDENTITY],
    ['portrait, tag 6: never turned', 6, [480, 640], false, IDENTITY],
    ['portrait, tag 8, mirrored', 8, [480, 640], true, MIRROR_HORIZONTAL],
    ['square, tag 6', 6, [500, 500], false, IDENTITY],
  ] as const)('%s', (_name, orientation, [storedWidth, storedHeight], flip, expected) => {
    expect(correctionTransform({ orientation, storedWidth, storedHeight, flip })).toEqual(expected);
  });

  test.each([
    ['a stored landscape picture', 640, 480, ['Rotating image necessary']],
    ['a stored portrait picture', 480, 640, []],
  ])('logs the rotation check for %s only', (_name, storedWidth, storedHeight, lines) => {
    const log: string[] = [];
    correctionTransform({
      orientation: 6,
      storedWidth,
      storedHeight,
      flip: false,
      log: (line) => log.push(line),
    });
    // The line comes from the size test, before the tag is looked at, so a landscape picture that
    // needs no turn would log it too.
    expect(log).toEqual(lines);
  });
});
