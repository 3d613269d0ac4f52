import crypto from 'node:crypto';
import { sha256 } from './digest';

export type ProviderName = 'facebook' | 'google' | 'apple';

export interface SocialProfile {
  provider: ProviderName;
  id: string;
  firstName: string;
  lastName: string;
  email: string;
}

/** `isItFacebook` as the app sends it: 1 for Facebook and Apple, 0 for Google. */
export function providerKind(provider: ProviderName): 0 | 1 {
  return provider === 'google' ? 0 : 1;
}

const TOKEN_LIFE_MS = 60 * 60 * 1000;

/**
 * The stand-in sign-in provider for development and tests: it hands out access tokens for a
 * profile and answers who a token belongs to, as Facebook's Graph `me` or Google's user info
 * would. The service accepts a social sign-in only with a token this provider issued for the same
 * account id and provider kind.
 */
export class SocialProvider {
  private readonly tokens = new Map<string, { profile: SocialProfile; expires: number }>();

  issue(
    input: { provider: ProviderName; id?: string; firstName?: string; lastName?: string; email?: string },
    now: number,
  ): {
    accessToken: string;
    profile: SocialProfile;
  } {
    const email = (input.email ?? '').trim();
    const id =
      input.id?.trim() ||
      `${input.provider}-${sha256(`${input.provider}:${email.toLowerCase() || crypto.randomUUID()}`).slice(0, 16)}`;
    const profile: SocialProfile = {
      provider: input.provider,
      id,
      firstName: (input.firstName ?? '').trim(),
      lastName: (input.lastName ?? '').trim(),
      email,
    };
    const accessToken = crypto.randomBytes(32).toString('base64url');
    this.sweep(now);
    this.tokens.set(sha256(accessToken), { profile, expires: now + TOKEN_LIFE_MS });
    return { accessToken, profile };
  }

  profileOf(accessToken: string, now: number): SocialProfile | null {
    const entry = this.tokens.get(sha256(accessToken));
    return entry && entry.expires > now ? entry.profile : null;
  }

  /** The profile behind a credential, when it names this account id and provider kind. */
  verify(credential: unknown, accountId: string, isItFacebook: unknown, now: number): SocialProfile | null {
    if (typeof credential !== 'string' || credential.length < 16 || credential.length > 512) return null;
    const profile = this.profileOf(credential, now);
    if (!profile || profile.id !== accountId) return null;
    if (isItFacebook !== undefined && Number(isItFacebook) !== providerKind(profile.provider)) return null;
    return profile;
  }

  private sweep(now: number): void {
    if (this.tokens.size < 10_000) return;
    for (const [k, v] of this.tokens) if (v.expires <= now) this.tokens.delete(k);
  }
}
