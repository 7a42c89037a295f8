// Lengths the user sees: one letter with its combining marks, one emoji sequence, counts as one.

// Made at the first count: building a segmenter loads the locale's break rules, which costs tens of
// milliseconds on a phone, and the first screen never counts anything.
let segmenter: Intl.Segmenter | undefined;

function graphemeSegmenter(): Intl.Segmenter {
  return (segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' }));
}

export function graphemeCount(text: string): number {
  let count = 0;
  for (const _ of graphemeSegmenter().segment(text)) count++;
  return count;
}

/** The first `count` user-perceived characters of `text`. */
export function takeGraphemes(text: string, count: number): string {
  if (count <= 0) return '';
  let taken = 0;
  for (const { index } of graphemeSegmenter().segment(text)) {
    if (taken === count) return text.slice(0, index);
    taken++;
  }
  return text;
}
