/*
 * Carries the phone, secret code and new password from the press to the reset machine.
 */
import { ValueRecord } from '@/platform/bloc';

export abstract class ResetPasswordEvents extends ValueRecord {}

export class ResetPasswordPressedEvent extends ResetPasswordEvents {
  constructor(
    readonly phone: string,
    readonly secretCode: string,
    readonly newPassword: string,
  ) {
    super();
  }
}
