import { parseJsonObject } from '@/platform/json';
import { debugLog, setDebugSink } from '@/platform/log';
import { AuthEntity, AuthModel } from './auth_entity';
import { DataFormFailure } from './error/technical_failures';

const read = (text: string) => AuthEntity.fromJson(parseJsonObject(text, 'test'));

const writtenKeys = [
  'userId',
  'username',
  'customerName',
  'phone',
  'email',
  'gender',
  'dob',
  'tokenType',
  'token',
  'accessToken',
  'permanentAddress',
  'currentAddress',
  'permanentProvince',
  'permanentDistrict',
  'permanentWard',
  'currentProvince',
  'currentDistrict',
  'currentWard',
  'identityNo',
  'driverLicenseNo',
  'documentNo',
  'otp',
  'status',
  'levelId',
  'secretCode',
  'verifyName',
  'verifyDate',
  'verifyContent',
  'userType',
  'secondFactor',
];

describe('AuthEntity', () => {
  test('token is read from "access_token" and written as "token", so a round trip loses it', () => {
    const auth = read('{"access_token":"first","accessToken":"second"}');
    expect(auth).toBeInstanceOf(AuthModel);
    expect([auth.token, auth.accessToken]).toEqual(['first', 'second']);
    const written = auth.toJson();
    expect([written.token, written.accessToken, 'access_token' in written]).toEqual([
      'first',
      'second',
      false,
    ]);
    const again = AuthEntity.fromJson(written);
    expect([again.token, again.accessToken]).toEqual([undefined, 'second']);
  });

  test.each([
    ['a number keeps its digits', '{"otp":42}', '42'],
    ['a text keeps its leading zero', '{"otp":"012345"}', '012345'],
    ['a decimal keeps how it was written', '{"otp":1.50}', '1.50'],
    [
      'a number too large for doubles keeps every digit',
      '{"otp":12345678901234567890}',
      '12345678901234567890',
    ],
    ['a truth value', '{"otp":true}', 'true'],
    ['null stays absent', '{"otp":null}', undefined],
  ])('otp takes the text of any JSON value: %s', (_name, text, otp) => {
    expect(read(text).otp).toBe(otp);
  });

  test('read from {} every field is absent, the verification texts included', () => {
    const auth = read('{}');
    expect(Object.values(auth.toJson()).every((value) => value === null)).toBe(true);
    expect(auth.verifyName).toBeUndefined();
  });

  test('a new record starts with empty verification texts', () => {
    expect(new AuthEntity()).toMatchObject({ verifyName: '', verifyDate: '', verifyContent: '' });
  });

  test.each([
    ['a text where an integer is expected', '{"userId":"12"}', '"userId"'],
    ['an integer written with a decimal point', '{"levelId":2.0}', '"levelId"'],
    ['an integer written with an exponent', '{"gender":1e0}', '"gender"'],
    ['a number where a text is expected', '{"phone":84901234567}', '"phone"'],
    ['an object where a text is expected', '{"accessToken":{}}', '"accessToken"'],
  ])('fails on %s, naming the key', (_name, text, key) => {
    expect(() => read(text)).toThrow(DataFormFailure);
    expect(() => read(text)).toThrow(key);
  });

  test('the first wrong key in reading order stops the read', () => {
    // "username" is read before "tokenType" although it comes later in the table.
    expect(() => read('{"tokenType":1,"username":2}')).toThrow('"username"');
  });

  test('writes its 30 keys in order, absent fields as null', () => {
    const written = new AuthEntity({ userId: 1, phone: '09' }).toJson();
    expect(Object.keys(written)).toEqual(writtenKeys);
    expect(written.email).toBeNull();
  });

  test('its text form is the written object as JSON without spaces', () => {
    const auth = new AuthEntity({ userId: 1, username: 'u' });
    expect(auth.toString()).toBe(JSON.stringify(auth.toJson()));
    expect(auth.toString()).not.toContain(' ');
  });

  test('its text form comes out of the debug log without its secrets', () => {
    const lines: string[] = [];
    const previous = setDebugSink((line) => lines.push(line));
    const auth = new AuthEntity({
      token: 'T-SECRET',
      accessToken: 'AT-SECRET',
      otp: '123987',
      secretCode: 'SC-SECRET',
      username: '0912000007',
      tokenType: 'Bearer',
    });
    debugLog(auth);
    debugLog(`stored: ${auth}`);
    debugLog({ auth: auth.toJson() });
    setDebugSink(previous);
    const output = lines.join('\n');
    for (const secret of ['T-SECRET', 'AT-SECRET', '123987', 'SC-SECRET'])
      expect(output).not.toContain(secret);
    // The phone shows only its end; fields that say nothing of anyone stay.
    expect(output).not.toContain('0912000007');
    expect(output).toContain('***007');
    expect(output).toContain('Bearer');
  });

  test('equality is over the fields, a read record equal to one built by hand', () => {
    expect(
      read('{"userId":1,"phone":"09"}').equals(
        new AuthEntity({
          userId: 1,
          phone: '09',
          verifyName: undefined,
          verifyDate: undefined,
          verifyContent: undefined,
        }),
      ),
    ).toBe(true);
    expect(new AuthEntity({ userId: 1 }).equals(new AuthEntity({ userId: 2 }))).toBe(false);
  });
});
