// The partner hand-off taken at the start of a login screen: read, kept for the whole process, and
// handed to the server for validation once the screen has been drawn.
import type { Validate3rdPartyBloc } from '@/blocs/validate_3rd_party_bloc/validate_3rd_party_bloc';
import type { Validate3rdPartyState } from '@/blocs/validate_3rd_party_bloc/validate_3rd_party_state';
import { DataFromPartnerDTO, HAND_OFF_TEXT_LIMIT, handOffRefusal } from '@/models/data_from_partner_dto';
import { DataFormFailure } from '@/models/error/technical_failures';
import { partnerSingleton } from '@/models/partner_data_singleton';
import { parseJsonObject } from '@/platform/json';
import { debugLog } from '@/platform/log';
import { startPartnerCheck } from '@/utils/partner_check';
import type { ZavPlugin } from '@/zav_plugin/zav_plugin';
import { answerPartner } from '@/ui/screens/home_screen/answer_partner';

export interface HandOffDependencies {
  /** Looked up when asked, so a missing channel is a logged failure like any other. */
  plugin: () => ZavPlugin;
  validateBloc: Validate3rdPartyBloc;
  /** Hears every state of the validation from the moment the hand-off is kept. */
  onValidateState: (state: Validate3rdPartyState) => void;
}

/** A hand-off text longer than this cannot hold texts within the limit: refused before it is read. */
const HAND_OFF_JSON_LIMIT = HAND_OFF_TEXT_LIMIT + 1024;

/**
 * Asks the native side for a waiting partner. With one, keeps its record, starts its check by the server
 * (sent after the next frame) and subscribes to the answer; resolves with the unsubscribe, or nothing when
 * no partner waits or the hand-off cannot be taken. A hand-off that cannot be taken is logged and
 * answered "" at once, so the waiting partner is not left without an answer; the login then goes on as
 * without a partner.
 */
export async function getDataFromPartner({
  plugin,
  validateBloc,
  onValidateState,
}: HandOffDependencies): Promise<(() => void) | undefined> {
  let text: unknown;
  try {
    text = await plugin().getDataFromPartner();
  } catch (error) {
    debugLog('Error: partner hand-off ignored:', error);
    return undefined;
  }
  try {
    if (typeof text !== 'string') throw new TypeError('the hand-off is not a text');
    if (text.length > HAND_OFF_JSON_LIMIT) {
      throw new DataFormFailure(
        `hand-off of ${text.length} characters is longer than ${HAND_OFF_JSON_LIMIT}`,
      );
    }
    // The partner's secret code in this text is masked by the log.
    debugLog(`getDataFromPartner${text}`);
    if (text === '') return undefined;
    const json = parseJsonObject(text, 'hand-off');
    const refusal = handOffRefusal(json);
    if (refusal !== undefined) throw new DataFormFailure(`hand-off refused: ${refusal}`);
    const record = DataFromPartnerDTO.fromJson(json);
    await partnerSingleton.initData(record);
    const unsubscribe = validateBloc.subscribe(onValidateState);
    startPartnerCheck(record, validateBloc);
    return unsubscribe;
  } catch (error) {
    debugLog('Error: partner hand-off ignored:', error);
    answerPartner('');
    return undefined;
  }
}
