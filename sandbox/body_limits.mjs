// How much of the request bodies the server holds: a limit per route, and one for all the bodies
// being read at once, so that many large uploads together cannot exhaust the memory.
import { ApiError } from './api_error.mjs';
import { MESSAGES } from './messages.mjs';

/** Every body but a photo's: a login, a code, a token check. */
export const BODY_BYTES = 8 * 1024;
/**
 * A photo's body: the app's capture (1280×720 asked for; a camera may deliver up to 1920×1080) as an
 * uncompressed RGBA PNG would be 8.3 MB, 11 MB in Base64.
 */
export const PHOTO_BODY_BYTES = 12 * 1024 * 1024;
/** All bodies being read at once: a handful of full-size photos. */
export const READING_BYTES = 64 * 1024 * 1024;

/** Bodies that are refused or cut off are not read to their end: the connection closes instead. */
const CLOSE = { connection: 'close' };

export const tooLarge = () => new ApiError(413, MESSAGES.tooLarge, { headers: CLOSE });

/** Counts the bytes of the bodies being read; a body that would pass the capacity gets 503. */
export function createReadingBudget(capacity = READING_BYTES) {
  let reading = 0;
  return {
    /**
     * Takes `bytes` more of the capacity, or refuses with 503 (and takes nothing).
     * @param {number} bytes
     */
    take(bytes) {
      if (reading + bytes > capacity) {
        throw new ApiError(503, MESSAGES.busy, { headers: { ...CLOSE, 'retry-after': '1' } });
      }
      reading += bytes;
    },
    /** @param {number} bytes */
    give(bytes) {
      reading -= bytes;
    },
    get reading() {
      return reading;
    },
  };
}

/** @typedef {ReturnType<typeof createReadingBudget>} ReadingBudget */
