// The end of a partner login the user agreed to: the consent is remembered, then the token handed over.
import { debugLog } from '@/platform/log';
import { answerPartner } from '@/ui/screens/home_screen/answer_partner';
import { saveConsentTime } from './consent_memory';

/**
 * Remembers the consent of `username` to `clientId`, then hands `token` over. The memory is written
 * first: a partner closes this window as soon as it has its answer. A consent that cannot be remembered
 * is logged; the partner still gets its answer, and asks again next time.
 */
export async function rememberConsentAndAnswer(
  clientId: string,
  username: string | undefined,
  token: string,
): Promise<void> {
  try {
    await saveConsentTime(clientId, username);
  } catch (error) {
    debugLog('Error: the consent could not be remembered:', error);
  }
  answerPartner(token);
}
