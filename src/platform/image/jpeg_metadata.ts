// Reads what fixing a photo's orientation needs straight from the JPEG bytes: the "Image Orientation"
// tag of the EXIF block and the size of the pixels as stored. Browsers do not expose either (their
// decoders quietly apply the tag), so we walk the marker segments ourselves. Malformed input never
// throws: a missing or unreadable field is simply undefined.

const ORIENTATION_TAG = 0x0112;
const TYPE_SHORT = 3;
const TYPE_LONG = 4;

export interface JpegMetadata {
  /** The raw tag value (1 to 8 when valid), undefined without EXIF or without the tag. */
  orientation?: number;
  /** Pixel size as stored in the frame header, before any orientation is applied. */
  storedWidth?: number;
  storedHeight?: number;
}

export function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

// Start-of-frame markers C0..CF, without DHT (C4), JPG (C8) and DAC (CC), which share the range.
function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

// Markers that stand alone, without a length: TEM and the restart markers.
function hasNoLength(marker: number): boolean {
  return marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);
}

export function readJpegMetadata(bytes: Uint8Array): JpegMetadata {
  const result: JpegMetadata = {};
  if (!isJpeg(bytes)) return result;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let exifSeen = false;
  let at = 2;
  while (at + 1 < bytes.length) {
    if (bytes[at] !== 0xff) return result;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte before a marker
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return result; // end of image or start of the entropy data
    if (hasNoLength(marker)) {
      at += 2;
      continue;
    }
    if (at + 4 > bytes.length) return result;
    const length = view.getUint16(at + 2);
    const start = at + 4;
    const end = at + 2 + length;
    if (length < 2 || end > bytes.length) return result;
    if (marker === 0xe1 && !exifSeen && isExifHeader(bytes, start, end)) {
      // Only the first EXIF block counts, as for the decoders that apply it.
      exifSeen = true;
      result.orientation = readTiffOrientation(view, start + 6, end);
    } else if (isStartOfFrame(marker) && result.storedWidth === undefined && end - start >= 5) {
      result.storedHeight = view.getUint16(start + 1);
      result.storedWidth = view.getUint16(start + 3);
    }
    at = end;
  }
  return result;
}

/** The "Image Orientation" tag of JPEG bytes, or undefined when there is none. */
export function readExifOrientation(bytes: Uint8Array): number | undefined {
  return readJpegMetadata(bytes).orientation;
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

function readTiffOrientation(view: DataView, tiff: number, end: number): number | undefined {
  if (tiff + 8 > end) return undefined;
  const order = view.getUint16(tiff);
  if (order !== 0x4949 && order !== 0x4d4d) return undefined; // "II" little endian, "MM" big endian
  const little = order === 0x4949;
  if (view.getUint16(tiff + 2, little) !== 42) return undefined;
  const ifd = tiff + view.getUint32(tiff + 4, little);
  if (ifd + 2 > end) return undefined;
  const count = view.getUint16(ifd, little);
  for (let index = 0; index < count; index += 1) {
    const entry = ifd + 2 + index * 12;
    if (entry + 12 > end) return undefined;
    if (view.getUint16(entry, little) !== ORIENTATION_TAG) continue;
    const type = view.getUint16(entry + 2, little);
    if (view.getUint32(entry + 4, little) < 1) return undefined;
    // A single value sits left-justified in the 4-byte value field.
    if (type === TYPE_SHORT) return view.getUint16(entry + 8, little);
    if (type === TYPE_LONG) return view.getUint32(entry + 8, little);
    return undefined;
  }
  return undefined;
}
