/*
 * Tracks a logout request; the failure state covers both a failed call and an answer that did not
 * confirm the logout.
 */
import { ValueRecord } from '@/platform/bloc';
import type { ErrorRecord } from '@/models/error/failures';

export abstract class LogoutState extends ValueRecord {}

export class LogoutInitial extends LogoutState {}

export class LogoutLoading extends LogoutState {}

export class LogoutSuccess extends LogoutState {}

export class LogoutFailure extends LogoutState {
  constructor(readonly error: ErrorRecord) {
    super();
  }
}
