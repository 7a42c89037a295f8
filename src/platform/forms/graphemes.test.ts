// The module keeps its segmenter once made, so each case loads it afresh under the engine it plays.
type Graphemes = typeof import('./graphemes');

async function loadGraphemes(options: { segmenter: boolean }): Promise<Graphemes> {
  vi.resetModules();
  if (!options.segmenter) vi.stubGlobal('Intl', { ...Intl, Segmenter: undefined });
  return import('./graphemes');
}

afterEach(() => {
  vi.unstubAllGlobals();
});

// "ệ" written as e + two combining marks, a family emoji joined by zero-width joiners.
const DECOMPOSED = 'Vie\u0323\u0302t';
const FAMILY = '👨‍👩‍👧';

describe('graphemes', () => {
  test.each([
    { segmenter: true, text: DECOMPOSED, count: 4, firstTwo: 'Vi', firstThree: 'Vie\u0323\u0302' },
    { segmenter: true, text: `a${FAMILY}b`, count: 3, firstTwo: `a${FAMILY}`, firstThree: `a${FAMILY}b` },
    // Without a segmenter: one code point each, never half of a surrogate pair.
    { segmenter: false, text: DECOMPOSED, count: 6, firstTwo: 'Vi', firstThree: 'Vie' },
    { segmenter: false, text: 'a😀b', count: 3, firstTwo: 'a😀', firstThree: 'a😀b' },
    { segmenter: false, text: '0912000001', count: 10, firstTwo: '09', firstThree: '091' },
  ])(
    'with a segmenter: $segmenter, $text counts $count and starts with $firstTwo',
    async ({ segmenter, text, count, firstTwo, firstThree }) => {
      const { graphemeCount, takeGraphemes } = await loadGraphemes({ segmenter });
      expect(graphemeCount(text)).toBe(count);
      expect(takeGraphemes(text, 2)).toBe(firstTwo);
      expect(takeGraphemes(text, 3)).toBe(firstThree);
      expect(takeGraphemes(text, 0)).toBe('');
      expect(takeGraphemes(text, 99)).toBe(text);
    },
  );
});
