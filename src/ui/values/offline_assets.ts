import { debugLog } from '@/platform/log';
import { isNativeShell } from '@/platform/native_shell';

// In a browser, the pictures and font faces that later screens draw and the first screen does not,
// fetched once the first screen is idle (this module is loaded only then), so that a screen or a toast
// first shown without a network still draws them: the page reuses what it has loaded for as long as it
// runs, and font faces once loaded stay loaded. The first screen's own pictures are loaded by then.
// Inside the phone shell every file is on the phone already: nothing is fetched.

/** What later screens draw: the input's clear button, the subscriber form, toasts, the home, consent. */
export const LATER_PICTURES = [
  'assets/svg/icon_clear.svg',
  'assets/svg/ic_information.svg',
  'assets/svg/icon_error_msg.svg',
  'assets/svg/icon_success_msg.svg',
  'assets/svg/icon_service.svg',
  'assets/icons/icon_cmnd.png',
  'assets/icons/icon_dob.png',
  'assets/icons/icon_gender.png',
  'assets/icons/icon_gps.png',
  'assets/icons/icon_mail.png',
  'assets/icons/icon_phone.png',
  'assets/icons/icon_user.png',
] as const;

/** Every face the screens draw (fonts.css); each has a Latin and a Vietnamese file. Loading one the
 * first screen has loaded already fetches nothing. */
export const DRAWN_FACES = [
  '400 16px "Open Sans"',
  '700 16px "Open Sans"',
  '400 16px Inter',
  '700 16px Inter',
] as const;
/** Letters of both subsets, so both files of a face are fetched. */
const BOTH_SUBSETS = 'Aa Đđ Ăă Ơơ Ưư Ệệ';

// Held for the whole run: a picture nobody refers to may be dropped and fetched again.
const kept: HTMLImageElement[] = [];

/** Fetches what later screens draw, in a browser; a failure only means a later fetch. */
export function keepAssetsForOffline(win: object = globalThis): void {
  if (isNativeShell(win) || kept.length > 0) return;
  for (const source of LATER_PICTURES) {
    const picture = new Image();
    picture.decoding = 'async';
    picture.onerror = () => debugLog('picture not kept for offline use:', source);
    picture.src = source;
    kept.push(picture);
  }
  for (const face of DRAWN_FACES) {
    document.fonts
      .load(face, BOTH_SUBSETS)
      .catch((error: unknown) => debugLog('font face not kept for offline use:', face, String(error)));
  }
}
