/*
 * Defines the inputs of the authentication machine, each equal only to itself; a login event
 * carries the login and an optional token.
 */
import type { AuthEntity } from '@/models/auth_entity';
import { IdentityRecord } from './identity_record';

export abstract class AuthEvent extends IdentityRecord {}

export class UnknownAuthenticateEvent extends AuthEvent {}

export class AuthenticatedEvent extends AuthEvent {
  constructor(
    readonly auth: AuthEntity,
    readonly token?: string,
  ) {
    super();
  }
}

export class UnAuthenticatedEvent extends AuthEvent {}
