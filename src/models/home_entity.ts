// One service the logged-in user may open.
import { encodeJsonText, readInt, readText, type JsonObject } from './json_fields';
import { sameFields } from './record_equality';

export interface HomeFields {
  serviceAccessId?: number;
  levelId?: number;
  serviceName?: string;
  serviceCode?: string;
  url?: string;
  thumbnail?: string;
}

const fields: readonly (keyof HomeFields)[] = [
  'serviceAccessId',
  'levelId',
  'serviceName',
  'serviceCode',
  'url',
  'thumbnail',
];

export class HomeEntity implements HomeFields {
  readonly serviceAccessId?: number;
  readonly levelId?: number;
  readonly serviceName?: string;
  readonly serviceCode?: string;
  readonly url?: string;
  readonly thumbnail?: string;

  constructor(values: HomeFields = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: JsonObject): HomeModel {
    const serviceAccessId = readInt(json, 'serviceAccessId');
    const levelId = readInt(json, 'levelId');
    const serviceName = readText(json, 'serviceName');
    const serviceCode = readText(json, 'serviceCode');
    const url = readText(json, 'url');
    const thumbnail = readText(json, 'thumbnail');
    return new HomeModel({ serviceAccessId, levelId, serviceName, serviceCode, url, thumbnail });
  }

  toJson(): JsonObject {
    return {
      serviceAccessId: this.serviceAccessId ?? null,
      levelId: this.levelId ?? null,
      serviceName: this.serviceName ?? null,
      serviceCode: this.serviceCode ?? null,
      url: this.url ?? null,
      thumbnail: this.thumbnail ?? null,
    };
  }

  toString(): string {
    return encodeJsonText(this.toJson());
  }

  equals(other: unknown): boolean {
    return sameFields(HomeEntity, this, other, fields);
  }
}

/** The concrete type read from an answer; adds nothing. */
export class HomeModel extends HomeEntity {}
