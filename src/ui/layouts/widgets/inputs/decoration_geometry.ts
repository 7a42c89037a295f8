// Geometry of the outlined input box that CSS layout does not give by itself: the 48 minimum with the
// text centred in it, where the floated label sits and how large it is, and the opening that the
// border leaves under it.

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface DecorationMeasures {
  /** Width W of the whole field. */
  readonly width: number;
  /** Height the field may take at most; unbounded in a scrolling column. */
  readonly maxHeight?: number;
  readonly padding: Insets;
  /** Size of the icon area at the end of the box (already at least 48 by 48 when it holds buttons). */
  readonly suffixWidth: number;
  readonly suffixHeight: number;
  /** Height of one line of the entered text. */
  readonly inputHeight: number;
  /** Natural size of the label at full size; a width of null means no label. */
  readonly labelWidth: number | null;
  readonly labelHeight: number;
  /** Height of the helper or error line under the box (0 for none). */
  readonly subtextHeight: number;
  /** 0 while the label sits inside the box, 1 when it has floated onto the border. */
  readonly floatProgress: number;
  readonly isDense?: boolean;
  /** Vertical density adjustment of the platform (0 on phones). */
  readonly density?: number;
  /** Space kept on each side of the floated label inside the border opening. */
  readonly gapPadding?: number;
}

export interface LabelPlacement {
  readonly x: number;
  /** Top of the label inside the box before it floats (centred). */
  readonly y: number;
  /** Laid-out width: the natural width, cut to the text area. */
  readonly width: number;
  readonly scale: number;
  /** How far the label has moved up so far. */
  readonly dy: number;
}

export interface DecorationGeometry {
  readonly containerHeight: number;
  /** Width left for the entered text (and the longest label). */
  readonly inputWidth: number;
  /** Top of the line of entered text inside the box. */
  readonly inputTop: number;
  readonly label: LabelPlacement | null;
  /** Where the label's opening in the top border begins and how wide the floated label is. */
  readonly gap: { readonly start: number | null; readonly extent: number };
  /** The opening at the current float progress, measured from the outline's left edge. */
  readonly notch: { readonly left: number; readonly width: number };
  /** Top of the helper/error line, and the field's whole height. */
  readonly subtextTop: number;
  readonly height: number;
}

export const minimumBoxHeight = 48;
export const subtextGap = 8;
export const floatedLabelScale = 0.75;

export function decorationGeometry(m: DecorationMeasures): DecorationGeometry {
  const P = m.padding;
  const D = m.density ?? 0;
  const t = Math.min(1, Math.max(0, m.floatProgress));
  const gapPadding = m.gapPadding ?? 4;
  const inputWidth = Math.max(0, m.width - (P.left + m.suffixWidth + P.right));

  // Outline borders draw the label on the border, so no height is reserved above the text.
  const topHeight = 0;
  const subtextBlock = m.subtextHeight > 0 ? m.subtextHeight + subtextGap : 0;
  const contentHeight = Math.max(m.suffixHeight, topHeight + P.top + m.inputHeight + P.bottom + D);
  const minContainerHeight = m.isDense ? 0 : minimumBoxHeight + D;
  const maxContainerHeight = (m.maxHeight ?? Infinity) - subtextBlock + D;
  const containerHeight = Math.min(Math.max(contentHeight, minContainerHeight), maxContainerHeight);

  // Text centred in the box, one above the exact middle; when the box is too low it shifts up by
  // half the overflow.
  const overflow = Math.max(0, contentHeight - maxContainerHeight);
  const baselineAdjustment = -overflow * 0.5;
  const inputTop = baselineAdjustment / 2 + (containerHeight - (2 + m.inputHeight)) / 2;

  let label: LabelPlacement | null = null;
  let gap: DecorationGeometry['gap'] = { start: null, extent: 0 };
  if (m.labelWidth !== null) {
    const width = Math.min(m.labelWidth, inputWidth);
    const y = (containerHeight - m.labelHeight) / 2;
    const floatingY = -0.25 * m.labelHeight;
    label = {
      x: P.left,
      y,
      width,
      scale: 1 + (floatedLabelScale - 1) * t,
      dy: t === 0 ? 0 : t * (floatingY - y),
    };
    gap = { start: P.left, extent: width * floatedLabelScale };
  }

  const open = gap.start !== null && gap.extent > 0 && t > 0;
  const notch = open
    ? { left: Math.max(0, gap.start! - gapPadding), width: (gap.extent + 2 * gapPadding) * t }
    : { left: 0, width: 0 };

  return {
    containerHeight,
    inputWidth,
    inputTop,
    label,
    gap,
    notch,
    subtextTop: containerHeight + (subtextBlock > 0 ? subtextGap : 0),
    height: containerHeight + subtextBlock,
  };
}

/** The label's transform: moved to its place, then scaled about its top-left corner. */
export function labelTransform(label: LabelPlacement): string {
  return `translate(${round(label.x)}px, ${round(label.y + label.dy)}px) scale(${round(label.scale)})`;
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}
