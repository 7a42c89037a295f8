import { MASK, SECRET_KEYS, debugLog, redactText, redactValue, setDebugSink } from './log';

const SECRET = 'S3cr3t-value-42';

describe('debug log redaction', () => {
  test.each(SECRET_KEYS)('masks "%s" in an object, a JSON text and a query string', (key) => {
    const object = { phone: '0912000001', [key]: SECRET, nested: { [key]: SECRET } };
    const forms = [
      JSON.stringify(redactValue(object)),
      redactText(JSON.stringify(object)),
      redactText(`/api/x?phone=0912000001&${key}=${SECRET}&next=1`),
      redactText(`SomeEvent(phone: 0912000001, ${key}: ${SECRET})`),
    ];
    for (const form of forms) {
      expect(form).not.toContain(SECRET);
      expect(form).toContain(MASK);
      expect(form).toContain('0912000001');
    }
  });

  test('keeps other keys whose names merely contain a secret key', () => {
    expect(redactText('/api?phoneOrIdNo=0912&tokenType=abc')).toBe('/api?phoneOrIdNo=0912&tokenType=abc');
    expect(redactText('{"otpLength":6}')).toBe('{"otpLength":6}');
  });

  test('masks numbers, nulls and escaped quotes in JSON values', () => {
    expect(redactText('{"otp":123456,"x":1}')).toBe(`{"otp":"${MASK}","x":1}`);
    expect(redactText('{"password":"a\\"b","x":1}')).toBe(`{"password":"${MASK}","x":1}`);
  });

  test('every debug line goes through the redaction', () => {
    const lines: string[] = [];
    const previous = setDebugSink((line) => lines.push(line));
    debugLog('request', { password: SECRET }, `{"token":"${SECRET}"}`, new Error(`otp=${SECRET}`));
    setDebugSink(previous);
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain(SECRET);
  });
});
