/*
 * Describes where each login action stands: a processing, an error and at least one success kind
 * per action, beside a single initial state. A success carries a finished login, a secret code for
 * a later event or, for the code request, the level and the code. The OTP step is the only one
 * with several successes, one for each branch of its handler that has a login step.
 */
import { ValueRecord } from '@/platform/bloc';
import type { AuthEntity } from '@/models/auth_entity';
import type { ErrorRecord } from '@/models/error/failures';

export abstract class LoginState extends ValueRecord {}

export class LoginInitState extends LoginState {}

export class LoginProcessState extends LoginState {}

export class LoginSucceedState extends LoginState {
  constructor(readonly auth: AuthEntity) {
    super();
  }
}

export class LoginErrorState extends LoginState {
  constructor(readonly error: ErrorRecord) {
    super();
  }
}

export class VerifyOtpLoginProcessState extends LoginState {}

export class VerifyOtpLoginSucceedState extends LoginState {
  constructor(readonly auth: AuthEntity) {
    super();
  }
}

export class VerifyOtpLoginErrorState extends LoginState {
  constructor(readonly error: ErrorRecord) {
    super();
  }
}

export class LoginTormaneProcessState extends LoginState {}

/**
 * An undefined `levelId` is a meaningful result: passed into the OTP event, it selects the
 * new-account branch.
 */
export class LoginTormaneSucceedState extends LoginState {
  constructor(
    readonly levelId: number | undefined,
    readonly otp: number | undefined,
  ) {
    super();
  }
}

export class LoginTormaneErrorState extends LoginState {
  constructor(readonly error: ErrorRecord) {
    super();
  }
}

export class VerifyOtpLoginTormaneProcessState extends LoginState {}

export class VerifyOtpNewAccountSucceedState extends LoginState {
  constructor(readonly secretCode: string) {
    super();
  }
}

export class VerifyOtpLevel3SucceedState extends LoginState {
  constructor(readonly auth: AuthEntity) {
    super();
  }
}

/**
 * Has the same shape as the new-account state; the class is the only difference, so test it with
 * `instanceof`, not by its fields.
 */
export class VerifyOtpLevel4SucceedState extends LoginState {
  constructor(readonly secretCode: string) {
    super();
  }
}

/**
 * Besides failed calls, this also reports a level that no branch handles, such as 2.
 */
export class VerifyOtpLoginTormaneErrorState extends LoginState {
  constructor(readonly error: ErrorRecord) {
    super();
  }
}

export class SetPasswordProcessState extends LoginState {}

export class SetPasswordSucceedState extends LoginState {
  constructor(readonly auth: AuthEntity) {
    super();
  }
}

export class SetPasswordErrorState extends LoginState {
  constructor(readonly error: ErrorRecord) {
    super();
  }
}

export class LoginFaceProcessState extends LoginState {}

export class LoginFaceSucceedState extends LoginState {
  constructor(readonly auth: AuthEntity) {
    super();
  }
}

export class LoginFaceErrorState extends LoginState {
  constructor(readonly error: ErrorRecord) {
    super();
  }
}
