// Lengths the user sees: one letter with its combining marks, one emoji sequence, counts as one.
// Engines older than `Intl.Segmenter` (Safari before 14.1, Firefox before 125) count by code point
// instead: a combining mark then counts on its own, but every key still works.

// Made at the first count: building a segmenter loads the locale's break rules, which costs tens of
// milliseconds on a phone, and the first screen never counts anything.
let segmenter: Intl.Segmenter | null | undefined;

function graphemeSegmenter(): Intl.Segmenter | null {
  if (segmenter === undefined) {
    segmenter =
      typeof Intl.Segmenter === 'function'
        ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
        : null;
  }
  return segmenter;
}

/** Where each user-perceived character of `text` starts, as UTF-16 offsets. */
function* characterStarts(text: string): Generator<number> {
  const graphemes = graphemeSegmenter();
  if (graphemes) {
    for (const { index } of graphemes.segment(text)) yield index;
    return;
  }
  let index = 0;
  for (const codePoint of text) {
    yield index;
    index += codePoint.length;
  }
}

export function graphemeCount(text: string): number {
  let count = 0;
  for (const _ of characterStarts(text)) count++;
  return count;
}

/** The first `count` user-perceived characters of `text`. */
export function takeGraphemes(text: string, count: number): string {
  if (count <= 0) return '';
  let taken = 0;
  for (const index of characterStarts(text)) {
    if (taken === count) return text.slice(0, index);
    taken++;
  }
  return text;
}
