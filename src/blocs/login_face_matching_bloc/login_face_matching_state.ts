/*
 * Follows a selfie check from start to result. The base class is concrete because the machine
 * begins with an instance of it, so `instanceof` on the base matches the other states as well.
 */
import { ValueRecord } from '@/platform/bloc';
import type { ErrorRecord } from '@/models/error/failures';

/** Also the machine's neutral initial state. */
export class LoginFaceMatchingState extends ValueRecord {}

export class LoginFaceMatchingProcessState extends LoginFaceMatchingState {}

export class LoginFaceMatchingSucceedState extends LoginFaceMatchingState {
  constructor(readonly secretCode: string) {
    super();
  }
}

export class LoginFaceMatchingErrorState extends LoginFaceMatchingState {
  constructor(readonly error: ErrorRecord) {
    super();
  }
}
