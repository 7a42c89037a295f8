import type { FocusNode } from '@/platform/forms/focus_node';
import type { FocusScopeNode } from '@/platform/forms/focus_scope_node';

export const FormTools = {
  /**
   * The keyboard-action handler of a field: leaves `current` and, when given, focuses `nextFocusNode`
   * within `scope` (the calling screen's, from `useFocusScope()`); without one the keyboard closes.
   */
  requestFocus(scope: FocusScopeNode, current: FocusNode, options: { nextFocusNode?: FocusNode } = {}): void {
    current.unfocus();
    if (options.nextFocusNode) scope.requestFocus(options.nextFocusNode);
  },
};
