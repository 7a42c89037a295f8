import { ValueRecord } from '@/platform/bloc';
import type { ErrorRecord } from '@/models/error/failures';
import type { PartnerEntity } from '@/models/partner_entity';

/** Also the machine's neutral initial state. */
export class Validate3rdPartyState extends ValueRecord {}

export class Validate3rdPartyProcessState extends Validate3rdPartyState {}

export class Validate3rdPartySucceedState extends Validate3rdPartyState {
  constructor(readonly partner: PartnerEntity) {
    super();
  }
}

export class Validate3rdPartyErrorState extends Validate3rdPartyState {
  constructor(
    readonly error: ErrorRecord,
    /** Whether the server answered the check with a refusal (rather than not answering readably). */
    readonly serverRefused = false,
  ) {
    super();
  }
}
