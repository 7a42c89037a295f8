/*
 * Carries the client id and secret code of a partner to the checking machine.
 */
import { ValueRecord } from '@/platform/bloc';

export abstract class Validate3rdPartyEvents extends ValueRecord {}

export class Validate3rdPartyPressedEvent extends Validate3rdPartyEvents {
  constructor(
    readonly clientId: string,
    readonly secretCode: string,
  ) {
    super();
  }
}
