import { globals } from '../service/globals';
import { PASSWORD_MIN_LENGTH } from '../../shared/protocol/protocol';
import { lookup } from '../strings';

/** One check of a rule set: the language key of its message, and the test a value must pass. */
interface Check {
  message: string;
  passes: (value: unknown) => boolean;
}

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const DIGITS = /^[0-9]+$/;

const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v));

const present = (message: string): Check => ({ message, passes: (v) => v !== undefined && v !== null });
const notBlank = (message: string): Check => ({
  message,
  passes: (v) => v !== undefined && v !== null && asText(v).trim() !== '',
});
const pattern = (message: string, test: (text: string) => boolean): Check => ({
  message,
  passes: (v) => test(asText(v)),
});
const atLeast = (message: string, n: number): Check => ({ message, passes: (v) => asText(v).length >= n });
const above0 = (message: string): Check => ({
  message,
  passes: (v) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number(v) > 0,
});

const isEmail = (t: string) => EMAIL.test(t);

/** The rule sets by name; each check's message is a language key. */
export const validation = {
  email: [present('ErrorNoEmail'), pattern('ErrorWrongEmail', isEmail)],
  // the service takes no shorter password
  password: [present('ErrorNoPassword'), atLeast('ErrorShortPassword', PASSWORD_MIN_LENGTH)],
  passwordUpdate: [atLeast('ErrorShortPassword', PASSWORD_MIN_LENGTH)],
  // The number check has no message of its own in the tables; it shares the quantity message.
  decimalAmount: [present('ErrorNoQty'), above0('ErrorNoQty')],
  numberQty: [present('ErrorNoQty'), above0('ErrorNoQty')],
  phoneNo: [notBlank('ErrorPhone')],
  required: [notBlank('ErrorEmpty')],
  fname: [notBlank('FnameError')],
  name: [notBlank('ErrorEmptyName')],
  lname: [notBlank('LnameError')],
  mobile: [
    notBlank('ErrorPhone'),
    pattern('errorLoginMsg2', (t) => DIGITS.test(t) || isEmail(t)),
    atLeast('errorLoginMsg2', 7),
  ],
  commentSubject: [notBlank('commentSubjectError')],
  commentText: [notBlank('commentTextError')],
} satisfies Record<string, Check[]>;

export type RuleSet = keyof typeof validation;

/**
 * Checks a value against a rule set: the message of the first failing check, in the language of
 * the run, or undefined when every check passes. A third argument some screens pass is ignored.
 */
export function validate(rule: RuleSet, value: unknown, _rtl?: unknown): string | undefined {
  const checks: Check[] = validation[rule] ?? [];
  const failures = checks.filter((c) => !c.passes(value));
  return failures.length > 0 ? lookup(globals.strings, failures[0].message) : undefined;
}
