import type { SocialAccount, SocialProviderName } from './socialSignInTypes';
import { kindOf } from './socialSignInTypes';
import type { ProviderSettings } from './socialSettings';

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Reads a profile answer: Graph `me` (`id`, `first_name`, `last_name`, `email`), Google's user
 * info (`sub`, `given_name`, `family_name`) or the sign-in library's `user` record
 * (`id`, `givenName`, `familyName`). Null when it names nobody.
 */
export function profileFrom(provider: SocialProviderName, answer: unknown, credential: string): SocialAccount | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const a = answer as Record<string, unknown>;
  const user = (typeof a.user === 'object' && a.user !== null ? a.user : {}) as Record<string, unknown>;
  const google = provider === 'google';
  const accountId = google ? str(user.id) || str(a.sub) || str(a.id) : str(a.id);
  if (!accountId) return null;
  return {
    provider,
    accountId,
    isItFacebook: kindOf(provider),
    credential,
    firstName: google ? str(user.givenName) || str(a.given_name) : str(a.first_name),
    lastName: google ? str(user.familyName) || str(a.family_name) : str(a.last_name),
    email: (google ? str(user.email) : '') || str(a.email),
  };
}

/** Asks the provider who the access token belongs to. */
export async function fetchProfile(
  provider: SocialProviderName,
  settings: ProviderSettings,
  accessToken: string,
): Promise<SocialAccount> {
  const url = new URL(settings.profileUrl);
  if (provider === 'facebook') url.searchParams.set('fields', 'email,first_name,last_name');
  url.searchParams.set('access_token', accessToken);
  const res = await fetch(url.toString(), { method: 'GET' });
  let body: unknown;
  try {
    body = JSON.parse(await res.text());
  } catch {
    throw new Error(`The ${provider} profile answer (HTTP ${res.status}) is not JSON`);
  }
  const account = res.status >= 200 && res.status <= 299 ? profileFrom(provider, body, accessToken) : null;
  if (!account) throw new Error(`The ${provider} profile could not be read (HTTP ${res.status})`);
  return account;
}
