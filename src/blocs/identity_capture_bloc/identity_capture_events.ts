import { ValueRecord } from '@/platform/bloc';

export abstract class IdentityCaptureEvent extends ValueRecord {}

export class IdentityCapturePressedEvent extends IdentityCaptureEvent {
  /** `frontImg` is the card front as Base64 text; `secretCode` the code of the OTP check. */
  constructor(
    readonly frontImg: string,
    readonly phone: string,
    readonly secretCode: string,
  ) {
    super();
  }
}
