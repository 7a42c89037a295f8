// "Is any network available?" over the platform's network status: the Network plugin in the phone
// shell (its code loaded there only), the browser's online flag elsewhere, which is all the plugin's
// web side reads.
import { debugLog } from './log';
import { isNativeShell } from './native_shell';

let override: boolean | undefined;

/** Tests: force the answer (true/false), or undefined to ask the platform again. */
export function setNetworkAvailableOverride(value: boolean | undefined): void {
  override = value;
}

export async function isNetworkAvailable(): Promise<boolean> {
  if (override !== undefined) return override;
  try {
    return await networkConnected();
  } catch (error) {
    // A status we cannot read must not block a request: the request itself tells whether it got through.
    debugLog('Error: network status unavailable:', error);
    return true;
  }
}

async function networkConnected(): Promise<boolean> {
  if (!isNativeShell()) return navigator.onLine;
  const { Network } = await import('@capacitor/network');
  return (await Network.getStatus()).connected;
}
