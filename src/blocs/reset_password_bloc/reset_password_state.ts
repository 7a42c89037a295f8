/*
 * Describes how far a password reset has come: untouched, in progress, done without any data, or
 * failed with the error record to show.
 */
import { ValueRecord } from '@/platform/bloc';
import type { ErrorRecord } from '@/models/error/failures';

export abstract class ResetPasswordState extends ValueRecord {}

export class ResetPasswordInitState extends ResetPasswordState {}

export class ResetPasswordProcessState extends ResetPasswordState {}

export class ResetPasswordSucceedState extends ResetPasswordState {}

export class ResetPasswordErrorState extends ResetPasswordState {
  constructor(readonly error: ErrorRecord) {
    super();
  }
}
