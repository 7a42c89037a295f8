import { ValueRecord } from '@/platform/bloc';
import type { FaceMatching } from '@/models/enums/face_matching';

export abstract class LoginFaceMatchingEvents extends ValueRecord {}

export class LoginFaceMatchingPressedEvent extends LoginFaceMatchingEvents {
  /** `token` is the secret code of the OTP check; `selfieImg` the selfie as Base64 text. */
  constructor(
    readonly type: FaceMatching,
    readonly token: string,
    readonly phone: string,
    readonly selfieImg: string,
  ) {
    super();
  }
}
