// One remembered consent of a user to a partner.
import type { JsonObject } from './json_fields';
import { readFields, writeFields } from './record_fields';
import { sameFields } from './record_equality';

export interface ConsentFields {
  clientId?: string;
  phone?: string;
  consentTime?: string;
}

export class ConsentEntity implements ConsentFields {
  readonly clientId?: string;
  readonly phone?: string;
  readonly consentTime?: string;

  constructor(fields: ConsentFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ConsentEntity {
    return new ConsentEntity(
      readFields<ConsentFields>(json, [
        ['clientId', 'text'],
        ['phone', 'text'],
        ['consentTime', 'text'],
      ]),
    );
  }

  toJson(): JsonObject {
    return writeFields<ConsentFields>(this, ['phone', 'clientId', 'consentTime']);
  }

  /** For log lines only: the values are not quoted, so this is not JSON. */
  toString(): string {
    const shown = (value: string | undefined) => value ?? 'null';
    return `{"clientId" : ${shown(this.clientId)}, "phone": ${shown(this.phone)}, "consentTime": ${shown(this.consentTime)}}`;
  }

  equals(other: unknown): boolean {
    return sameFields(ConsentEntity, this, other, ['clientId', 'phone', 'consentTime']);
  }
}
