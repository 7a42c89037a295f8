import type { FocusNode } from './focus_node';
import type { FocusScopeNode } from './focus_scope_node';

/**
 * Remembers the first field that failed since the last submission, so the screen can focus it once
 * the form has been validated.
 */
export class FocusErrorRecord {
  private node: FocusNode | undefined;

  /** Pass as a field's `focusError`: records `node` unless one is already recorded. */
  readonly focusError = (node: FocusNode): void => {
    this.node ??= node;
  };

  get recorded(): FocusNode | undefined {
    return this.node;
  }

  clearFocusError(): void {
    this.node = undefined;
  }

  /** Focuses the recorded field within `scope` and forgets it. */
  requestFocus(scope: FocusScopeNode): void {
    const node = this.node;
    this.node = undefined;
    if (node) scope.requestFocus(node);
  }
}
