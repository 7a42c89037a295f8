import { screenSize } from '@/platform/screen_metrics';

export class Utils {
  /** Width of the login forms' header card: the screen width less 20. */
  // Kept as the design names it; the card gets this width from its CSS, so nothing calls it.
  static getWidthLoginForm(): number {
    return screenSize().maxWidth - 20;
  }
}
