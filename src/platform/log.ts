// Every debug line of the app passes through here. Secrets and personal data are masked before anything
// is written, whatever shape they arrive in: an object, a JSON text or a query string. A phone number
// keeps its last three digits, enough to tell two test accounts apart and to identify nobody.

export const SECRET_KEYS: readonly string[] = [
  'password',
  'newPassword',
  'otp',
  'token',
  'accessToken',
  'access_token',
  'deviceToken',
  'device_token',
  'secretCode',
  'selfieImg',
  'frontImg',
];

/** The personal data of a login result: masked like the secrets, so a debug line names nobody. */
export const PERSONAL_KEYS: readonly string[] = [
  'userId',
  'customerName',
  'verifyName',
  'identityNo',
  'driverLicenseNo',
  'documentNo',
  'dob',
  'email',
  'permanentAddress',
  'currentAddress',
  'permanentProvince',
  'permanentDistrict',
  'permanentWard',
  'currentProvince',
  'currentDistrict',
  'currentWard',
];

/** Fields that hold a phone number (or, for `phoneOrIdNo`, an identity number): shown by their end. */
export const PHONE_KEYS: readonly string[] = ['phone', 'username', 'phoneOrIdNo'];

export const MASK = '***';
const SHOWN_PHONE_DIGITS = 3;

const phoneKeySet = new Set(PHONE_KEYS);
const maskedKeys = [...SECRET_KEYS, ...PERSONAL_KEYS, ...PHONE_KEYS];
const secretKeySet = new Set(maskedKeys);
const keyAlternation = maskedKeys.join('|');
// "key": followed by a JSON value: a string, a number or a literal. A bare word after the colon is no
// JSON value but the text of a message (`"secretCode": expected text, got null`), which keeps its words.
const jsonMemberPattern = new RegExp(
  `("(?:${keyAlternation})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*|true\\b|false\\b|null\\b)`,
  'g',
);
// key=value inside a URL or form text, up to the next separator.
const queryPairPattern = new RegExp(`([?&;\\s(,{]|^)(${keyAlternation})=([^&#\\s,)}]*)`, 'g');
// key: value in the text forms of records, events and states.
const textFieldPattern = new RegExp(
  `([\\s(,{]|^)(${keyAlternation})\\s*:\\s*("(?:[^"\\\\]|\\\\.)*"|[^,)}\\]\\s]*)`,
  'g',
);
// A phone number in free text, under no key: 0 or 84 and nine digits, standing alone.
const barePhonePattern = /(?<![\w+])(?:\+?84|0)\d{9}(?!\w)/g;

let enabled = true;
let sink: (line: string) => void = (line) => console.debug(line);

export function setDebugLogEnabled(on: boolean): void {
  enabled = on;
}

/** Replaces where lines go (tests capture them here). Returns the previous sink. */
export function setDebugSink(next: (line: string) => void): (line: string) => void {
  const previous = sink;
  sink = next;
  return previous;
}

/** A phone number as debug lines show it: the mask and its last three digits (the mask alone when short). */
export function maskPhone(value: unknown): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return text.length > SHOWN_PHONE_DIGITS ? `${MASK}${text.slice(-SHOWN_PHONE_DIGITS)}` : MASK;
}

/** The value of a masked field as written out: a text of the mask, a phone's with its end. */
export function maskedText(key: string, value: unknown): string {
  return phoneKeySet.has(key) ? maskPhone(value) : MASK;
}

/** A value as matched in a text (quoted, percent-encoded or bare), unwrapped to what it says. */
function plainOf(matched: string): string {
  const unquoted = matched.startsWith('"') && matched.endsWith('"') ? matched.slice(1, -1) : matched;
  return unquoted === 'null' ? '' : unquoted;
}

export function redactText(text: string): string {
  return text
    .replace(
      jsonMemberPattern,
      (_m, head: string, value: string) => `${head}"${maskedText(keyOf(head), plainOf(value))}"`,
    )
    .replace(
      queryPairPattern,
      (_m, sep: string, key: string, value: string) => `${sep}${key}=${maskedText(key, plainOf(value))}`,
    )
    .replace(
      textFieldPattern,
      (_m, sep: string, key: string, value: string) => `${sep}${key}: ${maskedText(key, plainOf(value))}`,
    )
    .replace(barePhonePattern, (phone) => maskPhone(phone));
}

/** The key of a `"key":` head matched by the JSON member pattern. */
function keyOf(head: string): string {
  return head.slice(1, head.indexOf('"', 1));
}

/**
 * Whether debug lines show the field `key` masked: it names a secret, a personal datum or a phone
 * and is there (null included, as the text patterns mask it too). Every masking by key asks here,
 * and writes `maskedText(key, value)` in its place.
 */
export function masksField(key: string, value: unknown): boolean {
  return secretKeySet.has(key) && value !== undefined;
}

export function redactValue(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, seen));
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    out[key] = masksField(key, member) ? maskedText(key, member) : redactValue(member, seen);
  }
  return out;
}

function render(part: unknown): string {
  if (typeof part === 'string') return redactText(part);
  if (part instanceof Error) return redactText(`${part.name}: ${part.message}`);
  if (part !== null && typeof part === 'object') {
    const text = (part as { toString?: () => string }).toString?.();
    // Objects with their own text form (records, events, states) print that; plain objects print as JSON.
    if (text && text !== '[object Object]') return redactText(text);
    try {
      return JSON.stringify(redactValue(part));
    } catch {
      return '[unprintable]';
    }
  }
  return String(part);
}

/** Writes one debug line made of the parts, each redacted. */
export function debugLog(...parts: unknown[]): void {
  if (!enabled) return;
  sink(parts.map(render).join(' '));
}
