// The partner application as the identity server knows it.
import { encodeJsonText, type JsonObject } from './json_fields';
import { readFields, writeFields, type FieldSpec } from './record_fields';
import { sameFields } from './record_equality';

export interface PartnerFields {
  id?: string;
  clientId?: string;
  name?: string;
}

/**
 * The order here is also the order of the written keys, because `fields` is derived from this
 * table. A field left out of it would be neither read, written nor compared.
 */
const specs: readonly FieldSpec<PartnerFields>[] = [
  ['id', 'text'],
  ['clientId', 'text'],
  ['name', 'text'],
];
const fields = specs.map(([field]) => field);

export class PartnerEntity implements PartnerFields {
  readonly id?: string;
  readonly clientId?: string;
  readonly name?: string;

  constructor(values: PartnerFields = {}) {
    Object.assign(this, values);
  }

  /**
   * Gives the subclass, yet the result can still equal a plain PartnerEntity, since `equals` tests
   * against the base class.
   */
  static fromJson(json: JsonObject): PartnerModel {
    return new PartnerModel(readFields(json, specs));
  }

  toJson(): JsonObject {
    return writeFields<PartnerFields>(this, fields);
  }

  toString(): string {
    return encodeJsonText(this.toJson());
  }

  equals(other: unknown): boolean {
    return sameFields(PartnerEntity, this, other, fields);
  }
}

/** The concrete type read from an answer; adds nothing. */
export class PartnerModel extends PartnerEntity {}
