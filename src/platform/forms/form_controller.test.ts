/*
 * Checks the order and the triggers of form validation with fake fields whose `validate` writes
 * the element's id to a shared log. The log shows which fields ran and in what sequence, while the
 * place of the inputs in the body supplies the page order the controller sorts by.
 */
import { FormController, type FormFieldHandle } from './form_controller';

function field(element: Element, passes: boolean, log: string[]): FormFieldHandle {
  return {
    validate: () => {
      log.push(element.id);
      return passes;
    },
    element: () => element,
  };
}

function elements(...ids: string[]): Element[] {
  document.body.replaceChildren(...ids.map((id) => Object.assign(document.createElement('input'), { id })));
  return ids.map((id) => document.getElementById(id)!);
}

describe('FormController', () => {
  test('validates every field in page order, also those registered later, and fails if any fails', () => {
    const [top, middle, bottom] = elements('top', 'middle', 'bottom');
    const log: string[] = [];
    const form = new FormController();
    form.register(field(bottom, true, log));
    // The first field on the page fails, so the full log also proves that a failure does not stop
    // the ones after it.
    form.register(field(top, false, log));
    form.register(field(middle, true, log));
    expect(form.validate()).toBe(false);
    expect(log).toEqual(['top', 'middle', 'bottom']);
  });

  test('re-validates after an edit only in validate-after-edit mode', () => {
    const [only] = elements('only');
    const log: string[] = [];
    const form = new FormController();
    const unregister = form.register(field(only, true, log));
    form.fieldDidChange();
    expect(log).toEqual([]);
    form.validateAfterEdit = true;
    form.fieldDidChange();
    expect(log).toEqual(['only']);
    unregister();
    expect(form.validate()).toBe(true);
    expect(log).toEqual(['only']);
  });
});
