// The "Image Orientation" tag of a JPEG's EXIF block, read straight from the bytes, and the same bytes
// with that tag made neutral. Browsers expose neither, and their decoders quietly apply the tag, each
// in its own way: Chromium follows a single SHORT value and ignores a LONG or a count of two. Decoding
// the neutral bytes gives the pixels as stored on every engine. Malformed input never throws: a
// missing or unreadable tag is simply undefined, and bytes without one come back unchanged.

const ORIENTATION_TAG = 0x0112;
const TYPE_SHORT = 3;
const TYPE_LONG = 4;
const AS_STORED = 1;

export function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

// Markers that stand alone, without a length: TEM and the restart markers.
function hasNoLength(marker: number): boolean {
  return marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);
}

/** The TIFF header offset and the end of each EXIF block before the picture data, in file order. */
function exifBlocks(bytes: Uint8Array): Array<{ tiff: number; end: number }> {
  const blocks: Array<{ tiff: number; end: number }> = [];
  if (!isJpeg(bytes)) return blocks;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 2;
  while (at + 1 < bytes.length) {
    if (bytes[at] !== 0xff) break;
    const marker = bytes[at + 1]!; // at + 1 < bytes.length
    if (marker === 0xff) {
      at += 1; // fill byte before a marker
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) break; // end of image or start of the entropy data
    if (hasNoLength(marker)) {
      at += 2;
      continue;
    }
    if (at + 4 > bytes.length) break;
    const length = view.getUint16(at + 2);
    const start = at + 4;
    const end = at + 2 + length;
    if (length < 2 || end > bytes.length) break;
    if (marker === 0xe1 && isExifHeader(bytes, start, end)) blocks.push({ tiff: start + 6, end });
    at = end;
  }
  return blocks;
}

function isExifHeader(bytes: Uint8Array, start: number, end: number): boolean {
  // "Exif" followed by two zero bytes.
  return (
    end - start >= 6 &&
    bytes[start] === 0x45 &&
    bytes[start + 1] === 0x78 &&
    bytes[start + 2] === 0x69 &&
    bytes[start + 3] === 0x66 &&
    bytes[start + 4] === 0 &&
    bytes[start + 5] === 0
  );
}

/** The byte order and the offsets of the orientation entries of the block's first IFD. */
function orientationEntries(
  view: DataView,
  tiff: number,
  end: number,
): { little: boolean; entries: number[] } | undefined {
  if (tiff + 8 > end) return undefined;
  const order = view.getUint16(tiff);
  if (order !== 0x4949 && order !== 0x4d4d) return undefined; // "II" little endian, "MM" big endian
  const little = order === 0x4949;
  if (view.getUint16(tiff + 2, little) !== 42) return undefined;
  const ifd = tiff + view.getUint32(tiff + 4, little);
  if (ifd + 2 > end) return undefined;
  const count = view.getUint16(ifd, little);
  const entries: number[] = [];
  for (let index = 0; index < count; index += 1) {
    const entry = ifd + 2 + index * 12;
    if (entry + 12 > end) break;
    if (view.getUint16(entry, little) === ORIENTATION_TAG) entries.push(entry);
  }
  return { little, entries };
}

function entryValue(view: DataView, entry: number, little: boolean): number | undefined {
  const type = view.getUint16(entry + 2, little);
  if (view.getUint32(entry + 4, little) < 1) return undefined;
  // The first value sits left-justified in the 4-byte value field.
  if (type === TYPE_SHORT) return view.getUint16(entry + 8, little);
  if (type === TYPE_LONG) return view.getUint32(entry + 8, little);
  return undefined;
}

/** The tag's raw value (1 to 8 when valid) from the first EXIF block, undefined when there is none. */
export function readExifOrientation(bytes: Uint8Array): number | undefined {
  const [first] = exifBlocks(bytes);
  if (!first) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const found = orientationEntries(view, first.tiff, first.end);
  const entry = found?.entries[0];
  if (!found || entry === undefined) return undefined;
  return entryValue(view, entry, found.little);
}

/**
 * A copy of the bytes in which every orientation entry of every EXIF block says "as stored" (a single
 * SHORT 1), so that no decoder turns or mirrors the picture. The same bytes when there is none.
 */
export function withoutExifOrientation(bytes: Uint8Array): Uint8Array {
  let copy: Uint8Array | undefined;
  for (const { tiff, end } of exifBlocks(bytes)) {
    const found = orientationEntries(
      new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength),
      tiff,
      end,
    );
    if (!found) continue;
    for (const entry of found.entries) {
      copy ??= bytes.slice();
      const view = new DataView(copy.buffer);
      view.setUint16(entry + 2, TYPE_SHORT, found.little);
      view.setUint32(entry + 4, 1, found.little);
      view.setUint32(entry + 8, 0);
      view.setUint16(entry + 8, AS_STORED, found.little);
    }
  }
  return copy ?? bytes;
}
