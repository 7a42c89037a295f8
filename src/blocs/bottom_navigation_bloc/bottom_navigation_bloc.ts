// Kept for the tab bar of a home screen this app does not show; only the first tab exists.
import { Bloc } from '@/platform/bloc';
import { TabStarted, TabTapped, type BottomNavigationEvent } from './bottom_navigation_events';
import {
  BottomNavigationInitial,
  CurrentIndexChanged,
  FirstTabLoaded,
  PageLoading,
  type BottomNavigationState,
} from './bottom_navigation_state';

export class BottomNavigationBloc extends Bloc<BottomNavigationEvent, BottomNavigationState> {
  /** Provided by this key: the provider table does not load the class. */
  static readonly providerKey = 'BottomNavigationBloc';

  currentIndex = 0;

  constructor() {
    super(new BottomNavigationInitial());
    this.on(TabStarted, (event) => {
      this.add(new TabTapped(event.index));
    });
    this.on(TabTapped, (event, emit) => {
      this.currentIndex = event.index;
      emit(new CurrentIndexChanged(this.currentIndex));
      emit(new PageLoading());
      emit(new FirstTabLoaded());
    });
  }
}
