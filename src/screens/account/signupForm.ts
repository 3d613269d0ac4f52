import { validate } from '../../components/validation';

export interface SignupFields {
  name?: string;
  phone?: string;
  email?: string;
  password?: string;
  confirm?: string;
}

export type SignupProblem =
  | { kind: 'missing'; missing: { name: boolean; phone: boolean; password: boolean; confirm: boolean } }
  | { kind: 'mismatch' }
  /** the password breaks the password rule: its message */
  | { kind: 'weak'; message: string }
  | { kind: 'none' };

/**
 * The sign-up form's checks: the four required inputs filled, the two passwords the same text, then
 * the password rule.
 */
export function signupProblem(f: SignupFields): SignupProblem {
  const missing = { name: !f.name, phone: !f.phone, password: !f.password, confirm: !f.confirm };
  if (missing.name || missing.phone || missing.password || missing.confirm) return { kind: 'missing', missing };
  if (f.password !== f.confirm) return { kind: 'mismatch' };
  const weak = validate('password', f.password);
  if (weak) return { kind: 'weak', message: weak };
  return { kind: 'none' };
}
