import { AuthRequest, ResponseType } from 'expo-auth-session';

import { fetchProfile } from './socialProfile';
import { socialSettings } from './socialSettings';
import type { SocialOutcome, SocialProviderName, SocialSignInAdapter } from './socialSignInTypes';

/** A static page of the build: the provider sends the browser back here with the token in the fragment. */
const RETURN_PATH = '/oauth-return.html';
const POLL_MS = 250;

/**
 * Waits until the sign-in window is back on our own page (its address is readable again) and
 * gives that address; null when the user closed the window first.
 */
function waitForReturn(popup: Window, returnUrl: string): Promise<string | null> {
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      if (popup.closed) {
        clearInterval(timer);
        resolve(null);
        return;
      }
      let href = '';
      try {
        href = popup.location.href;
      } catch {
        return; // still on the provider's site
      }
      if (href.startsWith(returnUrl)) {
        clearInterval(timer);
        popup.close();
        resolve(href);
      }
    }, POLL_MS);
  });
}

/** On the web the Facebook button shows; Google and Apple buttons belong to their phones. */
export const socialSignIn: SocialSignInAdapter = {
  offers: (provider) => provider === 'facebook',
  appleAvailable: async () => false,

  async signIn(provider: SocialProviderName): Promise<SocialOutcome> {
    const settings = provider === 'apple' ? null : socialSettings()[provider];
    if (!settings) return { status: 'error', message: `${provider} sign-in is not available here` };
    // Opened at once, inside the tap, so the browser does not block it; the address follows.
    const popup = window.open('', 'zelvori-sign-in', 'width=500,height=650');
    if (!popup) return { status: 'error', message: 'The browser blocked the sign-in window' };
    try {
      const returnUrl = `${window.location.origin}${RETURN_PATH}`;
      const request = new AuthRequest({
        clientId: settings.clientId,
        redirectUri: returnUrl,
        scopes: settings.scopes,
        responseType: ResponseType.Token,
        usePKCE: false,
        extraParams: settings.standIn ? { provider } : {},
      });
      popup.location.href = await request.makeAuthUrlAsync({ authorizationEndpoint: settings.authorizeUrl });
      const returned = await waitForReturn(popup, returnUrl);
      if (!returned) return { status: 'cancelled' };
      // checks the state it sent, so an answer meant for another sign-in is refused
      const result = request.parseReturnUrl(returned);
      if (result.type === 'error') return { status: 'error', message: result.error?.message ?? 'Sign-in refused' };
      if (result.type !== 'success') return { status: 'cancelled' };
      const accessToken = result.params.access_token;
      if (!accessToken) return { status: 'error', message: 'The provider gave no access token' };
      return { status: 'signedIn', account: await fetchProfile(provider, settings, accessToken) };
    } catch (e) {
      if (!popup.closed) popup.close();
      return { status: 'error', message: e instanceof Error ? e.message : String(e) };
    }
  },
};
