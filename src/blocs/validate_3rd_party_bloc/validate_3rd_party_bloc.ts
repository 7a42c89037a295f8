// Checks the credentials of the partner application that handed over a login request.
import { PartnerRefusal, Validate3rdPartyProvider } from '@/data_providers/validate_3rd_party_provider';
import { debugLog } from '@/platform/log';
import { RequestBloc } from '@/blocs/request_bloc';
import { Validate3rdPartyPressedEvent, type Validate3rdPartyEvents } from './validate_3rd_party_events';
import {
  Validate3rdPartyErrorState,
  Validate3rdPartyProcessState,
  Validate3rdPartyState,
  Validate3rdPartySucceedState,
} from './validate_3rd_party_state';

export type Validate3rdPartyApi = Pick<Validate3rdPartyProvider, 'validatePartner'>;

export class Validate3rdPartyBloc extends RequestBloc<Validate3rdPartyEvents, Validate3rdPartyState> {
  constructor(provider: Validate3rdPartyApi = new Validate3rdPartyProvider()) {
    super(new Validate3rdPartyState());

    this.on(Validate3rdPartyPressedEvent, (event, emit) => {
      // Written in errorOf and read in failed, so the flag is right only when errorOf runs first.
      // Being local to the handler, it starts as false for each press and isn't shared between two
      // presses.
      let refused = false;
      return this.request(emit, {
        processing: new Validate3rdPartyProcessState(),
        failed: (error) => new Validate3rdPartyErrorState(error, refused),
        call: async () => {
          const partner = await provider.validatePartner(event.clientId, event.secretCode);
          debugLog(partner.toString());
          return new Validate3rdPartySucceedState(partner);
        },
        errorOf: (failure) => {
          // The class has to be tested on the raw failure here, because failed receives just the
          // finished error record and could no longer tell a partner refusal from another failure.
          refused = failure instanceof PartnerRefusal;
          return this.wrapped(failure);
        },
      });
    });
  }
}
