/*
 * Carries the typed and collected values of the six login actions. The records hold only input; a
 * secret code or level comes out of an earlier state and is handed in again by the sender.
 */
import { ValueRecord } from '@/platform/bloc';
import type { VerifyLogin } from '@/models/enums/verify_login';

export abstract class LoginEvents extends ValueRecord {}

export class LoginPressedEvent extends LoginEvents {
  constructor(
    readonly phone: string,
    readonly password: string,
    readonly verifyLogin: VerifyLogin,
  ) {
    super();
  }

  /**
   * An explicit list: a field added to the constructor is not in `props` until it is named here.
   */
  override get props(): readonly unknown[] {
    return [this.phone, this.password, this.verifyLogin];
  }
}

/**
 * `otp` is a number here, so a typed 012345 arrives as 12345 and its leading zero is gone.
 */
export class VerifyOtpLoginPressedEvent extends LoginEvents {
  constructor(
    readonly phone: string,
    readonly otp: number,
  ) {
    super();
  }
}

export class LoginTormanePressedEvent extends LoginEvents {
  constructor(readonly phone: string) {
    super();
  }
}

export class VerifyOtpLoginTormanePressedEvent extends LoginEvents {
  /** `levelId` is the identity level the OTP request reported; it picks the call. */
  constructor(
    readonly phone: string,
    readonly otp: number,
    readonly levelId?: number,
  ) {
    super();
  }
}

export class SetPasswordPressedEvent extends LoginEvents {
  constructor(
    readonly phone: string,
    readonly password: string,
    readonly secretCode: string,
  ) {
    super();
  }
}

export class LoginFacePressedEvent extends LoginEvents {
  constructor(
    readonly phone: string,
    readonly secretCode: string,
    readonly selfieImg: string,
  ) {
    super();
  }
}
