import { ValueRecord } from '@/platform/bloc';
import type { ErrorRecord } from '@/models/error/failures';
import type { HomeEntity } from '@/models/home_entity';

export abstract class HomeState extends ValueRecord {}

export class HomeInit extends HomeState {}

export class HomeLoading extends HomeState {}

/** Carries the fetched services, in the server's order, for the screen that shows them. */
export class HomeSuccess extends HomeState {
  constructor(readonly services: readonly HomeEntity[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return this.services;
  }
}

export class HomeFailure extends HomeState {
  constructor(readonly error: ErrorRecord) {
    super();
  }
}
