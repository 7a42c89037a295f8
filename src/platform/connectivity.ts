// "Is any network available?" over the platform's network status.
import { Network } from '@capacitor/network';
import { debugLog } from './log';

let override: boolean | undefined;

/** Tests: force the answer (true/false), or undefined to ask the platform again. */
export function setNetworkAvailableOverride(value: boolean | undefined): void {
  override = value;
}

export async function isNetworkAvailable(): Promise<boolean> {
  if (override !== undefined) return override;
  try {
    const status = await Network.getStatus();
    return status.connected;
  } catch (error) {
    // A status we cannot read must not block a request: the request itself tells whether it got through.
    debugLog('Error: network status unavailable:', error);
    return true;
  }
}
