import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { createContext, type FormEvent, type ReactNode, useContext, useState } from 'react';

// A form validates its fields together: `form.validate()` runs every field's validator, shows each message
// under its field and answers whether all passed. Fields join the form around them on their own.

export interface FormField {
  /** Runs the validator, shows its message; true when the value is valid. */
  validate(): boolean;
  /** Hides the message. */
  reset(): void;
}

export class FormHandle {
  private readonly fields = new Set<FormField>();

  /** Adds a field; the returned function takes it out again. */
  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Validates every field (not just up to the first failure, so that all messages show). */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  reset(): void {
    for (const field of this.fields) field.reset();
  }
}

const FormContext = createContext<FormHandle | undefined>(undefined);

/** The form of the calling page, kept for the page's life. */
export function useFormHandle(): FormHandle {
  const [form] = useState(() => new FormHandle());
  return form;
}

/** The form the calling field belongs to, if any. */
export function useEnclosingForm(): FormHandle | undefined {
  return useContext(FormContext);
}

export interface FormScopeProps {
  form: FormHandle;
  /** Enter in a field with no next field, or a submit button: the page validates and sends. */
  onSubmit?: () => void;
  children?: ReactNode;
  sx?: SxProps<Theme>;
}

/** A `<form>` whose fields report to `form`; the browser's own validation stays off. */
export function FormScope({ form, onSubmit, children, sx }: FormScopeProps) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <FormContext.Provider value={form}>
      <Box component="form" noValidate onSubmit={submit} sx={sx}>
        {children}
      </Box>
    </FormContext.Provider>
  );
}
