import { describe, expect, it } from 'vitest';
import { FormValidation, type FieldValidator } from '../../../src/core/ui/form_validation';

const required: FieldValidator = (value) => (value === '' ? 'Please fill up this field' : null);

/** A field as a text field registers it: its value, its check and the message it shows. */
function field(value: string, validator: FieldValidator = required) {
  const shown = { message: null as string | null };
  const handle = {
    validate: () => {
      shown.message = validator(value) ?? null;
      return shown.message === null;
    },
  };
  return { shown, handle };
}

describe('FormValidation', () => {
  it('passes an empty form', () => {
    expect(new FormValidation().validate()).toBe(true);
  });

  it('checks every field, so each wrong one shows its message, and fails when any is wrong', () => {
    const form = new FormValidation();
    const name = field('');
    const price = field('12');
    const stock = field('');
    for (const each of [name, price, stock]) form.register(each.handle);

    expect(form.validate()).toBe(false);
    expect([name, price, stock].map((each) => each.shown.message)).toEqual([
      'Please fill up this field',
      null,
      'Please fill up this field',
    ]);
  });

  it('passes when every check does, including ones that return undefined', () => {
    const form = new FormValidation();
    form.register(field('a').handle);
    form.register(field('', () => undefined).handle);
    expect(form.validate()).toBe(true);
  });

  it('no longer checks a field once it has been removed', () => {
    const form = new FormValidation();
    const remove = form.register(field('').handle);
    remove();
    expect(form.validate()).toBe(true);
  });
});
