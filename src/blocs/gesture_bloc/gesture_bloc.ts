import { Bloc } from '@/platform/bloc';
import type { GestureEvents } from './gesture_events';
import { GestureReleaseState, type GestureState } from './gesture_state';

/** Holds its initial state: nothing in the app sends it an event. */
export class GestureBloc extends Bloc<GestureEvents, GestureState> {
  /** Provided by this key: the provider table does not load the class. */
  static readonly providerKey = 'GestureBloc';

  constructor() {
    super(new GestureReleaseState());
  }
}
