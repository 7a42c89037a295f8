/*
 * Defines the tab machine's states, whose texts appear in the transition log.
 */
import { ValueRecord } from '@/platform/bloc';

export abstract class BottomNavigationState extends ValueRecord {}

export class BottomNavigationInitial extends BottomNavigationState {}

export class CurrentIndexChanged extends BottomNavigationState {
  constructor(readonly currentIndex: number) {
    super();
  }

  /**
   * Makes the index count in equality: two states for index 0 are equal, those for 0 and 1 are
   * not.
   */
  override get props(): readonly unknown[] {
    return [this.currentIndex];
  }

  override toString(): string {
    return `CurrentIndexChanged to ${this.currentIndex}`;
  }
}

export class PageLoading extends BottomNavigationState {
  override toString(): string {
    return 'Page loading';
  }
}

export class FirstTabLoaded extends BottomNavigationState {
  override toString(): string {
    return 'FirstTabLoaded';
  }
}
