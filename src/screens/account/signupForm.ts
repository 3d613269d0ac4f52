import { validate } from '../../components/validation';

export interface SignupFields {
  name?: string;
  phone?: string;
  email?: string;
  password?: string;
  confirm?: string;
}

export type SignupField = keyof SignupFields;
/** The message under each input, for the values as they stand; an input with none is left out. */
export type SignupMessages = Partial<Record<SignupField, string>>;

export type SignupProblem =
  | { kind: 'fields'; messages: SignupMessages }
  | { kind: 'mismatch' }
  /** the password breaks the password rule: its message */
  | { kind: 'weak'; message: string }
  | { kind: 'none' };

/**
 * The message of each input for its value: the four required ones filled; the phone a mobile
 * number (digits, at least 7) by the `mobile` rule set; the e-mail, which may stay empty, a
 * valid address by the `email` rule set once anything is typed.
 */
export function signupMessages(f: SignupFields, missingField: string): SignupMessages {
  const out: SignupMessages = {};
  for (const k of ['name', 'phone', 'password', 'confirm'] as const) if (!f[k]) out[k] = missingField;
  if (f.phone) {
    const phone = validate('mobile', f.phone);
    if (phone) out.phone = phone;
  }
  if (f.email) {
    const email = validate('email', f.email);
    if (email) out.email = email;
  }
  return out;
}

/** The sign-up form's checks: every input's message, the two passwords the same text, then the password rule. */
export function signupProblem(f: SignupFields, missingField: string): SignupProblem {
  const messages = signupMessages(f, missingField);
  if (Object.keys(messages).length > 0) return { kind: 'fields', messages };
  if (f.password !== f.confirm) return { kind: 'mismatch' };
  const weak = validate('password', f.password);
  if (weak) return { kind: 'weak', message: weak };
  return { kind: 'none' };
}
