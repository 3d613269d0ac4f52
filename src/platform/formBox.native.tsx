import type { ReactNode } from 'react';

export interface FormBoxProps {
  children: ReactNode;
  label?: string;
}

/** The phones group form fields by their content types alone: nothing to wrap. */
export function FormBox({ children }: FormBoxProps) {
  return <>{children}</>;
}
