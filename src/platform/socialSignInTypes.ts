/** The outside sign-in services (Facebook, Google, Apple), as the sign-in screens see them. */

export type SocialProviderName = 'facebook' | 'google' | 'apple';

/** Who the provider says signed in, with the credential the shop service checks. */
export interface SocialAccount {
  provider: SocialProviderName;
  /** the provider's id of the person */
  accountId: string;
  /** `isItFacebook` as the shop service reads it: 1 for Facebook and Apple, 0 for Google */
  isItFacebook: 0 | 1;
  /** what the provider issued for this sign-in (access or identity token); the shop checks it */
  credential: string;
  firstName: string;
  lastName: string;
  email: string;
}

export type SocialOutcome =
  { status: 'signedIn'; account: SocialAccount } | { status: 'cancelled' } | { status: 'error'; message: string };

export interface SocialSignInAdapter {
  /** whether this platform shows the provider's button (Apple also needs `appleAvailable`) */
  offers(provider: SocialProviderName): boolean;
  /** whether Sign in with Apple works on this device */
  appleAvailable(): Promise<boolean>;
  /** runs the provider's sign-in; must be called from the user's tap (the web opens a window) */
  signIn(provider: SocialProviderName): Promise<SocialOutcome>;
}

export const kindOf = (provider: SocialProviderName): 0 | 1 => (provider === 'google' ? 0 : 1);
