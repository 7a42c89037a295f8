// The server's word on the partner that handed over the current login request. A token may only go to
// a partner the server vouched for, so the completion of a login waits here for the check of this very
// hand-off, and asks again when the earlier check never got a readable answer.
import type { Validate3rdPartyBloc } from '@/blocs/validate_3rd_party_bloc/validate_3rd_party_bloc';
import { Validate3rdPartyPressedEvent } from '@/blocs/validate_3rd_party_bloc/validate_3rd_party_events';
import {
  Validate3rdPartyErrorState,
  Validate3rdPartyProcessState,
  Validate3rdPartySucceedState,
} from '@/blocs/validate_3rd_party_bloc/validate_3rd_party_state';
import type { DataFromPartnerDTO } from '@/models/data_from_partner_dto';
import type { ErrorRecord } from '@/models/error/failures';
import type { PartnerEntity } from '@/models/partner_entity';
import { addPostFrameCallback } from '@/platform/navigator/post_frame';

export type PartnerVerdict =
  /** The server knows the partner by the hand-off's own client id, `clientId`. */
  | { kind: 'vouched'; clientId: string; partner: PartnerEntity }
  /**
   * The server refused the credentials, or confirmed a partner without a client id or under another
   * one than the hand-off's: one partner has one name, in the texts, the consent memory and the logins.
   */
  | { kind: 'refused' }
  /** No readable answer (no network, time-out, an answer that is not JSON): worth asking again. */
  | { kind: 'unanswered'; error: ErrorRecord };

export class PartnerCheck {
  private latest: Promise<PartnerVerdict>;
  private settled: PartnerVerdict | undefined;

  constructor(
    readonly record: DataFromPartnerDTO,
    private readonly bloc: Validate3rdPartyBloc,
  ) {
    // The first check waits for the frame after the hand-off arrived: the screen is drawn before it.
    this.latest = this.ask(addPostFrameCallback);
  }

  /** Whether `verdict()` has to wait for the server. */
  get mustWait(): boolean {
    return this.settled === undefined || this.settled.kind === 'unanswered';
  }

  /** The verdict on this hand-off; a check that got no readable answer is asked once more first. */
  async verdict(): Promise<PartnerVerdict> {
    const verdict = await this.latest;
    if (verdict.kind !== 'unanswered') return verdict;
    if (this.settled === verdict) this.latest = this.ask((send) => send());
    return this.latest;
  }

  private ask(schedule: (send: () => void) => void): Promise<PartnerVerdict> {
    this.settled = undefined;
    return new Promise((resolve) => {
      // The machine serves one event at a time: this check's answer is the first one after a
      // processing state seen from here on.
      let processing = false;
      const stop = this.bloc.subscribe((state) => {
        if (state instanceof Validate3rdPartyProcessState) {
          processing = true;
          return;
        }
        if (!processing) return;
        let verdict: PartnerVerdict;
        if (state instanceof Validate3rdPartySucceedState) {
          const clientId = state.partner.clientId;
          verdict =
            clientId && clientId === this.record.clientId
              ? { kind: 'vouched', clientId, partner: state.partner }
              : { kind: 'refused' };
        } else if (state instanceof Validate3rdPartyErrorState) {
          verdict = state.serverRefused ? { kind: 'refused' } : { kind: 'unanswered', error: state.error };
        } else {
          return;
        }
        stop();
        this.settled = verdict;
        resolve(verdict);
      });
      schedule(() =>
        this.bloc.add(
          new Validate3rdPartyPressedEvent(this.record.clientId ?? '', this.record.secretCode ?? ''),
        ),
      );
    });
  }
}

let current: PartnerCheck | undefined;

/** Starts the check of a hand-off just kept; it replaces the check of any earlier hand-off. */
export function startPartnerCheck(record: DataFromPartnerDTO, bloc: Validate3rdPartyBloc): PartnerCheck {
  current = new PartnerCheck(record, bloc);
  return current;
}

/** The check of exactly this hand-off record, if one was started. */
export function partnerCheckFor(record: DataFromPartnerDTO): PartnerCheck | undefined {
  return current?.record === record ? current : undefined;
}

/** Tests only. */
export function forgetPartnerCheck(): void {
  current = undefined;
}
