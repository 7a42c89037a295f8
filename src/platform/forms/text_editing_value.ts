/** A range of UTF-16 offsets into a text, as the DOM's selection offsets are. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** What an editable field holds: its text, caret/selection, and the part an input method is composing. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextRange;
  /** Absent while no input method is composing. */
  readonly composing: TextRange | null;
}

export function collapsedAt(offset: number): TextRange {
  return { start: offset, end: offset };
}

/** A value holding `text` with the caret at its end. */
export function textValue(text: string): TextEditingValue {
  return { text, selection: collapsedAt(text.length), composing: null };
}

export function sameRange(a: TextRange | null, b: TextRange | null): boolean {
  if (a === null || b === null) return a === b;
  return a.start === b.start && a.end === b.end;
}

export function sameValue(a: TextEditingValue, b: TextEditingValue): boolean {
  return a.text === b.text && sameRange(a.selection, b.selection) && sameRange(a.composing, b.composing);
}

/** Keeps a range inside a text of `length` code units. */
export function clampRange(range: TextRange, length: number): TextRange {
  return { start: Math.min(range.start, length), end: Math.min(range.end, length) };
}
