import { IdentityRecord } from './identity_record';

export abstract class AuthState extends IdentityRecord {}

export class UnknownAuthenticatedState extends AuthState {}

export class AuthenticatedState extends AuthState {}

export class UnAuthenticateState extends AuthState {}
