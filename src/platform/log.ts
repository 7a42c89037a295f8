// Every debug line of the app passes through here. Secrets are masked before anything is written,
// whatever shape they arrive in: an object, a JSON text or a query string.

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

export const MASK = '***';

const maskedKeys = [...SECRET_KEYS, ...PERSONAL_KEYS];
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

export function redactText(text: string): string {
  return text
    .replace(jsonMemberPattern, (_m, head: string) => `${head}"${MASK}"`)
    .replace(queryPairPattern, (_m, sep: string, key: string) => `${sep}${key}=${MASK}`)
    .replace(textFieldPattern, (_m, sep: string, key: string) => `${sep}${key}: ${MASK}`);
}

/**
 * Whether debug lines show the field `key` as the mask: it names a secret or a personal datum and is
 * there (null included, as the text patterns mask it too). Every masking by key asks here.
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
    out[key] = masksField(key, member) ? MASK : redactValue(member, seen);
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
