import { debugLog } from '@/platform/log';
import { serviceRegistry } from '@/platform/service_registry';
import { zavPluginKey } from '@/zav_plugin/zav_plugin';

/**
 * Hands the answer (an access token, or "") to the waiting partner. Nobody waits for the native side;
 * a failure is logged without the answer, which may be a token.
 */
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
