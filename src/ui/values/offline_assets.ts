import { debugLog } from '@/platform/log';

// The pictures and font faces of every screen, fetched once the first screen is shown (this module is
// loaded only then), so that a screen or a
// toast first shown without a network still draws them: the page reuses what it has loaded for as
// long as it runs, and font faces once loaded stay loaded.

const PICTURES = [
  'assets/svg/icon_arrow_back.svg',
  'assets/svg/icon_clear.svg',
  'assets/svg/ic_information.svg',
  'assets/svg/icon_error_msg.svg',
  'assets/svg/icon_success_msg.svg',
  'assets/svg/icon_service.svg',
  'assets/images/bg_login_otp.png',
  'assets/images/bg_header_login_form.png',
  'assets/images/bg_base_layout_header.png',
  'assets/images/logo_tormane_id.png',
  'assets/icons/icon_cmnd.png',
  'assets/icons/icon_dob.png',
  'assets/icons/icon_gender.png',
  'assets/icons/icon_gps.png',
  'assets/icons/icon_mail.png',
  'assets/icons/icon_phone.png',
  'assets/icons/icon_user.png',
] as const;

/** The faces of fonts.css; each has a Latin and a Vietnamese file. */
const FONT_FACES = [
  '400 16px "Open Sans"',
  '600 16px "Open Sans"',
  '700 16px "Open Sans"',
  '400 16px Inter',
  '500 16px Inter',
  '700 16px Inter',
] as const;
/** Letters of both subsets, so both files of a face are fetched. */
const BOTH_SUBSETS = 'Aa Đđ Ăă Ơơ Ưư Ệệ';

// Held for the whole run: a picture nobody refers to may be dropped and fetched again.
const kept: HTMLImageElement[] = [];

/** Fetches every picture and font face the screens use; a failure only means a later fetch. */
export function keepAssetsForOffline(): void {
  if (kept.length > 0) return;
  for (const source of PICTURES) {
    const picture = new Image();
    picture.decoding = 'async';
    picture.onerror = () => debugLog('picture not kept for offline use:', source);
    picture.src = source;
    kept.push(picture);
  }
  for (const face of FONT_FACES) {
    document.fonts
      .load(face, BOTH_SUBSETS)
      .catch((error: unknown) => debugLog('font face not kept for offline use:', face, String(error)));
  }
}
