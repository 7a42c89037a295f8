// Whether this engine's decoder turns pictures by their EXIF orientation on its own. Chromium does,
// whatever option createImageBitmap is given, and so do <img> and ImageDecoder; other engines have
// differed across versions. One decode of a tiny picture settles it for the whole run.
import { base64ToBytes } from './base64';
import { decodeImage } from './raster';

// A 2 × 1 JPEG tagged orientation 6 (turn a quarter clockwise): it decodes as 1 × 2 when applied.
const PROBE_JPEG =
  '/9j/4QAiRXhpZgAATU0AKgAAAAgAAQESAAMAAAABAAYAAAAAAAD/2wBDAFA3PEY8MlBGQUZaVVBfeMiCeG5uePWvuZHI////' +
  '////////////////////////////////////////////////2wBDAVVaWnhpeOuCguv/////////////////////////////' +
  '////////////////////////////////////////////wAARCAABAAIDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAA' +
  'AAT/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAAAP/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAM' +
  'AwEAAhEDEQA/AIgAf//Z';

let verdict: Promise<boolean> | undefined;

export function decoderAppliesExifOrientation(): Promise<boolean> {
  verdict ??= probe().catch((error: unknown) => {
    verdict = undefined; // let the next photo try again rather than keep a failure forever
    throw error;
  });
  return verdict;
}

async function probe(): Promise<boolean> {
  const image = await decodeImage(base64ToBytes(PROBE_JPEG));
  const applied = image.height > image.width;
  image.close();
  return applied;
}
