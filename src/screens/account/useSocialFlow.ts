import { useRef, useState } from 'react';

import { leaveSignIn } from './afterSignIn';
import type { SignInExit } from './afterSignIn';
import { alerts } from '../../platform/alert';
import { socialSignIn } from '../../platform/socialSignIn';
import type { SocialProviderName } from '../../platform/socialSignInTypes';
import { ServiceClient } from '../../service/ServiceClient';
import { langCode } from '../../service/globals';
import { judgeAdd, judgeCheck } from './accountAnswers';
import { keepSession } from './sessionWrites';

export interface CompletionValues {
  fname: string;
  lname: string;
  email: string;
  /** null until typed in the form */
  phone: string | null;
}

interface Pending {
  accountId: string;
  kind: 0 | 1;
  credential: string;
}

export interface SocialFlowOptions {
  variant: 'SignIn' | 'SignUp';
  navigation: SignInExit;
  /** the route's parameters: `back` 1 returns to the screen that asked for the sign-in */
  params?: { back?: unknown };
  /** sign-up: a request of the screen is under way, so no account check is sent */
  isBusy?: () => boolean;
  /** sign-up shows the busy indicator while the check and the creation run */
  setLoading?: (on: boolean) => void;
  /** a refusal in the screen's red line */
  showError: (message: string) => void;
}

/**
 * The social way in, shared by sign-in and sign-up: the provider step, the account check, the
 * completion form and the account creation. The provider's credential goes with the id, so the
 * service can tell that the provider really issued it for this person.
 */
export function useSocialFlow(opts: SocialFlowOptions) {
  const [form, setForm] = useState<CompletionValues>({ fname: '', lname: '', email: '', phone: null });
  const [formOpen, setFormOpen] = useState(false);
  const pending = useRef<Pending | null>(null);
  const signedIn = () => leaveSignIn(opts.navigation, opts.params);

  async function check(p: Pending): Promise<void> {
    const o = opts;
    o.setLoading?.(true);
    try {
      const verdict = judgeCheck(
        await ServiceClient.checkFacebookAccount({
          facebookId: p.accountId,
          isItFacebook: p.kind,
          credential: p.credential,
          lang: langCode(),
        }),
      );
      if (verdict.kind === 'noAccount') setFormOpen(true);
      else if (verdict.kind === 'signedIn') {
        await keepSession('socialKnown', verdict.grant);
        signedIn();
      } else if (verdict.kind === 'refused') o.showError(verdict.message);
      else console.warn('[sign-in] account check failed', verdict.message);
    } catch (e) {
      console.warn('[sign-in] account check failed', e);
    } finally {
      o.setLoading?.(false);
    }
  }

  async function withProvider(provider: SocialProviderName): Promise<void> {
    const outcome = await socialSignIn.signIn(provider);
    if (outcome.status !== 'signedIn') {
      const why = outcome.status === 'error' ? outcome.message : 'cancelled';
      if (provider === 'google' && opts.variant === 'SignIn') alerts.alert('', `new version 20-1:  ${why}`);
      else console.warn(`[sign-in] ${provider}:`, why);
      return;
    }
    const a = outcome.account;
    setForm((f) => ({ ...f, fname: a.firstName, lname: a.lastName, email: a.email }));
    pending.current = { accountId: a.accountId, kind: a.isItFacebook, credential: a.credential };
    if (opts.isBusy?.()) return;
    await check(pending.current);
  }

  async function register(): Promise<void> {
    const p = pending.current;
    if (!p) return;
    const o = opts;
    const f = form;
    o.setLoading?.(true);
    try {
      const verdict = judgeAdd(
        await ServiceClient.addFacebookAccount({
          facebookId: p.accountId,
          fname: f.fname,
          lname: f.lname,
          // a phone never typed goes as null
          phone: f.phone as string,
          email: f.email,
          isItFacebook: p.kind,
          credential: p.credential,
          lang: langCode(),
        }),
      );
      if (verdict.kind === 'signedIn') {
        setFormOpen(false);
        await keepSession('socialCreated', verdict.grant, `${f.fname} ${f.lname}`);
        signedIn();
      } else if (verdict.kind === 'refused') alerts.alert('', verdict.message);
      else console.warn('[sign-in] account creation failed', verdict.message);
    } catch (e) {
      console.warn('[sign-in] account creation failed', e);
    } finally {
      o.setLoading?.(false);
    }
  }

  return {
    form,
    setForm,
    formOpen,
    closeForm: () => setFormOpen(false),
    withProvider: (p: SocialProviderName) => void withProvider(p),
    register: () => void register(),
    offers: socialSignIn.offers,
  };
}
