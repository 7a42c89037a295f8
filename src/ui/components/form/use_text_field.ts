import { useState } from 'preact/hooks';
import type { FocusNode } from '@/platform/forms/focus_node';
import { useFocusNode, useTextEditingController } from '@/platform/forms/hooks';
import type { TextEditingController } from '@/platform/forms/text_editing_controller';
import type { Validate } from '@/utils/validate/validate';

/** What a validated field of a form is given; spread it into the field. */
export interface TextField {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly validates: Validate[];
}

/**
 * One field's controller, focus node and rules, made once for the calling screen. `rules` receives the
 * controller, for rules that compare with another field's.
 */
export function useTextField(debugLabel: string, rules: () => Validate[], initialText = ''): TextField {
  const controller = useTextEditingController(initialText);
  const focusNode = useFocusNode(debugLabel);
  const [validates] = useState(rules);
  return { controller, focusNode, validates };
}
