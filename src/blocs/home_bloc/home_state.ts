import { ValueRecord } from '../../platform/bloc';
import type { ErrorRecord } from '../../models/error/failures';

export abstract class HomeState extends ValueRecord {}

export class HomeInit extends HomeState {}

export class HomeLoading extends HomeState {}

export class HomeSuccess extends HomeState {}

export class HomeFailure extends HomeState {
  constructor(readonly error: ErrorRecord) {
    super();
  }
}
