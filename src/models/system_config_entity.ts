// One entry of the server's system configuration; the written form is also how the list is stored.
import { encodeJsonText, type JsonObject } from './json_fields';
import { readFields, writeFields, type FieldSpec } from './record_fields';
import { sameFields } from './record_equality';

export interface SystemConfigFields {
  systemConfigId?: number;
  type?: string;
  valueVi?: string;
  valueEn?: string;
  documentNameVi?: string;
  documentNameEn?: string;
  description?: string;
}

/**
 * Both reading and writing follow this order, and `equals` compares just these fields, so a new
 * field needs a row here as well as a property.
 */
const specs: readonly FieldSpec<SystemConfigFields>[] = [
  ['systemConfigId', 'int'],
  ['type', 'text'],
  ['valueVi', 'text'],
  ['valueEn', 'text'],
  ['documentNameVi', 'text'],
  ['documentNameEn', 'text'],
  ['description', 'text'],
];
const fields = specs.map(([field]) => field);

export class SystemConfigEntity implements SystemConfigFields {
  readonly systemConfigId?: number;
  readonly type?: string;
  readonly valueVi?: string;
  readonly valueEn?: string;
  readonly documentNameVi?: string;
  readonly documentNameEn?: string;
  readonly description?: string;

  constructor(values: SystemConfigFields = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: JsonObject): SystemConfigEntity {
    // The first field of the wrong type throws, so a partly read entry is never returned:
    // `"systemConfigId":"1"` fails because a text stands where an integer is expected.
    return new SystemConfigEntity(readFields(json, specs));
  }

  toJson(): JsonObject {
    // Absent fields are written as null and null reads back as undefined, so an entry with absent
    // fields still equals itself after a write and a read.
    return writeFields<SystemConfigFields>(this, fields);
  }

  toString(): string {
    return encodeJsonText(this.toJson());
  }

  equals(other: unknown): boolean {
    return sameFields(SystemConfigEntity, this, other, fields);
  }
}
