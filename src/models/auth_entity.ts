// The login result and the record of the logged-in user.
import { encodeJsonText, type JsonObject } from './json_fields';
import { readFields, writeFields, type FieldSpec } from './record_fields';
import { sameFields } from './record_equality';

export interface AuthFields {
  userId?: number;
  token?: string;
  accessToken?: string;
  tokenType?: string;
  username?: string;
  customerName?: string;
  phone?: string;
  identityNo?: string;
  driverLicenseNo?: string;
  documentNo?: string;
  gender?: number;
  dob?: string;
  email?: string;
  permanentAddress?: string;
  currentAddress?: string;
  permanentProvince?: string;
  permanentDistrict?: string;
  permanentWard?: string;
  currentProvince?: string;
  currentDistrict?: string;
  currentWard?: string;
  otp?: string;
  status?: number;
  levelId?: number;
  secretCode?: string;
  verifyName?: string;
  verifyDate?: string;
  verifyContent?: string;
  userType?: number;
  secondFactor?: string;
}

type Field = keyof AuthFields;

const addressFields: readonly Field[] = [
  'permanentAddress',
  'currentAddress',
  'permanentProvince',
  'permanentDistrict',
  'permanentWard',
  'currentProvince',
  'currentDistrict',
  'currentWard',
];

// Reading order. `token` comes from "access_token" although it is written as "token"; `otp` takes the
// text of whatever value the server put there.
const readSpecs: readonly FieldSpec<AuthFields>[] = [
  ['userId', 'int'],
  ['username', 'text'],
  ['customerName', 'text'],
  ['phone', 'text'],
  ['email', 'text'],
  ['gender', 'int'],
  ['dob', 'text'],
  ['identityNo', 'text'],
  ['driverLicenseNo', 'text'],
  ['documentNo', 'text'],
  ['tokenType', 'text'],
  ['token', 'text', 'access_token'],
  ['accessToken', 'text'],
  ...addressFields.map((field) => [field, 'text'] as const),
  ['otp', 'anyText'],
  ['status', 'int'],
  ['levelId', 'int'],
  ['secretCode', 'text'],
  ['verifyName', 'text'],
  ['verifyDate', 'text'],
  ['verifyContent', 'text'],
  ['userType', 'int'],
  ['secondFactor', 'text'],
];

const writtenFields: readonly Field[] = [
  'userId',
  'username',
  'customerName',
  'phone',
  'email',
  'gender',
  'dob',
  'tokenType',
  'token',
  'accessToken',
  ...addressFields,
  'identityNo',
  'driverLicenseNo',
  'documentNo',
  'otp',
  'status',
  'levelId',
  'secretCode',
  'verifyName',
  'verifyDate',
  'verifyContent',
  'userType',
  'secondFactor',
];

export class AuthEntity implements AuthFields {
  readonly userId?: number;
  readonly token?: string;
  readonly accessToken?: string;
  readonly tokenType?: string;
  readonly username?: string;
  readonly customerName?: string;
  readonly phone?: string;
  readonly identityNo?: string;
  readonly driverLicenseNo?: string;
  readonly documentNo?: string;
  readonly gender?: number;
  readonly dob?: string;
  readonly email?: string;
  readonly permanentAddress?: string;
  readonly currentAddress?: string;
  readonly permanentProvince?: string;
  readonly permanentDistrict?: string;
  readonly permanentWard?: string;
  readonly currentProvince?: string;
  readonly currentDistrict?: string;
  readonly currentWard?: string;
  readonly otp?: string;
  readonly status?: number;
  readonly levelId?: number;
  readonly secretCode?: string;
  readonly verifyName?: string;
  readonly verifyDate?: string;
  readonly verifyContent?: string;
  readonly userType?: number;
  readonly secondFactor?: string;

  /** The three verification texts start empty unless given. */
  constructor(fields: AuthFields = {}) {
    Object.assign(this, { verifyName: '', verifyDate: '', verifyContent: '' }, fields);
  }

  /** Fails at the first key of the wrong type; after a read every field is the key's value or absent. */
  static fromJson(json: JsonObject): AuthModel {
    return new AuthModel(readFields(json, readSpecs));
  }

  toJson(): JsonObject {
    return writeFields<AuthFields>(this, writtenFields);
  }

  /** The written object as JSON text (also the stored form of the login). */
  toString(): string {
    return encodeJsonText(this.toJson());
  }

  equals(other: unknown): boolean {
    return sameFields(AuthEntity, this, other, writtenFields);
  }
}

/** The concrete type read from an answer; adds nothing. */
export class AuthModel extends AuthEntity {}
