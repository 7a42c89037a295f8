/*
 * Checks the layout arithmetic of a decorated input field with plain numbers, without a DOM. Each
 * test spreads one base set of measures and overrides just those it is about, so a changed result
 * can be traced to them. The expected values cover the box and its text line, the line below the
 * box, the label as it floats, and the opening in the top border that follows the label.
 */
import { decorationGeometry, labelTransform, type DecorationMeasures } from './decoration_geometry';

// The validated field: 8 on the left, a 48-high icon area, one line of 13 px Open Sans text.
const field: DecorationMeasures = {
  width: 342,
  padding: { left: 8, top: 0, right: 0, bottom: 0 },
  suffixWidth: 48,
  suffixHeight: 48,
  inputHeight: 17.68,
  labelWidth: 80,
  labelHeight: 12,
  subtextHeight: 16,
  floatProgress: 0,
};

describe('decorationGeometry', () => {
  // The text is centred in 48 - 2 = 46, not in 48: its top is (46 - 17.68) / 2 = 14.16 and its
  // middle 23, one above the box's own middle of 24.
  test('a one-line field is 48 high with its text centred one above the middle', () => {
    const g = decorationGeometry(field);
    expect(g.containerHeight).toBe(48);
    expect(g.inputTop).toBeCloseTo((48 - 2 - 17.68) / 2);
    expect(g.inputTop + 17.68 / 2).toBeCloseTo(23);
  });

  test.each([
    ['no button or one', 48, 342 - 8 - 48],
    ['clear and show/hide', 80, 342 - 8 - 80],
  ])('the text area is W less the padding and the icon area (%s)', (_name, suffixWidth, inputWidth) => {
    expect(decorationGeometry({ ...field, suffixWidth }).inputWidth).toBe(inputWidth);
  });

  test('a text line taller than 48 makes the box grow to fit it', () => {
    const g = decorationGeometry({ ...field, inputHeight: 60 });
    expect(g.containerHeight).toBe(60);
    // The same centring with a 60-high line: (60 - 2 - 60) / 2 = -1, so a negative top is a valid
    // result.
    expect(g.inputTop).toBe(-1);
  });

  test('a dense field has no 48 minimum', () => {
    // `suffixHeight` is cleared too, so no measure 48 high is left and the box is exactly as high
    // as the text.
    expect(decorationGeometry({ ...field, isDense: true, suffixHeight: 0 }).containerHeight).toBe(17.68);
  });

  test('when the height is too low the box takes what it may and the text moves up by half the overflow', () => {
    // The limit covers the whole decoration: 8 of gap and 16 of subtext leave 40 for the box.
    const g = decorationGeometry({ ...field, maxHeight: 40 + 24 });
    expect(g.containerHeight).toBe(40);
    // overflow 8: baseline adjustment −4, half of it applied to the centred line
    expect(g.inputTop).toBeCloseTo(-2 + (40 - 2 - 17.68) / 2);
  });

  test('the reserved line under the box takes its height plus 8, an error of three lines three times that', () => {
    expect(decorationGeometry(field)).toMatchObject({ subtextTop: 56, height: 48 + 8 + 16 });
    // The gap of 8 is counted once, however high the subtext: 48 + 8 + 48 = 104.
    expect(decorationGeometry({ ...field, subtextHeight: 48 }).height).toBe(48 + 8 + 48);
  });

  describe('the label', () => {
    // Unlike the text, the label is centred in the full 48: (48 - 12) / 2 = 18.
    test('sits centred inside the box at full size while inline', () => {
      const { label } = decorationGeometry(field);
      expect(label).toEqual({ x: 8, y: 18, width: 80, scale: 1, dy: 0 });
      expect(labelTransform(label!)).toBe('translate(8px, 18px) scale(1)');
    });

    test('floated, is three quarters of its size with its top a quarter of its height above the box', () => {
      const { label } = decorationGeometry({ ...field, floatProgress: 1 });
      expect(label!.scale).toBe(0.75);
      // A quarter of the label's height of 12 is 3. `y` and `dy` are checked as a sum, since only
      // the sum places the label.
      expect(label!.y + label!.dy).toBe(-3);
      expect(labelTransform(label!)).toBe('translate(8px, -3px) scale(0.75)');
    });

    test('halfway, is halfway in size and position', () => {
      const { label } = decorationGeometry({ ...field, floatProgress: 0.5 });
      expect(label!.scale).toBe(0.875);
      // Midway between the inline top of 18 and the floated top of -3.
      expect(label!.y + label!.dy).toBe(7.5);
    });

    test('wider than the text area is cut to it', () => {
      // 342 - 8 - 48 = 286, the width of the text area.
      expect(decorationGeometry({ ...field, labelWidth: 400 }).label!.width).toBe(286);
    });
  });

  describe('the opening in the top border', () => {
    // The extent is 80 × 0.75 = 60. The opening adds 4 on either side, so it runs from 4 for 68.
    test('starts where the corner arc ends and is 0.75 of the label plus 8 when floated', () => {
      const g = decorationGeometry({ ...field, floatProgress: 1 });
      expect(g.gap).toEqual({ start: 8, extent: 60 });
      expect(g.notch).toEqual({ left: 4, width: 68 });
    });

    test('widens with the float and is closed while the label is inline', () => {
      // A quarter of the full 68: the width grows from the label's final size, not from its scale
      // at that moment.
      expect(decorationGeometry({ ...field, floatProgress: 0.25 }).notch.width).toBe(17);
      expect(decorationGeometry(field).notch.width).toBe(0);
    });

    test('follows the cut width of a long label', () => {
      expect(decorationGeometry({ ...field, labelWidth: 400, floatProgress: 1 }).notch.width).toBe(
        286 * 0.75 + 8,
      );
    });

    test('does not exist without a label', () => {
      // The float is kept at 1, so the closed border can only come from the absent label; the
      // extra 8 must not remain as an opening.
      const g = decorationGeometry({ ...field, labelWidth: null, floatProgress: 1 });
      expect(g.label).toBeNull();
      expect(g.gap).toEqual({ start: null, extent: 0 });
      expect(g.notch.width).toBe(0);
    });
  });
});
