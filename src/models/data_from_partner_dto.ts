// The login request a partner application hands over through the native channel.
import type { JsonObject } from './json_fields';
import { readFields, writeFields, type FieldSpec } from './record_fields';
import { sameFields } from './record_equality';

export interface DataFromPartnerFields {
  clientId?: string;
  secretCode?: string;
  schema?: string;
  requiredLevel?: number;
}

const specs: readonly FieldSpec<DataFromPartnerFields>[] = [
  ['clientId', 'text'],
  ['secretCode', 'text'],
  ['schema', 'text'],
  ['requiredLevel', 'int'],
];

/**
 * What the texts of one hand-off may hold in all, in UTF-16 code units: far more than any client id,
 * secret code and schema need, and small enough that a hostile partner cannot freeze the app with a
 * huge text or fill the debug log.
 */
export const HAND_OFF_TEXT_LIMIT = 16 * 1024;

const isText = (value: unknown): value is string => typeof value === 'string';
const isAbsent = (value: unknown) => value === undefined || value === null;

/**
 * Why a hand-off (its decoded object) cannot be taken, or undefined when it can. The one check of both
 * the browser's channel and the native text, so whatever the channel accepts the record reader reads:
 * texts where texts belong, within the size limit, and a level the record's integer field holds.
 */
export function handOffRefusal(value: unknown): string | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return 'hand-off is not an object';
  const { clientId, secretCode, schema, requiredLevel } = value as Record<string, unknown>;
  if (!isText(clientId) || !isText(secretCode)) return 'clientId or secretCode is not a text';
  if (!isAbsent(schema) && !isText(schema)) return 'schema is not a text';
  if (
    !isAbsent(requiredLevel) &&
    !(typeof requiredLevel === 'number' && Number.isSafeInteger(requiredLevel))
  ) {
    return 'requiredLevel is not an integer an identity level can hold';
  }
  const size = clientId.length + secretCode.length + (isText(schema) ? schema.length : 0);
  if (size > HAND_OFF_TEXT_LIMIT) return `its texts exceed ${HAND_OFF_TEXT_LIMIT} characters`;
  return undefined;
}

/** The level written back whatever the record holds: the native side expects this fixed value. */
const writtenRequiredLevel = 3;

export class DataFromPartnerDTO implements DataFromPartnerFields {
  readonly clientId?: string;
  readonly secretCode?: string;
  readonly schema?: string;
  readonly requiredLevel?: number;

  constructor(values: DataFromPartnerFields = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: JsonObject): DataFromPartnerDTO {
    return new DataFromPartnerDTO(readFields(json, specs));
  }

  toJson(): JsonObject {
    return {
      ...writeFields<DataFromPartnerFields>(this, ['clientId', 'secretCode', 'schema']),
      requiredLevel: writtenRequiredLevel,
    };
  }

  /** Leaves the partner's credential out: this text is for log lines. */
  toString(): string {
    return `DataFromPartnerDTO(clientId: ${this.clientId ?? 'null'}, schema: ${this.schema ?? 'null'}, requiredLevel: ${this.requiredLevel ?? 'null'})`;
  }

  equals(other: unknown): boolean {
    return sameFields(
      DataFromPartnerDTO,
      this,
      other,
      specs.map(([field]) => field),
    );
  }
}
