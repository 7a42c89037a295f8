import { screenSize } from '../platform/screen_metrics';

export class Utils {
  /** Width of the login forms' header card: the screen width less 20. */
  static getWidthLoginForm(): number {
    return screenSize().maxWidth - 20;
  }
}
