import { useEffect, useState } from 'preact/hooks';
import { FocusNode } from './focus_node';
import { FocusErrorRecord } from './focus_error_record';
import { FormController } from './form_controller';
import { TextEditingController } from './text_editing_controller';

/** A text controller that lives as long as the calling screen and is released with it. */
export function useTextEditingController(initialText = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initialText));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/**
 * A focus node made once for the calling screen. It is handed to a validated field, which releases it,
 * so the screen does not.
 */
export function useFocusNode(debugLabel = ''): FocusNode {
  const [node] = useState(() => new FocusNode(debugLabel));
  return node;
}

/** The screen's form key. */
export function useFormController(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}

/** The calling screen's record of its first field in error. */
export function useFocusErrorRecord(): FocusErrorRecord {
  const [record] = useState(() => new FocusErrorRecord());
  return record;
}
