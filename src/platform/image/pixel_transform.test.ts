/*
 * Checks quarter turns and mirrors without a canvas, by moving the labelled cells of a 3 × 2 grid
 * through the computed matrix. Unequal sides and six different letters make a wrong size,
 * direction or order visible. Composition is checked against drawing twice.
 */
import {
  canvasPlacement,
  compose,
  IDENTITY,
  MIRROR_HORIZONTAL,
  ROTATE_CLOCKWISE,
  ROTATE_COUNTER_CLOCKWISE,
  type PixelTransform,
} from './pixel_transform';

type Grid = string[][];

/** Draws a grid of labelled pixels through the transform the way the canvas would. */
function drawGrid(grid: Grid, transform: PixelTransform): Grid {
  const height = grid.length;
  const width = grid[0].length;
  const placement = canvasPlacement(transform, width, height);
  const [a, b, c, d, e, f] = placement.matrix;
  const out: Grid = Array.from({ length: placement.height }, () =>
    new Array<string>(placement.width).fill('?'),
  );
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Pixel centres are mapped, since corners can land on the far edge. Clockwise gives e = 2
      // and f = 0: the centre (0.5, 0.5) of 'a' goes to (1.5, 0.5), so column 1, row 0, while its
      // corner would go to x = 2, outside the two columns.
      const cx = x + 0.5;
      const cy = y + 0.5;
      out[Math.floor(b * cx + d * cy + f)][Math.floor(a * cx + c * cy + e)] = grid[y][x];
    }
  }
  return out;
}

const stored: Grid = [
  ['a', 'b', 'c'],
  ['d', 'e', 'f'],
];

describe('drawing through a transform', () => {
  test.each([
    ['nothing', IDENTITY, stored],
    [
      'a quarter turn clockwise',
      ROTATE_CLOCKWISE,
      [
        ['d', 'a'],
        ['e', 'b'],
        ['f', 'c'],
      ],
    ],
    [
      'a quarter turn counter-clockwise',
      ROTATE_COUNTER_CLOCKWISE,
      [
        ['c', 'f'],
        ['b', 'e'],
        ['a', 'd'],
      ],
    ],
    [
      'a mirror left to right',
      MIRROR_HORIZONTAL,
      [
        ['c', 'b', 'a'],
        ['f', 'e', 'd'],
      ],
    ],
  ])('%s', (_name, transform, expected) => {
    expect(drawGrid(stored, transform)).toEqual(expected);
  });

  test('composition applies the second transform to the result of the first', () => {
    const turnedThenMirrored = compose(MIRROR_HORIZONTAL, ROTATE_CLOCKWISE);
    expect(drawGrid(stored, turnedThenMirrored)).toEqual(
      drawGrid(drawGrid(stored, ROTATE_CLOCKWISE), MIRROR_HORIZONTAL),
    );
    // Pins the order of the arguments: mirroring before turning would give f c, e b, d a instead.
    expect(drawGrid(stored, turnedThenMirrored)).toEqual([
      ['a', 'd'],
      ['b', 'e'],
      ['c', 'f'],
    ]);
    expect(compose(ROTATE_CLOCKWISE, ROTATE_COUNTER_CLOCKWISE)).toEqual(IDENTITY);
  });
});
