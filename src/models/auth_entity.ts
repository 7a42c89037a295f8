// The login result and the record of the logged-in user.
import { encodeJsonText, jsonValueText, readAny, readInt, readText, type JsonObject } from './json_fields';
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

const fieldOrder: readonly (keyof AuthFields)[] = [
  'userId',
  'token',
  'accessToken',
  'tokenType',
  'username',
  'customerName',
  'phone',
  'identityNo',
  'driverLicenseNo',
  'documentNo',
  'gender',
  'dob',
  'email',
  'permanentAddress',
  'currentAddress',
  'permanentProvince',
  'permanentDistrict',
  'permanentWard',
  'currentProvince',
  'currentDistrict',
  'currentWard',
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

const addressFields = [
  'permanentAddress',
  'currentAddress',
  'permanentProvince',
  'permanentDistrict',
  'permanentWard',
  'currentProvince',
  'currentDistrict',
  'currentWard',
] as const;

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

  /**
   * Reads the login result. `token` comes from "access_token" (while it is written as "token"), and
   * `otp` takes the text of whatever value the server put there. Fails at the first key of the wrong type.
   */
  static fromJson(json: JsonObject): AuthModel {
    const fields: AuthFields = {};
    fields.userId = readInt(json, 'userId');
    fields.username = readText(json, 'username');
    fields.customerName = readText(json, 'customerName');
    fields.phone = readText(json, 'phone');
    fields.email = readText(json, 'email');
    fields.gender = readInt(json, 'gender');
    fields.dob = readText(json, 'dob');
    fields.identityNo = readText(json, 'identityNo');
    fields.driverLicenseNo = readText(json, 'driverLicenseNo');
    fields.documentNo = readText(json, 'documentNo');
    fields.tokenType = readText(json, 'tokenType');
    fields.token = readText(json, 'access_token');
    fields.accessToken = readText(json, 'accessToken');
    for (const key of addressFields) fields[key] = readText(json, key);
    fields.otp = jsonValueText(readAny(json, 'otp'));
    fields.status = readInt(json, 'status');
    fields.levelId = readInt(json, 'levelId');
    fields.secretCode = readText(json, 'secretCode');
    fields.verifyName = readText(json, 'verifyName');
    fields.verifyDate = readText(json, 'verifyDate');
    fields.verifyContent = readText(json, 'verifyContent');
    fields.userType = readInt(json, 'userType');
    fields.secondFactor = readText(json, 'secondFactor');
    return new AuthModel(fields);
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      userId: this.userId ?? null,
      username: this.username ?? null,
      customerName: this.customerName ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      gender: this.gender ?? null,
      dob: this.dob ?? null,
      tokenType: this.tokenType ?? null,
      token: this.token ?? null,
      accessToken: this.accessToken ?? null,
    };
    for (const key of addressFields) json[key] = this[key] ?? null;
    json.identityNo = this.identityNo ?? null;
    json.driverLicenseNo = this.driverLicenseNo ?? null;
    json.documentNo = this.documentNo ?? null;
    json.otp = this.otp ?? null;
    json.status = this.status ?? null;
    json.levelId = this.levelId ?? null;
    json.secretCode = this.secretCode ?? null;
    json.verifyName = this.verifyName ?? null;
    json.verifyDate = this.verifyDate ?? null;
    json.verifyContent = this.verifyContent ?? null;
    json.userType = this.userType ?? null;
    json.secondFactor = this.secondFactor ?? null;
    return json;
  }

  /** The written object as JSON text (also the stored form of the login). */
  toString(): string {
    return encodeJsonText(this.toJson());
  }

  equals(other: unknown): boolean {
    return sameFields(AuthEntity, this, other, fieldOrder);
  }
}

/** The concrete type read from an answer; adds nothing. */
export class AuthModel extends AuthEntity {}
