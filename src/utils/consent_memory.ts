// Remembers, per partner, which user consented to share their data and when, so the same user is not
// asked again within the configured interval. Stored under "consent" as a JSON object keyed by client id.
// The other windows of the app and its older versions share that entry: it is read afresh before each
// change, only the partner's own member is written, and whatever this code cannot read is kept as it is.
import { ConsentEntity } from '@/models/consent_entity';
import { encodeJsonText, isJsonObject, type JsonObject, type JsonValue } from '@/models/json_fields';
import { parseJson } from '@/platform/json';
import { debugLog } from '@/platform/log';
import { preferencesStore } from '@/platform/preferences_store';
import { CONSENT_KEY as consentKey, formatConsentTime, parseConsentTime } from './consent_stored_form';
import { getSytemConfigByKey } from './system_config';

const decimalInteger = /^\s*[+-]?\d+\s*$/;

/** Seconds a consent stays valid; a missing or non-integer value counts as 0. */
function consentIntervalSeconds(): number {
  const value = getSytemConfigByKey('consentInterval')?.valueVi;
  if (value === undefined || !decimalInteger.test(value)) return 0;
  return Number.parseInt(value, 10);
}

const plusSeconds = (time: Date, seconds: number) => new Date(time.getTime() + seconds * 1000);

/** The stored memory as stored now: absent, its members, or not a JSON object (then it is logged). */
type Memory = { kind: 'absent' } | { kind: 'members'; members: JsonObject } | { kind: 'unreadable' };

async function readMemory(): Promise<Memory> {
  const stored = await preferencesStore().readFresh(consentKey);
  if (!stored) return { kind: 'absent' };
  let value: JsonValue;
  try {
    value = parseJson(stored);
  } catch {
    debugLog('Error: the consent memory is not JSON; it is left as it is');
    return { kind: 'unreadable' };
  }
  if (!isJsonObject(value)) {
    debugLog('Error: the consent memory is not a JSON object; it is left as it is');
    return { kind: 'unreadable' };
  }
  return { kind: 'members', members: value };
}

const membersOf = (memory: Memory): JsonObject => (memory.kind === 'members' ? memory.members : {});

/** A member with its time, or undefined when it is not a readable consent. */
function readConsent(member: unknown): { consent: ConsentEntity; time: Date } | undefined {
  if (!isJsonObject(member)) return undefined;
  try {
    const consent = ConsentEntity.fromJson(member);
    const time = consent.consentTime === undefined ? undefined : parseConsentTime(consent.consentTime);
    return time ? { consent, time } : undefined;
  } catch {
    return undefined;
  }
}

/** Defined rather than assigned: a client id such as "__proto__" must stay an ordinary member. */
function defineMember(target: JsonObject, key: string, value: JsonValue): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * The members with `clientId`'s own replaced by `member` (in its place, or added last), or removed when
 * `member` is undefined; every other member is carried over untouched.
 */
function withMember(members: JsonObject, clientId: string, member: JsonValue | undefined): JsonObject {
  const next: JsonObject = {};
  let placed = false;
  for (const [key, value] of Object.entries(members)) {
    if (key !== clientId) {
      defineMember(next, key, value);
    } else if (member !== undefined) {
      defineMember(next, key, member);
      placed = true;
    }
  }
  if (!placed && member !== undefined) defineMember(next, clientId, member);
  return next;
}

const hasMember = (members: JsonObject, clientId: string) =>
  Object.prototype.hasOwnProperty.call(members, clientId);

/** True when consent must be asked: nothing remembered, another user, expired, or unreadable memory. */
export async function getConsentTime(clientId: string, username: string | undefined): Promise<boolean> {
  const interval = consentIntervalSeconds();
  const memory = await readMemory();
  if (memory.kind === 'absent') await preferencesStore().setString(consentKey, '{}');
  if (memory.kind === 'unreadable') return true;
  const members = membersOf(memory);
  if (!hasMember(members, clientId)) return true;
  const remembered = readConsent(members[clientId]);
  if (!remembered) {
    debugLog('Error: remembered consent is unreadable; asking for consent');
    return true;
  }
  if (remembered.consent.phone !== username) return true;
  return !(plusSeconds(remembered.time, interval).getTime() > Date.now());
}

/**
 * Remembers a consent given now, in place of the partner's earlier one. A stored memory that is not a
 * JSON object is left alone (and logged): nothing is remembered then, and the partner asks again.
 */
export async function saveConsentTime(clientId: string, username: string | undefined): Promise<void> {
  const memory = await readMemory();
  if (memory.kind === 'unreadable') return;
  const consent = new ConsentEntity({
    phone: username,
    clientId,
    consentTime: formatConsentTime(new Date()),
  });
  const next = withMember(membersOf(memory), clientId, consent.toJson());
  await preferencesStore().setString(consentKey, encodeJsonText(next));
}

/** A consent still remembered: whom the user shares with, since when, and until when it holds. */
export interface RememberedConsent {
  clientId: string;
  consentTime: Date;
  /** The consent time plus the configured interval; from then on the partner asks again. */
  validUntil: Date;
}

/**
 * The partners `username` has consented to share with and that would not ask again now, latest consent
 * first. Unreadable members are left out, as the login completion would ask again for them.
 */
export async function rememberedConsents(
  username: string | undefined,
  now: Date = new Date(),
): Promise<RememberedConsent[]> {
  const interval = consentIntervalSeconds();
  const consents: RememberedConsent[] = [];
  for (const [clientId, member] of Object.entries(membersOf(await readMemory()))) {
    const remembered = readConsent(member);
    if (!remembered || remembered.consent.phone !== username) continue;
    const validUntil = plusSeconds(remembered.time, interval);
    if (validUntil.getTime() > now.getTime()) {
      consents.push({ clientId, consentTime: remembered.time, validUntil });
    }
  }
  return consents.sort((a, b) => b.consentTime.getTime() - a.consentTime.getTime());
}

/** Forgets the consent given to `clientId`, so the partner's next login asks again. */
export async function forgetConsent(clientId: string): Promise<void> {
  const memory = await readMemory();
  if (memory.kind !== 'members' || !hasMember(memory.members, clientId)) return;
  const next = withMember(memory.members, clientId, undefined);
  await preferencesStore().setString(consentKey, encodeJsonText(next));
}
