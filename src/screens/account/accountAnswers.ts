import { isOne, isRecord, isSet, isZero, textOf } from '../../service/answers';
import { shownFailure } from '../../service/failureWords';
import type { ServiceResult } from '../../service/ServiceClient';
import { globals } from '../../service/globals';

/** A session the service handed out: both halves, never one alone. */
export interface Grant {
  userId: string;
  token: string;
  /** the account's name as `login` gives it (`username`); empty when absent */
  username: string;
}

export type Verdict =
  | { kind: 'signedIn'; grant: Grant }
  /** the service said no; `message` is what the screen shows */
  | { kind: 'refused'; message: string }
  /** no answer, or one that is not JSON */
  | { kind: 'failed'; message: string };

export type CheckVerdict = Verdict | { kind: 'noAccount' };
export type SignupVerdict = Verdict | { kind: 'ignored' };

/** The session in an answer: a non-empty `userId` and `token`, or nothing. */
export function grantOf(data: unknown): Grant | null {
  if (!isRecord(data)) return null;
  const userId = textOf(data.userId).trim();
  const token = textOf(data.token).trim();
  if (!userId || !token) return null;
  return { userId, token, username: textOf(data.username) };
}

/** The service's own words when it gave any, else ours. */
function refusal(data: unknown, fallback = globals.strings.accountRefused): Verdict {
  const msg = isRecord(data) ? textOf(data.errorMsg) : '';
  return { kind: 'refused', message: msg.trim() ? msg : fallback };
}

function failed(r: Extract<ServiceResult, { ok: false }>): { kind: 'failed'; message: string } {
  return { kind: 'failed', message: shownFailure(r, globals.strings, '[account]') };
}

/** `login`: `error` set is a refusal; success needs the session in the answer, anything else is refused. */
export function judgeLogin(r: ServiceResult): Verdict {
  if (!r.ok) return failed(r);
  if (isRecord(r.data) && !isSet(r.data.error)) {
    const grant = grantOf(r.data);
    if (grant) return { kind: 'signedIn', grant };
  }
  return refusal(r.data);
}

/** `checkFacebookAccount`: `error` 1 is "no account yet"; success needs the session; the rest is refused. */
export function judgeCheck(r: ServiceResult): CheckVerdict {
  if (!r.ok) return failed(r);
  if (isRecord(r.data) && isOne(r.data.error)) return { kind: 'noAccount' };
  const grant = isRecord(r.data) && !isSet(r.data.error) ? grantOf(r.data) : null;
  return grant ? { kind: 'signedIn', grant } : refusal(r.data);
}

/** `addFacebookAccount`: success needs the session; the empty answer, or any other, is refused. */
export function judgeAdd(r: ServiceResult): Verdict {
  if (!r.ok) return failed(r);
  const grant = isRecord(r.data) && !isSet(r.data.error) ? grantOf(r.data) : null;
  return grant ? { kind: 'signedIn', grant } : { kind: 'refused', message: 'failed to add facebook account' };
}

/**
 * `signup`: `error` 0 with the session is success; 1 the e-mail is taken, 2 the phone; any other
 * `error` shows the service's message; an answer without `error` changes nothing.
 */
export function judgeSignup(r: ServiceResult): SignupVerdict {
  if (!r.ok) return failed(r);
  if (!isRecord(r.data) || !('error' in r.data) || r.data.error === undefined || r.data.error === null) {
    return { kind: 'ignored' };
  }
  const { error } = r.data;
  if (isZero(error)) {
    const grant = grantOf(r.data);
    return grant ? { kind: 'signedIn', grant } : refusal(r.data);
  }
  if (isOne(error)) return { kind: 'refused', message: globals.strings.emailExists };
  if (numberIs(error, 2)) return { kind: 'refused', message: globals.strings.phoneExists };
  return refusal(r.data);
}

const numberIs = (v: unknown, n: number) => (typeof v === 'number' || typeof v === 'string') && Number(v) === n;

/** The account rule of the other account requests: `error` set is a refusal with the service's message. */
export function judgePlain(
  r: ServiceResult,
): { kind: 'accepted'; data: Record<string, unknown> } | Exclude<Verdict, { kind: 'signedIn' }> {
  if (!r.ok) return failed(r);
  if (isRecord(r.data) && !isSet(r.data.error)) return { kind: 'accepted', data: r.data };
  const msg = isRecord(r.data) ? textOf(r.data.errorMsg) : '';
  return { kind: 'refused', message: msg.trim() ? msg : globals.strings.accountRefused };
}

/** The answer says the session is gone. */
export const saysSignedOut = (r: ServiceResult): boolean => r.ok && isRecord(r.data) && isOne(r.data.lgout);
