/*
 * Runs the focus classes against real DOM inputs, so `hasFocus` follows the focus and blur events
 * those elements fire. The first group takes one node through attach, request and unfocus; the
 * second puts nodes into a scope and moves the focus among them. Inputs are appended to the body
 * because a node focuses only a connected element and otherwise leaves the request pending.
 */
import { FocusNode } from './focus_node';
import { FocusScopeNode } from './focus_scope_node';

afterEach(() => document.body.replaceChildren());

function input(): HTMLInputElement {
  return document.body.appendChild(document.createElement('input'));
}

describe('FocusNode', () => {
  test('focus asked for before its field is shown is given when the field attaches', () => {
    const node = new FocusNode();
    node.requestFocus();
    expect(node.hasFocus).toBe(false);
    const element = input();
    node.attach(element);
    expect(document.activeElement).toBe(element);
    expect(node.hasFocus).toBe(true);
  });

  test('an unfocus before the field is shown cancels the pending focus', () => {
    const node = new FocusNode();
    node.requestFocus();
    node.unfocus();
    node.attach(input());
    expect(node.hasFocus).toBe(false);
  });

  test('tells its listeners of every change of focus', () => {
    const node = new FocusNode();
    node.attach(input());
    const seen: boolean[] = [];
    node.addListener(() => seen.push(node.hasFocus));
    node.requestFocus();
    node.unfocus();
    expect(seen).toEqual([true, false]);
  });
});

describe('FocusScopeNode', () => {
  test('moves to the next and previous field in page order and leaves the last without focus', () => {
    const scope = new FocusScopeNode();
    const [a, b] = [new FocusNode('a'), new FocusNode('b')];
    // The array is evaluated left to right, so `first` stands before `second` in the page.
    const [first, second] = [input(), input()];
    // Adopted in the opposite order to the page.
    b.attach(second);
    scope.adopt(b);
    a.attach(first);
    scope.adopt(a);
    a.requestFocus();
    scope.nextFocus(a);
    expect(b.hasFocus).toBe(true);
    scope.previousFocus(b);
    expect(a.hasFocus).toBe(true);
    scope.nextFocus(a);
    // `b` is last of two, so the lookup reads index 1 + 1, finds nothing, and `b` is unfocused
    // instead.
    scope.nextFocus(b);
    expect(scope.focusedChild).toBeUndefined();
  });

  test('unfocus takes the focus from whichever of its fields holds it', () => {
    const scope = new FocusScopeNode();
    const node = new FocusNode();
    node.attach(input());
    scope.requestFocus(node);
    expect(scope.focusedChild).toBe(node);
    scope.unfocus();
    expect(document.activeElement).toBe(document.body);
  });
});
