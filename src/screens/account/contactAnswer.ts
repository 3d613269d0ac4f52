import { byStatus, isRecord, isSet, textOf } from '../../service/answers';
import { shownFailure } from '../../service/failureWords';
import type { ServiceResult } from '../../service/ServiceClient';
import { globals } from '../../service/globals';

export type ContactVerdict =
  | { kind: 'sent' }
  /** the service kept no message: `message` is its words, or empty when it gave none */
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; message: string };

/** A contact message counts as sent only on a 2xx answer that carries no `error`. */
export function judgeContact(r: ServiceResult): ContactVerdict {
  if (!r.ok) return { kind: 'failed', message: shownFailure(r, globals.strings, '[contact]') };
  const data = isRecord(r.data) ? r.data : {};
  if (byStatus(r) && isRecord(r.data) && !isSet(data.error)) return { kind: 'sent' };
  return { kind: 'refused', message: textOf(data.errorMsg) };
}
