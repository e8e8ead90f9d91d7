import { createContext, useContext, useEffect, type ReactNode } from 'react';
import type { FormValidation, ValidatedField } from '../../../core/ui/form_validation';

const FormValidationContext = createContext<FormValidation | null>(null);

/** Makes the fields inside it part of `form`, so `form.validate()` checks them. */
export function FormScope({ form, children }: { form: FormValidation; children: ReactNode }) {
  return <FormValidationContext value={form}>{children}</FormValidationContext>;
}

/** Registers a field with the surrounding form while the field is shown. */
export function useFormField(field: ValidatedField | null): void {
  const form = useContext(FormValidationContext);
  useEffect(() => (form && field ? form.register(field) : undefined), [form, field]);
}
