/*
 * Splits the reset-code flow into three groups of states, for the request, the check and the
 * re-send, each with its processing, success and error kind beside one shared initial state. The
 * groups share a base class that adds no fields, so a listener has to test for the concrete class.
 */
import { ValueRecord } from '@/platform/bloc';
import type { ErrorRecord } from '@/models/error/failures';

export abstract class ForgotPasswordState extends ValueRecord {}

export class ForgotPasswordInitState extends ForgotPasswordState {}

export class ForgotPasswordProcessState extends ForgotPasswordState {}

export class ForgotPasswordSucceedState extends ForgotPasswordState {}

export class ForgotPasswordErrorState extends ForgotPasswordState {
  constructor(readonly error: ErrorRecord) {
    super();
  }
}

export class VerifyOtpProcessState extends ForgotPasswordState {}

export class VerifyOtpSucceedState extends ForgotPasswordState {
  constructor(
    readonly secretCode: string | undefined,
    readonly levelId: number | undefined,
  ) {
    super();
  }
}

export class VerifyOtpErrorState extends ForgotPasswordState {
  constructor(readonly error: ErrorRecord) {
    super();
  }
}

export class ResendOtpProcessState extends ForgotPasswordState {}

/**
 * `otp` may be undefined, so a reader must allow for a missing code.
 */
export class ResendOtpSucceedState extends ForgotPasswordState {
  constructor(readonly otp: number | undefined) {
    super();
  }
}

export class ResendOtpErrorState extends ForgotPasswordState {
  constructor(readonly error: ErrorRecord) {
    super();
  }
}
