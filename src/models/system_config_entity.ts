// One entry of the server's system configuration; the written form is also how the list is stored.
import { encodeJsonText, readInt, readText, type JsonObject } from './json_fields';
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

const fields: readonly (keyof SystemConfigFields)[] = [
  'systemConfigId',
  'type',
  'valueVi',
  'valueEn',
  'documentNameVi',
  'documentNameEn',
  'description',
];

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
    const systemConfigId = readInt(json, 'systemConfigId');
    const type = readText(json, 'type');
    const valueVi = readText(json, 'valueVi');
    const valueEn = readText(json, 'valueEn');
    const documentNameVi = readText(json, 'documentNameVi');
    const documentNameEn = readText(json, 'documentNameEn');
    const description = readText(json, 'description');
    return new SystemConfigEntity({
      systemConfigId,
      type,
      valueVi,
      valueEn,
      documentNameVi,
      documentNameEn,
      description,
    });
  }

  toJson(): JsonObject {
    return {
      systemConfigId: this.systemConfigId ?? null,
      type: this.type ?? null,
      valueVi: this.valueVi ?? null,
      valueEn: this.valueEn ?? null,
      documentNameVi: this.documentNameVi ?? null,
      documentNameEn: this.documentNameEn ?? null,
      description: this.description ?? null,
    };
  }

  toString(): string {
    return encodeJsonText(this.toJson());
  }

  equals(other: unknown): boolean {
    return sameFields(SystemConfigEntity, this, other, fields);
  }
}
