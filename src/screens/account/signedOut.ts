import type { ServiceResult } from '../../service/ServiceClient';
import { sessionRefused } from '../../service/session';
import { saysSignedOut } from './accountAnswers';

/**
 * An account answer saying the session is gone (`lgout` 1) signs the shopper out, as a 401 does:
 * id and token removed, the cart kept, the sign-in prompt shown. A 401 was already handled by
 * the client; this covers the answers that say so in their body alone.
 */
export function endIfSignedOut(answer: ServiceResult): boolean {
  if (!saysSignedOut(answer)) return false;
  if (!(answer.ok && answer.status === 401)) void sessionRefused();
  return true;
}
