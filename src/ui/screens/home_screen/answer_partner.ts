import { debugLog } from '@/platform/log';
import { serviceRegistry } from '@/platform/service_registry';
import { zavPluginKey } from '@/zav_plugin/zav_plugin';

/**
 * Hands the answer (an access token, or "") to the waiting partner. Nobody waits for the native side;
 * a failure is logged without the answer, which may be a token.
 */
/**
 * Whether the partner would still receive an answer now; when that cannot be told, it is taken to wait,
 * so the answer is not held back.
 */
export async function partnerStillWaiting(): Promise<boolean> {
  try {
    return await serviceRegistry.get(zavPluginKey).partnerWaiting();
  } catch (error) {
    debugLog('Error: whether the partner waits could not be told:', error);
    return true;
  }
}

export function answerPartner(answer: string): void {
  try {
    serviceRegistry
      .get(zavPluginKey)
      .exitVelmo(answer)
      .catch((error: unknown) => debugLog('Error: exitVelmo failed:', error));
  } catch (error) {
    debugLog('Error: exitVelmo failed:', error);
  }
}
