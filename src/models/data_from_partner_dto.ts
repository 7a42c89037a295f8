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
