import type { ReactNode } from 'react';

export interface FormBoxProps {
  children: ReactNode;
  /** what the form is for, for assistive technology */
  label?: string;
}

/**
 * A real form element around the fields, so the browser's password manager offers to fill and
 * save them. It takes no part in the layout; Enter is handled by the fields themselves, so the
 * browser's own submission (a page load) is stopped.
 */
export function FormBox({ children, label }: FormBoxProps) {
  return (
    <form
      aria-label={label}
      style={{ display: 'contents' }}
      onSubmit={(e) => e.preventDefault()}
      autoComplete="on"
      noValidate
    >
      {children}
    </form>
  );
}
