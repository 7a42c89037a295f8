/*
 * Carries the input of the reset-code actions: the phone number in all three, plus the code to
 * check or the dialog kind.
 */
import { ValueRecord } from '@/platform/bloc';
import type { OtpDialog } from '@/models/enums/otp_dialog';

export abstract class ForgotPasswordEvents extends ValueRecord {}

export class ForgotPasswordPressedEvent extends ForgotPasswordEvents {
  constructor(readonly phone: string) {
    super();
  }
}

export class VerifyOtpPressedEvent extends ForgotPasswordEvents {
  /** `otp` is the code as typed: leading zeros matter to this check. */
  constructor(
    readonly phone: string,
    readonly otp: string,
  ) {
    super();
  }
}

/**
 * `type` decides which provider call re-sends the code.
 */
export class ResendOtpPressedEvent extends ForgotPasswordEvents {
  constructor(
    readonly phone: string,
    readonly type: OtpDialog,
  ) {
    super();
  }
}
