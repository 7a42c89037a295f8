import {
  canvasPlacement,
  compose,
  exifOrientationTransform,
  IDENTITY,
  invert,
  isIdentity,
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

// What a viewer shows for each EXIF orientation value of the stored picture above.
const shown: Record<number, Grid> = {
  1: [
    ['a', 'b', 'c'],
    ['d', 'e', 'f'],
  ],
  2: [
    ['c', 'b', 'a'],
    ['f', 'e', 'd'],
  ],
  3: [
    ['f', 'e', 'd'],
    ['c', 'b', 'a'],
  ],
  4: [
    ['d', 'e', 'f'],
    ['a', 'b', 'c'],
  ],
  5: [
    ['a', 'd'],
    ['b', 'e'],
    ['c', 'f'],
  ],
  6: [
    ['d', 'a'],
    ['e', 'b'],
    ['f', 'c'],
  ],
  7: [
    ['f', 'c'],
    ['e', 'b'],
    ['d', 'a'],
  ],
  8: [
    ['c', 'f'],
    ['b', 'e'],
    ['a', 'd'],
  ],
};

describe('EXIF orientation transforms', () => {
  test.each([1, 2, 3, 4, 5, 6, 7, 8])('value %i draws the stored pixels as a viewer shows them', (value) => {
    expect(drawGrid(stored, exifOrientationTransform(value))).toEqual(shown[value]);
  });

  test.each([undefined, 0, 9, 65535])('value %s leaves the pixels alone', (value) => {
    expect(isIdentity(exifOrientationTransform(value))).toBe(true);
  });

  test.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'the inverse of value %i takes the shown pixels back to the stored ones',
    (value) => {
      const transform = exifOrientationTransform(value);
      expect(drawGrid(shown[value], invert(transform))).toEqual(stored);
      expect(compose(invert(transform), transform)).toEqual(IDENTITY);
    },
  );

  test('composition applies the second transform to the result of the first', () => {
    const clockwise = exifOrientationTransform(6);
    const mirror = exifOrientationTransform(2);
    // Mirrored, then a quarter turn clockwise, is what value 7 means.
    expect(drawGrid(stored, compose(clockwise, mirror))).toEqual(shown[7]);
    expect(drawGrid(drawGrid(stored, mirror), clockwise)).toEqual(shown[7]);
  });
});
