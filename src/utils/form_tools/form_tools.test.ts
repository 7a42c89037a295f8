/*
 * Checks how focus passes between form fields, using real DOM inputs: the current node lets go
 * first, then the next one, if given, is focused through the scope.
 */
import { FocusNode } from '@/platform/forms/focus_node';
import { FocusScopeNode } from '@/platform/forms/focus_scope_node';
import { FormTools } from './form_tools';

function attachedNode(): FocusNode {
  const input = document.createElement('input');
  // An input outside the document cannot take focus, so it is added to the body before the node is
  // attached.
  document.body.append(input);
  const node = new FocusNode();
  node.attach(input);
  return node;
}

describe('FormTools.requestFocus', () => {
  afterEach(() => document.body.replaceChildren());

  test('moves the focus from the field being left to the next one', () => {
    const scope = new FocusScopeNode();
    const [phone, password] = [attachedNode(), attachedNode()];
    phone.requestFocus();
    FormTools.requestFocus(scope, phone, { nextFocusNode: password });
    expect(phone.hasFocus).toBe(false);
    expect(password.hasFocus).toBe(true);
  });

  test('without a next node leaves no field focused', () => {
    const password = attachedNode();
    password.requestFocus();
    FormTools.requestFocus(new FocusScopeNode(), password);
    expect(password.hasFocus).toBe(false);
    // The browser reports body as the active element when nothing has focus.
    expect(document.activeElement).toBe(document.body);
  });
});
