/*
 * Checks that two partner checks sharing one bloc each settle with the answer to their own
 * request. The fake server stores the resolve function of each request under its client id, so the
 * test decides when each answer arrives.
 */
import { Validate3rdPartyBloc } from '@/blocs/validate_3rd_party_bloc/validate_3rd_party_bloc';
import { DataFromPartnerDTO } from '@/models/data_from_partner_dto';
import { PartnerEntity } from '@/models/partner_entity';
import { PartnerCheck } from './partner_check';

describe('PartnerCheck', () => {
  test('two checks at once on one machine: each takes the answer to its own request', async () => {
    const answers = new Map<string, (partner: PartnerEntity) => void>();
    const bloc = new Validate3rdPartyBloc({
      validatePartner: (clientId: string) =>
        new Promise<PartnerEntity>((resolve) => answers.set(clientId, resolve)),
    });
    const first = new PartnerCheck(new DataFromPartnerDTO({ clientId: 'shop', secretCode: 's' }), bloc);
    // The first check sends its event only after a frame, so the test must wait for the request.
    await vi.waitFor(() => expect([...answers.keys()]).toEqual(['shop']));
    // The second check starts while the first one's request waits for its answer.
    const second = new PartnerCheck(new DataFromPartnerDTO({ clientId: 'bank', secretCode: 'b' }), bloc);
    answers.get('shop')!(new PartnerEntity({ clientId: 'shop' }));
    // The bank request goes out only once the shop is answered. The second check ignores the
    // shop's success because it has not yet seen a processing state.
    await vi.waitFor(() => expect([...answers.keys()]).toEqual(['shop', 'bank']));
    answers.get('bank')!(new PartnerEntity({ clientId: 'bank' }));
    expect(await first.verdict()).toMatchObject({ kind: 'vouched', clientId: 'shop' });
    expect(await second.verdict()).toMatchObject({ kind: 'vouched', clientId: 'bank' });
  });
});
