/*
 * Swaps the page's image constructor and font loader for recorders, then compares the recorded
 * requests with the module's own lists. The last case checks those lists against the files on
 * disk.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { DRAWN_FACES, keepAssetsForOffline, LATER_PICTURES } from './offline_assets';

/** Counts what the module asks for, in place of the page's pictures and fonts. */
function watchFetches() {
  const pictures: string[] = [];
  const faces: string[] = [];
  vi.stubGlobal(
    'Image',
    class {
      decoding = '';
      onerror: (() => void) | null = null;
      /**
       * Assigning the source is what starts a fetch in a real page, so the request is recorded
       * here and not at construction.
       */
      set src(source: string) {
        pictures.push(source);
      }
    },
  );
  // Unstubbing globals does not undo this property; being configurable, it can be defined again by
  // the next call.
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { load: (face: string) => (faces.push(face), Promise.resolve([])) },
  });
  return { pictures, faces };
}

// Before the browser case below: the module keeps its pictures once per run.
describe('keeping later screens for offline use', () => {
  afterEach(() => vi.unstubAllGlobals());

  test.each([
    ['an Android shell', { androidBridge: {} }],
    ['an iOS shell', { webkit: { messageHandlers: { bridge: {} } } }],
  ])('inside %s fetches nothing: every file is on the phone', (_name, shell) => {
    const fetched = watchFetches();
    keepAssetsForOffline(shell);
    expect(fetched).toEqual({ pictures: [], faces: [] });
  });

  test("in a browser fetches the later screens' pictures and the drawn faces, once", () => {
    const fetched = watchFetches();
    keepAssetsForOffline({});
    keepAssetsForOffline({});
    expect(fetched.pictures).toEqual([...LATER_PICTURES]);
    expect(fetched.faces).toEqual([...DRAWN_FACES]);
  });

  // The path is relative, so the run must start in the directory that holds public.
  test('names only pictures the build holds, and none the first screen draws itself', () => {
    for (const picture of LATER_PICTURES) expect(existsSync(join('public', picture)), picture).toBe(true);
    expect(LATER_PICTURES.filter((p) => /bg_|logo_|arrow_back/.test(p))).toEqual([]);
  });
});
