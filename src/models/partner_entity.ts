// The partner application as the identity server knows it.
import { encodeJsonText, readText, type JsonObject } from './json_fields';
import { sameFields } from './record_equality';

export interface PartnerFields {
  id?: string;
  clientId?: string;
  name?: string;
}

export class PartnerEntity implements PartnerFields {
  readonly id?: string;
  readonly clientId?: string;
  readonly name?: string;

  constructor(values: PartnerFields = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: JsonObject): PartnerModel {
    const id = readText(json, 'id');
    const clientId = readText(json, 'clientId');
    const name = readText(json, 'name');
    return new PartnerModel({ id, clientId, name });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, clientId: this.clientId ?? null, name: this.name ?? null };
  }

  toString(): string {
    return encodeJsonText(this.toJson());
  }

  equals(other: unknown): boolean {
    return sameFields(PartnerEntity, this, other, ['id', 'clientId', 'name']);
  }
}

/** The concrete type read from an answer; adds nothing. */
export class PartnerModel extends PartnerEntity {}
