import * as AppleAuthentication from 'expo-apple-authentication';
import { AuthRequest, makeRedirectUri, ResponseType } from 'expo-auth-session';
import { Platform } from 'react-native';

import { fetchProfile } from './socialProfile';
import { socialSettings } from './socialSettings';
import type { SocialOutcome, SocialProviderName, SocialSignInAdapter } from './socialSignInTypes';

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

async function apple(): Promise<SocialOutcome> {
  try {
    const c = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
    });
    if (!c.identityToken) return { status: 'error', message: 'Apple gave no identity token' };
    return {
      status: 'signedIn',
      account: {
        provider: 'apple',
        accountId: c.user,
        isItFacebook: 1,
        credential: c.identityToken,
        firstName: c.fullName?.givenName ?? '',
        lastName: c.fullName?.familyName ?? '',
        email: c.email ?? '',
      },
    };
  } catch (e) {
    if ((e as { code?: string }).code === 'ERR_REQUEST_CANCELED') return { status: 'cancelled' };
    return { status: 'error', message: message(e) };
  }
}

/** Facebook everywhere, Google on Android, Apple on iOS (when the device supports it). */
export const socialSignIn: SocialSignInAdapter = {
  offers: (provider) =>
    provider === 'facebook' || (provider === 'google' ? Platform.OS === 'android' : Platform.OS === 'ios'),
  appleAvailable: async () => {
    if (Platform.OS !== 'ios') return false;
    try {
      return await AppleAuthentication.isAvailableAsync();
    } catch {
      return false;
    }
  },

  async signIn(provider: SocialProviderName): Promise<SocialOutcome> {
    if (provider === 'apple') return apple();
    const settings = socialSettings()[provider];
    if (!settings) return { status: 'error', message: `${provider} sign-in is not configured` };
    try {
      const request = new AuthRequest({
        clientId: settings.clientId,
        redirectUri: makeRedirectUri({ scheme: 'zelvori', path: 'oauth-return' }),
        scopes: settings.scopes,
        responseType: ResponseType.Token,
        usePKCE: false,
        extraParams: settings.standIn ? { provider } : {},
      });
      const result = await request.promptAsync({ authorizationEndpoint: settings.authorizeUrl });
      if (result.type === 'error') return { status: 'error', message: result.error?.message ?? 'Sign-in refused' };
      if (result.type !== 'success') return { status: 'cancelled' };
      const accessToken = result.params.access_token;
      if (!accessToken) return { status: 'error', message: 'The provider gave no access token' };
      return { status: 'signedIn', account: await fetchProfile(provider, settings, accessToken) };
    } catch (e) {
      return { status: 'error', message: message(e) };
    }
  },
};
