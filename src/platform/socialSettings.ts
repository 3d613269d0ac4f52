import Constants from 'expo-constants';

import { config, isAllowedAddress } from './config';

/** Where one provider's sign-in runs. */
export interface ProviderSettings {
  clientId: string;
  authorizeUrl: string;
  /** answers who an access token belongs to (Graph `me`, Google's user info) */
  profileUrl: string;
  scopes: string[];
  /** the shop service's own development provider plays this provider */
  standIn: boolean;
}

export interface SocialSettings {
  facebook: ProviderSettings | null;
  google: ProviderSettings | null;
  problems: string[];
}

export interface SocialSources {
  extra?: Record<string, unknown>;
  env?: Record<string, string | undefined>;
  /** the shop service's base address (its stand-in provider lives beside it) */
  domain: string;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined);

const REAL = {
  facebook: {
    authorizeUrl: 'https://www.facebook.com/v2.5/dialog/oauth',
    profileUrl: 'https://graph.facebook.com/v2.5/me',
    scopes: ['email'],
  },
  google: {
    authorizeUrl: 'https://accounts.google.com/o/oauth2/v2/auth',
    profileUrl: 'https://www.googleapis.com/oauth2/v3/userinfo',
    scopes: ['openid', 'profile', 'email'],
  },
} as const;

/**
 * A provider with a client id signs in with the provider itself; one without is played by the shop
 * service's stand-in provider (development and tests), reached through the same code.
 */
export function resolveSocialSettings(sources: SocialSources): SocialSettings {
  const extra = sources.extra ?? {};
  const env = sources.env ?? {};
  const pick = (name: string) => text(env[`EXPO_PUBLIC_${name}`]) ?? text(extra[name]);
  const problems: string[] = [];
  let shopOrigin: string | undefined;
  try {
    shopOrigin = sources.domain ? new URL(sources.domain).origin : undefined;
  } catch {
    shopOrigin = undefined;
  }

  const one = (provider: 'facebook' | 'google', prefix: string): ProviderSettings | null => {
    const clientId = pick(`${prefix}_CLIENT_ID`);
    const standIn = clientId === undefined;
    const fallback: { authorizeUrl: string; profileUrl: string } | undefined = !standIn
      ? REAL[provider]
      : shopOrigin
        ? { authorizeUrl: `${shopOrigin}/dev/social/authorize`, profileUrl: `${shopOrigin}/dev/social/me` }
        : undefined;
    const authorizeUrl = pick(`${prefix}_AUTH_URL`) ?? fallback?.authorizeUrl;
    const profileUrl = pick(`${prefix}_ME_URL`) ?? fallback?.profileUrl;
    if (!authorizeUrl || !profileUrl) return null;
    for (const [name, address] of [
      [`${prefix}_AUTH_URL`, authorizeUrl],
      [`${prefix}_ME_URL`, profileUrl],
    ]) {
      if (!isAllowedAddress(address)) {
        problems.push(`${name} "${address}" is refused: addresses must use https (plain http only to localhost)`);
        return null;
      }
    }
    return {
      clientId: clientId ?? 'zelvori-dev',
      authorizeUrl,
      profileUrl,
      scopes: [...REAL[provider].scopes],
      standIn,
    };
  };

  return { facebook: one('facebook', 'FB'), google: one('google', 'GOOGLE'), problems };
}

// Public environment values must be named one by one: the bundler only inlines literal accesses.
const publicEnv: Record<string, string | undefined> = {
  EXPO_PUBLIC_FB_CLIENT_ID: process.env.EXPO_PUBLIC_FB_CLIENT_ID,
  EXPO_PUBLIC_FB_AUTH_URL: process.env.EXPO_PUBLIC_FB_AUTH_URL,
  EXPO_PUBLIC_FB_ME_URL: process.env.EXPO_PUBLIC_FB_ME_URL,
  EXPO_PUBLIC_GOOGLE_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID,
  EXPO_PUBLIC_GOOGLE_AUTH_URL: process.env.EXPO_PUBLIC_GOOGLE_AUTH_URL,
  EXPO_PUBLIC_GOOGLE_ME_URL: process.env.EXPO_PUBLIC_GOOGLE_ME_URL,
};

let resolved: SocialSettings | null = null;

/** The settings of this run, read once on first use. */
export function socialSettings(): SocialSettings {
  if (!resolved) {
    resolved = resolveSocialSettings({
      extra: (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>,
      env: publicEnv,
      domain: config.DOMAIN,
    });
    resolved.problems.forEach((p) => console.error(`[social] ${p}`));
  }
  return resolved;
}
