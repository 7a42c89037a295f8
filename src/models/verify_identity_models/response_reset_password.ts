// The answer of the identity-card check during a password reset.
import type { JsonObject } from '@/models/json_fields';
import { readFields } from '@/models/record_fields';
import { sameFields } from '@/models/record_equality';

export interface ResponseResetPasswordFields {
  secretCode?: string;
  levelId?: number;
}

export class ResponseResetPassword implements ResponseResetPasswordFields {
  readonly secretCode?: string;
  readonly levelId?: number;

  constructor(values: ResponseResetPasswordFields = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: JsonObject): ResponseResetPassword {
    return new ResponseResetPassword(
      readFields<ResponseResetPasswordFields>(json, [
        ['secretCode', 'text'],
        ['levelId', 'int'],
      ]),
    );
  }

  /** Leaves the secret code out: this text is for log lines. */
  toString(): string {
    return `ResponseResetPassword(levelId: ${this.levelId ?? 'null'})`;
  }

  equals(other: unknown): boolean {
    return sameFields(ResponseResetPassword, this, other, ['secretCode', 'levelId']);
  }
}
