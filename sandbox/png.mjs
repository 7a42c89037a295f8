// Reads just enough of a PNG to tell whether a photo is usable: the signature and the IHDR size.
const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export const MIN_PHOTO_SIZE = 64;

/**
 * Width and height of a PNG, or undefined when the bytes are not a PNG.
 * @param {Buffer} bytes
 */
export function pngSize(bytes) {
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(SIGNATURE)) return undefined;
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Decodes standard Base64 strictly: a text with other characters is not a photo.
 * @param {unknown} text
 */
export function decodeBase64(text) {
  if (typeof text !== 'string' || text.length === 0 || text.length % 4 !== 0 || !BASE64.test(text)) {
    return undefined;
  }
  return Buffer.from(text, 'base64');
}

/** The photo's size when it is a Base64 PNG of at least 64×64 pixels, else undefined. */
/** @param {unknown} base64 */
export function acceptablePhoto(base64) {
  const bytes = decodeBase64(base64);
  const size = bytes && pngSize(bytes);
  if (!size || size.width < MIN_PHOTO_SIZE || size.height < MIN_PHOTO_SIZE) return undefined;
  return size;
}
