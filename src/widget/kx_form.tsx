// A form: the fields drawn inside it join its key, so its controller can validate them together.
import { createContext, useContext, type ReactNode } from 'react';
import type { FormKey } from './form_key';

const FormKeyContext = createContext<FormKey | null>(null);

export function KxForm({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormKeyContext.Provider value={formKey}>{children}</FormKeyContext.Provider>;
}

/** The key of the form a field is drawn in, or none outside a form. */
export function useFormKey(): FormKey | null {
  return useContext(FormKeyContext);
}
