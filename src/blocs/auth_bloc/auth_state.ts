import type { AuthEntity } from '@/models/auth_entity';
import { IdentityRecord } from './identity_record';

export abstract class AuthState extends IdentityRecord {}

export class UnknownAuthenticatedState extends AuthState {}

/** Carries the stored login, so a screen can show whose session it is without reading the store. */
export class AuthenticatedState extends AuthState {
  constructor(readonly auth: AuthEntity) {
    super();
  }
}

export class UnAuthenticateState extends AuthState {}
