/** A field's check: a message when the value is wrong, nothing when it is fine. */
export type FieldValidator = (value: string) => string | null | undefined;

/** A field as its form sees it. */
export interface ValidatedField {
  /** Runs the field's check on its current value and shows the message; true when it passes. */
  validate(): boolean;
}

/**
 * A form's fields and their checks. Fields register themselves (inside `FormScope`); `validate()`
 * checks them all, so every wrong field shows its message at once. Plain TypeScript, so a
 * controller may own it.
 */
export class FormValidation {
  private readonly fields = new Set<ValidatedField>();

  /** Adds a field; the returned function removes it again. */
  register(field: ValidatedField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}

/** The check of a field that must not be left empty. */
export const requiredField: FieldValidator = (value) =>
  value === '' ? 'Please fill up this field' : undefined;
