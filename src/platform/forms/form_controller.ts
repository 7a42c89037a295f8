/** What a form needs of each of its fields. */
export interface FormFieldHandle {
  /** Runs the field's validators, shows or removes its message; true when it passes. */
  validate(): boolean;
  /** Where the field is on the page, to validate in the order the user reads. */
  element(): Element | null;
}

/**
 * A screen's handle on its form (the form key). Fields register themselves with it; the screen asks it
 * to validate, and switches it to re-validate after each edit once a submission has failed.
 */
export class FormController {
  validateAfterEdit = false;
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Validates every field (none is skipped after a failure) and answers whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.inPageOrder()) valid = field.validate() && valid;
    return valid;
  }

  /** Told by a field after each change of its value. */
  fieldDidChange(): void {
    if (this.validateAfterEdit) this.validate();
  }

  private inPageOrder(): FormFieldHandle[] {
    const fields = [...this.fields];
    return fields.sort((a, b) => {
      const ea = a.element();
      const eb = b.element();
      if (!ea || !eb || ea === eb) return 0;
      return ea.compareDocumentPosition(eb) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
    });
  }
}
