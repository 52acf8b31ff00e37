// The handle of one form, held by its controller: validating it runs every field's validator
// and shows their messages, as a submit does, whatever each field's auto-validation is.

export interface FormFieldHandle {
  /** Validates now, shows the message (or none), and answers whether the field passed. */
  validate(): boolean;
}

export class FormKey {
  private readonly fields = new Set<FormFieldHandle>();

  /** A drawn field joins its form; the answer removes it again. */
  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Every field is validated (none is skipped after a failure); true when all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) valid = field.validate() && valid;
    return valid;
  }
}
