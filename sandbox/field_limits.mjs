// Lengths of the texts a request may carry, checked before anything else reads them: nothing long is
// hashed, stored with a token or compared. Photos are bounded by their route's body limit instead.
import { ApiError } from './api_error.mjs';
import { MESSAGES } from './messages.mjs';

/** @type {Record<string, number>} */
export const TEXT_LIMITS = {
  phone: 20,
  phoneOrIdNo: 20,
  password: 128,
  newPassword: 128,
  otp: 12,
  clientId: 128,
  secretCode: 256,
  token: 256,
  osType: 16,
  customerName: 200,
  schema: 1024,
};
/** Any other text but a photo. */
export const OTHER_TEXT_LIMIT = 4096;
const PHOTO_FIELDS = new Set(['selfieImg', 'frontImg']);

/**
 * Refuses with 400 the first text of `source` longer than its limit.
 * @param {Record<string, unknown>} source
 */
export function checkTextLengths(source) {
  for (const [key, value] of Object.entries(source)) {
    if (typeof value !== 'string' || PHOTO_FIELDS.has(key)) continue;
    if (value.length > (TEXT_LIMITS[key] ?? OTHER_TEXT_LIMIT))
      throw new ApiError(400, MESSAGES.textTooLong(key));
  }
}
