// Every record the development server is seeded with, fetched the way the app fetches it and read by
// the app's own readers: the seed must be data the app can show, the women reading as "Nữ".
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { dataOf, recordFromData, recordsFromData, type ApiAnswer } from '@/data_providers/api_request';
import { AuthModel } from '@/models/auth_entity';
import { HomeModel } from '@/models/home_entity';
import { PartnerModel } from '@/models/partner_entity';
import { SystemConfigEntity } from '@/models/system_config_entity';
import { parseJson } from '@/platform/json';
import { genderText } from '@/ui/screens/home_screen/components/confirm_info_sharing';
import { SEED_PARTNERS, SEED_SUBSCRIBERS, SEED_USERS, type SeedUser } from '../sandbox/seed.mjs';
import {
  PASSWORD,
  paths,
  pngBase64,
  startSandbox,
  type Sandbox,
  type SandboxAnswer,
} from '../sandbox/test_support.mjs';

/** What the consent screen shows under "Giới tính" for each seeded person. */
const GENDER_SHOWN: Record<string, string> = {
  '0912000001': 'Nam',
  '0912000002': 'Nữ',
  '0912000003': 'Nam',
  '0912000004': 'Nam',
  '0912000005': 'Nữ',
  '0988000002': 'Nam',
  '0988000003': 'Nữ',
};

/**
 * One sandbox serves the whole file, so what one test changes in it is still there for the tests
 * after it.
 */
let s: Sandbox;
beforeAll(async () => {
  s = await startSandbox();
});
afterAll(() => s.close());

/** The answer as the app's API layer holds it: the body parsed by the app's own JSON reader. */
const asApp = (answer: SandboxAnswer): ApiAnswer => ({ status: answer.status, json: parseJson(answer.text) });
/**
 * Ask for this only after the request that makes the sandbox issue a code for the phone. It
 * becomes a number because the login bodies below carry the code as one.
 */
const lastOtp = (phone: string) => Number(s.sandbox.lastOtp(phone));

/** Logs the seeded person in through the flow the app takes for them, and returns the final answer. */
async function logIn(user: SeedUser): Promise<SandboxAnswer> {
  const { phone } = user;
  let secretCode: string;
  // Someone with only a subscriber number has no password step: the code sent to the phone comes
  // first. At level 3 that code completes the login; at other levels it is exchanged for a secret
  // code that the face login needs.
  if (user.subscriberOnly) {
    await s.get(`${paths.mobileOtp}?phone=${phone}`);
    if (user.levelId === 3) return s.post(paths.loginOtp, { phone, otp: lastOtp(phone) });
    secretCode = String(
      dataOf(asApp(await s.get(`${paths.mobileValidate}?phone=${phone}&otp=${lastOtp(phone)}`))),
    );
  } else {
    const first = await s.post(paths.login, { phone, password: PASSWORD });
    // Without a second factor the password answer is already the final one.
    if (user.secondFactor === undefined) return first;
    const data = recordFromData(asApp(first), AuthModel.fromJson);
    // Here the code is taken from the password answer itself, not from the sandbox's record of the
    // last one.
    if (user.secondFactor === 'OTP') return s.post(paths.loginOtp, { phone, otp: Number(data.otp) });
    // Any other second factor means the face login, with the secret code that came in the password
    // answer.
    secretCode = data.secretCode!;
  }
  // Both branches meet here, each with its own source for the secret code; the picture is the same
  // for everyone.
  return s.post(paths.loginFace, { phone, secretCode, selfieImg: pngBase64() });
}

describe('the seed as the app reads it', () => {
  test('every seeded person is in the table of shown genders', () => {
    // A person added to the seed without a row in the table fails here by phone number. Both lists
    // are sorted, so the order of the seed does not matter.
    expect(SEED_USERS.map((user) => user.phone).sort()).toEqual(Object.keys(GENDER_SHOWN).sort());
  });

  test.each(SEED_USERS.map((user) => [user.phone, user] as const))(
    '%s logs in with a record the app reads whole',
    async (phone, user) => {
      const answer = await logIn(user);
      expect(answer.status).toBe(200);
      const auth = recordFromData(asApp(answer), AuthModel.fromJson);
      // Only the listed fields are compared, so the record may hold more. The profile is spread
      // last and its values win over the three before it.
      expect(auth).toMatchObject({ phone, levelId: user.levelId, userType: user.userType, ...user.profile });
      // The seed is not compared for the token; any text will do.
      expect(auth.accessToken).toEqual(expect.any(String));
      expect(genderText(auth.gender)).toBe(GENDER_SHOWN[phone]);
    },
  );

  test('a subscriber without an account registers into a record the app reads', async () => {
    // Needs at least one seeded subscriber number that no seeded person holds.
    const phone = SEED_SUBSCRIBERS.find((number) => !SEED_USERS.some((user) => user.phone === number))!;
    await s.get(`${paths.mobileOtp}?phone=${phone}`);
    // The validation answer's data is the secret code itself, not a record, so no model reads it.
    const secretCode = dataOf(
      asApp(await s.get(`${paths.mobileValidate}?phone=${phone}&otp=${lastOtp(phone)}`)),
    );
    const answer = await s.post(paths.register, { phone, password: 'Moi@2026pass', secretCode });
    // A newly registered account is expected to start at level 3.
    expect(recordFromData(asApp(answer), AuthModel.fromJson)).toMatchObject({ phone, levelId: 3 });
  });

  test.each(SEED_PARTNERS.map((partner) => [partner.clientId, partner] as const))(
    'partner %s reads as a partner record',
    async (clientId, partner) => {
      const answer = await s.post(paths.partner, { clientId, secretCode: partner.secretCode });
      // Where the seed gives an answered value, the record must carry that client id and not the
      // one sent in the request.
      expect(recordFromData(asApp(answer), PartnerModel.fromJson)).toMatchObject({
        id: partner.id,
        clientId: partner.answered ?? clientId,
        name: partner.name,
      });
    },
  );

  test('the configuration and the service list read as their records', async () => {
    const configs = recordsFromData(asApp(await s.get(paths.configs)), SystemConfigEntity.fromJson);
    // The comparison is exact: an extra type, a missing one or another order fails.
    expect(configs.map((config) => config.type)).toEqual(['consentInterval', 'rules']);
    // The service list is fetched with a login's token. This person's password answer must already
    // carry one, as no second step follows.
    const token = recordFromData(
      asApp(await s.post(paths.login, { phone: '0912000005', password: PASSWORD })),
      AuthModel.fromJson,
    ).accessToken!;
    const services = recordsFromData(
      asApp(await s.get(paths.services, { headers: { authorization: token } })),
      HomeModel.fromJson,
    );
    expect(services.map((service) => service.levelId)).toEqual([1, 2, 3, 4]);
  });
});
