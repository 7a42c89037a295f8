// The login request a partner application hands over through the native channel.
import { readInt, readText, type JsonObject } from './json_fields';
import { sameFields } from './record_equality';

export interface DataFromPartnerFields {
  clientId?: string;
  secretCode?: string;
  schema?: string;
  requiredLevel?: number;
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
    const clientId = readText(json, 'clientId');
    const secretCode = readText(json, 'secretCode');
    const schema = readText(json, 'schema');
    const requiredLevel = readInt(json, 'requiredLevel');
    return new DataFromPartnerDTO({ clientId, secretCode, schema, requiredLevel });
  }

  toJson(): JsonObject {
    return {
      clientId: this.clientId ?? null,
      secretCode: this.secretCode ?? null,
      schema: this.schema ?? null,
      requiredLevel: writtenRequiredLevel,
    };
  }

  /** Leaves the partner's credential out: this text is for log lines. */
  toString(): string {
    return `DataFromPartnerDTO(clientId: ${this.clientId ?? 'null'}, schema: ${this.schema ?? 'null'}, requiredLevel: ${this.requiredLevel ?? 'null'})`;
  }

  equals(other: unknown): boolean {
    return sameFields(DataFromPartnerDTO, this, other, ['clientId', 'secretCode', 'schema', 'requiredLevel']);
  }
}
