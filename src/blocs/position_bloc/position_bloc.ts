import { Bloc } from '@/platform/bloc';
import type { PositionEvents } from './position_events';
import { InitPositionState, type PositionState } from './position_state';

/** Holds its initial state: nothing in the app sends it an event. */
export class PositionBloc extends Bloc<PositionEvents, PositionState> {
  /** Provided by this key: the provider table does not load the class. */
  static readonly providerKey = 'PositionBloc';

  constructor() {
    super(new InitPositionState());
  }
}
