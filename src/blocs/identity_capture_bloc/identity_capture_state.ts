import { ValueRecord } from '@/platform/bloc';
import type { ErrorRecord } from '@/models/error/failures';

export abstract class IdentityCaptureState extends ValueRecord {}

export class IdentityCaptureInitial extends IdentityCaptureState {}

export class IdentityCaptureLoading extends IdentityCaptureState {}

export class IdentityCaptureSucceed extends IdentityCaptureState {
  /** The code that authorises the selfie step. */
  constructor(readonly secretCode: string | undefined) {
    super();
  }
}

export class IdentityCaptureFailure extends IdentityCaptureState {
  /** `statusCode` is the server's refusal status (408 closes the screen); absent for other failures. */
  constructor(
    readonly error: ErrorRecord,
    readonly statusCode?: number,
  ) {
    super();
  }
}
