/*
 * Defines the tab machine's inputs; `TabStarted` fixes its index at 0, and the handler passes that
 * on in a `TabTapped`.
 */
import { ValueRecord } from '@/platform/bloc';

export abstract class BottomNavigationEvent extends ValueRecord {}

export class TabStarted extends BottomNavigationEvent {
  readonly index = 0;

  override toString(): string {
    return 'TabStarted';
  }
}

export class TabTapped extends BottomNavigationEvent {
  constructor(readonly index: number) {
    super();
  }

  override toString(): string {
    return `TabTapped: ${this.index}`;
  }
}
