// One remembered consent of a user to a partner.
import { readText, type JsonObject } from './json_fields';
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
    const clientId = readText(json, 'clientId');
    const phone = readText(json, 'phone');
    const consentTime = readText(json, 'consentTime');
    return new ConsentEntity({ clientId, phone, consentTime });
  }

  toJson(): JsonObject {
    return {
      phone: this.phone ?? null,
      clientId: this.clientId ?? null,
      consentTime: this.consentTime ?? null,
    };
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
