/*
 * Checks that secret and personal values are missing from debug output, both by calling the
 * redaction functions directly and by capturing what debugLog writes. Capturing swaps the
 * module-wide sink for one that collects lines, logs, and puts the former sink back before the
 * assertions, so a failed expectation cannot leave later tests writing into the array.
 * Counter-cases pin down where masking must stop: longer key names and the wording of failure
 * messages.
 */
import { AuthEntity } from '@/models/auth_entity';
import { DataFormFailure } from '@/models/error/technical_failures';
import { ValueRecord } from './bloc';
import { MASK, PERSONAL_KEYS, SECRET_KEYS, debugLog, redactText, redactValue, setDebugSink } from './log';

const SECRET = 'S3cr3t-value-42';

describe('debug log redaction', () => {
  test.each(SECRET_KEYS)('masks "%s" in an object, a JSON text and a query string', (key) => {
    const object = { phone: '0912000001', [key]: SECRET, nested: { [key]: SECRET } };
    // The phone sits beside the secret in each form, so a run also shows that the two masking
    // rules do not disturb each other: the phone still ends in 001.
    const forms = [
      JSON.stringify(redactValue(object)),
      redactText(JSON.stringify(object)),
      redactText(`/api/x?phone=0912000001&${key}=${SECRET}&next=1`),
      redactText(`SomeEvent(phone: 0912000001, ${key}: ${SECRET})`),
    ];
    for (const form of forms) {
      expect(form).not.toContain(SECRET);
      expect(form).toContain(MASK);
      expect(form).toContain(`${MASK}001`);
    }
  });

  test('keeps other keys whose names merely contain a secret key', () => {
    // The patterns need `=` or the closing quote right after the key, so `phone` fails on the `s`
    // of `phones` and `otp` on the `L` of `otpLength`.
    expect(redactText('/api?phones=2&tokenType=abc')).toBe('/api?phones=2&tokenType=abc');
    expect(redactText('{"otpLength":6}')).toBe('{"otpLength":6}');
  });

  test('masks numbers, nulls and escaped quotes in JSON values', () => {
    expect(redactText('{"otp":123456,"x":1}')).toBe(`{"otp":"${MASK}","x":1}`);
    // The text holds `a\"b`; a match that stopped at the escaped quote would leave `b"` behind the
    // mask.
    expect(redactText('{"password":"a\\"b","x":1}')).toBe(`{"password":"${MASK}","x":1}`);
  });

  test('every debug line goes through the redaction', () => {
    const lines: string[] = [];
    const previous = setDebugSink((line) => lines.push(line));
    // The Error is rendered as `Error: otp=...`, where the space before `otp` lets the query pair
    // pattern match it.
    debugLog('request', { password: SECRET }, `{"token":"${SECRET}"}`, new Error(`otp=${SECRET}`));
    setDebugSink(previous);
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain(SECRET);
  });
});

describe('personal data of a login result', () => {
  const person = {
    userId: 1001,
    username: '0912000001',
    customerName: 'Nguyễn Văn An',
    phone: '0912000001',
    verifyName: 'Cửa hàng Tormane Hai Bà Trưng',
    identityNo: '079201000001',
    driverLicenseNo: 'B2-790001',
    documentNo: 'C1234567',
    dob: '01/02/1990',
    email: 'an.nguyen@example.vn',
    permanentAddress: '12 Lê Lợi, Phường Bến Nghé, Quận 1',
    currentAddress: '34 "Hai Bà Trưng", Quận 3',
    permanentProvince: 'Hồ Chí Minh',
    currentWard: 'Phường Võ Thị Sáu',
  };
  // The phone and username keys are not in PERSONAL_KEYS, so they drop out here and are checked
  // apart, because their last digits stay visible.
  const personal = Object.entries(person).filter(([key]) => PERSONAL_KEYS.includes(key));

  test('is masked in the record, in an answer text and in an object; the phone keeps its last three digits', () => {
    const lines: string[] = [];
    const previous = setDebugSink((line) => lines.push(line));
    const record = new AuthEntity(person);
    debugLog(record);
    debugLog(JSON.stringify({ data: person, message: 'OK', status: 200 }));
    debugLog({ auth: person });
    setDebugSink(previous);
    expect(lines).toHaveLength(3);
    for (const line of lines) {
      for (const [key, value] of personal) {
        // The number 1001 is compared as text; the visible phone end `***001` does not contain it.
        expect(line).not.toContain(String(value));
        expect(line).toContain(key);
      }
      expect(line).not.toContain('0912000001');
      expect(line).toContain(`${MASK}001`);
    }
  });

  test.each([
    ['a URL', '/api/uaa/v4/users/reset-pwd/get-otp?phone=0912000001', `?phone=${MASK}001`],
    [
      'a recovery URL',
      '/api/uaa/v3/users/pwd/reset/validate-otp?phoneOrIdNo=0912000005&otp=1',
      `?phoneOrIdNo=${MASK}005`,
    ],
    ['an event', 'LoginPressedEvent(phone: 0912000004, password: x)', `(phone: ${MASK}004, `],
    ['a JSON number', '{"phone":912000003}', `{"phone":"${MASK}003"}`],
    ['a text with no key', 'Số 0988000002 chưa đăng ký', `Số ${MASK}002 chưa`],
    ['an international form', 'gọi +84912000001 sau', `gọi ${MASK}001 sau`],
    ['a missing phone', '{"phone":null}', `{"phone":"${MASK}"}`],
  ])('a phone in %s shows its last three digits only', (_form, text, shown) => {
    // As a JSON number the phone has no leading zero, yet 912000003 still ends in 003. A null is
    // unwrapped to an empty text, too short to show digits, so the mask stands alone.
    expect(redactText(text)).toContain(shown);
  });

  test('the state machines name nobody: an event carrying a login record and a phone prints masked', () => {
    class SignedInEvent extends ValueRecord {
      constructor(
        readonly auth: AuthEntity,
        readonly phone: string,
      ) {
        super();
      }
    }
    const lines: string[] = [];
    const previous = setDebugSink((line) => lines.push(line));
    debugLog(new SignedInEvent(new AuthEntity(person), person.phone));
    setDebugSink(previous);
    for (const [, value] of personal) expect(lines.join('\n')).not.toContain(String(value));
  });

  test.each([
    ['"secretCode": expected text, got null'],
    ['"dob": expected text, got integer'],
    ['"email": expected text, got non-integer number'],
    ['answer with HTTP status 200 is not JSON: Unexpected token'],
  ])('a failure text keeps its words: %s', (text) => {
    // The word `expected` is no JSON value, so the member pattern does not match, and the quote
    // between key and colon keeps the `key: value` pattern off too.
    expect(redactText(String(new DataFormFailure(text)))).toBe(`DataFormFailure: ${text}`);
  });

  test('JSON values of every kind are still masked', () => {
    // The number must be consumed whole: a match ending at -12 would leave `.5e3` behind the mask.
    expect(redactText('{"otp":-12.5e3,"secretCode":true,"dob":null,"x":1}')).toBe(
      `{"otp":"${MASK}","secretCode":"${MASK}","dob":"${MASK}","x":1}`,
    );
  });
});
