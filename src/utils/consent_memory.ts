// Remembers, per partner, which user consented to share their data and when, so the same user is not
// asked again within the configured interval. Stored under "consent" as a JSON object keyed by client id.
import { addSeconds } from 'date-fns/addSeconds';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { ConsentEntity } from '@/models/consent_entity';
import { encodeJsonText, isJsonObject, type JsonObject } from '@/models/json_fields';
import { parseJson } from '@/platform/json';
import { debugLog } from '@/platform/log';
import { preferencesStore } from '@/platform/preferences_store';
import { getSytemConfigByKey } from './system_config';

const consentKey = 'consent';
const timePattern = 'dd/MM/yyyy HH:mm:ss';
// The date parser also takes one-digit fields; the stored form always has them all in full.
const timeShape = /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/;
const decimalInteger = /^\s*[+-]?\d+\s*$/;

/** Seconds a consent stays valid; a missing or non-integer value counts as 0. */
function consentIntervalSeconds(): number {
  const value = getSytemConfigByKey('consentInterval')?.valueVi;
  if (value === undefined || !decimalInteger.test(value)) return 0;
  return Number.parseInt(value, 10);
}

/** The stored object, or undefined when the entry is not a JSON object. */
function readMemory(): JsonObject | undefined {
  const stored = preferencesStore().getString(consentKey);
  if (!stored) return {};
  try {
    const value = parseJson(stored);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** A member with its time, or undefined when it is not a readable consent. */
function readConsent(member: unknown): { consent: ConsentEntity; time: Date } | undefined {
  if (!isJsonObject(member)) return undefined;
  try {
    const consent = ConsentEntity.fromJson(member);
    const text = consent.consentTime;
    if (text === undefined || !timeShape.test(text)) return undefined;
    const time = parse(text, timePattern, new Date());
    return isValid(time) ? { consent, time } : undefined;
  } catch {
    return undefined;
  }
}

/** True when consent must be asked: nothing remembered, another user, expired, or unreadable memory. */
export async function getConsentTime(clientId: string, username: string | undefined): Promise<boolean> {
  const interval = consentIntervalSeconds();
  const store = preferencesStore();
  if (!store.getString(consentKey)) await store.setString(consentKey, '{}');
  const memory = readMemory();
  if (memory === undefined) {
    debugLog('Error: consent memory is not a JSON object; asking for consent');
    return true;
  }
  if (!Object.prototype.hasOwnProperty.call(memory, clientId)) return true;
  const remembered = readConsent(memory[clientId]);
  if (!remembered) {
    debugLog('Error: remembered consent is unreadable; asking for consent');
    return true;
  }
  if (remembered.consent.phone !== username) return true;
  return !(addSeconds(remembered.time, interval).getTime() > Date.now());
}

/** Remembers a consent given now, replacing the partner's earlier one; unreadable memory starts afresh. */
export async function saveConsentTime(clientId: string, username: string | undefined): Promise<void> {
  const kept: JsonObject = {};
  for (const [partner, member] of Object.entries(readMemory() ?? {})) {
    if (readConsent(member)) kept[partner] = member;
  }
  const consent = new ConsentEntity({
    phone: username,
    clientId,
    consentTime: format(new Date(), timePattern),
  });
  // Defined rather than assigned: a client id such as "__proto__" must stay an ordinary member.
  Object.defineProperty(kept, clientId, {
    value: consent.toJson(),
    enumerable: true,
    writable: true,
    configurable: true,
  });
  await preferencesStore().setString(consentKey, encodeJsonText(kept));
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
export function rememberedConsents(
  username: string | undefined,
  now: Date = new Date(),
): RememberedConsent[] {
  const interval = consentIntervalSeconds();
  const consents: RememberedConsent[] = [];
  for (const [clientId, member] of Object.entries(readMemory() ?? {})) {
    const remembered = readConsent(member);
    if (!remembered || remembered.consent.phone !== username) continue;
    const validUntil = addSeconds(remembered.time, interval);
    if (validUntil.getTime() > now.getTime()) {
      consents.push({ clientId, consentTime: remembered.time, validUntil });
    }
  }
  return consents.sort((a, b) => b.consentTime.getTime() - a.consentTime.getTime());
}

/** Forgets the consent given to `clientId`, so the partner's next login asks again. */
export async function forgetConsent(clientId: string): Promise<void> {
  const memory = readMemory();
  if (!memory || !Object.prototype.hasOwnProperty.call(memory, clientId)) return;
  const kept: JsonObject = {};
  for (const [partner, member] of Object.entries(memory)) {
    if (partner !== clientId) {
      Object.defineProperty(kept, partner, {
        value: member,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  await preferencesStore().setString(consentKey, encodeJsonText(kept));
}
