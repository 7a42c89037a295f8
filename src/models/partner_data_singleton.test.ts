/*
 * Checks that constructing the holder again yields the shared instance, and that a record stored
 * through either reference is the very object read through the other, with a later record
 * replacing the earlier one.
 */
import { DataFromPartnerDTO } from './data_from_partner_dto';
import { DataFromPartnerSingleton, partnerSingleton } from './partner_data_singleton';

afterEach(() => DataFromPartnerSingleton.resetForTesting());

test('every construction names the one holder the module reference names', async () => {
  expect(new DataFromPartnerSingleton()).toBe(partnerSingleton);
  const first = new DataFromPartnerDTO({ clientId: 'p1' });
  await expect(new DataFromPartnerSingleton().initData(first)).resolves.toBe(first);
  expect(partnerSingleton.data).toBe(first);
  const second = new DataFromPartnerDTO({ clientId: 'p2' });
  await partnerSingleton.initData(second);
  expect(new DataFromPartnerSingleton().data).toBe(second);
});
