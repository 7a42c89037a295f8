// One service the logged-in user may open.
import { encodeJsonText, type JsonObject } from './json_fields';
import { readFields, writeFields, type FieldSpec } from './record_fields';
import { sameFields } from './record_equality';

export interface HomeFields {
  serviceAccessId?: number;
  levelId?: number;
  serviceName?: string;
  serviceCode?: string;
  url?: string;
  thumbnail?: string;
}

const specs: readonly FieldSpec<HomeFields>[] = [
  ['serviceAccessId', 'int'],
  ['levelId', 'int'],
  ['serviceName', 'text'],
  ['serviceCode', 'text'],
  ['url', 'text'],
  ['thumbnail', 'text'],
];
const fields = specs.map(([field]) => field);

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
    return new HomeModel(readFields(json, specs));
  }

  toJson(): JsonObject {
    return writeFields<HomeFields>(this, fields);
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
