import { profileFrom } from './socialProfile';
import { resolveSocialSettings } from './socialSettings';

describe('social sign-in settings', () => {
  it('without client ids the shop service stand-in plays both providers', () => {
    const s = resolveSocialSettings({ domain: 'http://127.0.0.1:8404/API/' });
    expect(s.facebook).toMatchObject({
      standIn: true,
      authorizeUrl: 'http://127.0.0.1:8404/dev/social/authorize',
      profileUrl: 'http://127.0.0.1:8404/dev/social/me',
    });
    expect(s.google?.standIn).toBe(true);
    expect(s.problems).toEqual([]);
  });

  it('a client id signs in with the provider itself, at its own or the configured addresses', () => {
    const s = resolveSocialSettings({
      domain: 'https://shop.example/API/',
      env: { EXPO_PUBLIC_FB_CLIENT_ID: '1234', EXPO_PUBLIC_GOOGLE_CLIENT_ID: 'g-1' },
      extra: { GOOGLE_AUTH_URL: 'https://login.example/auth' },
    });
    expect(s.facebook).toMatchObject({
      clientId: '1234',
      standIn: false,
      authorizeUrl: 'https://www.facebook.com/v2.5/dialog/oauth',
      profileUrl: 'https://graph.facebook.com/v2.5/me',
    });
    expect(s.google).toMatchObject({ clientId: 'g-1', authorizeUrl: 'https://login.example/auth' });
  });

  it('refuses an address that would carry tokens in the clear, and names it', () => {
    const s = resolveSocialSettings({
      domain: 'https://shop.example/API/',
      env: { EXPO_PUBLIC_FB_ME_URL: 'http://graph.example/me' },
    });
    expect(s.facebook).toBeNull();
    expect(s.problems).toEqual([expect.stringContaining('FB_ME_URL "http://graph.example/me" is refused')]);
  });
});

describe('profile answers', () => {
  it.each([
    [
      'Graph me',
      'facebook',
      { id: '77', first_name: 'Lina', last_name: 'H', email: 'l@x.test' },
      { accountId: '77', isItFacebook: 1, firstName: 'Lina', lastName: 'H', email: 'l@x.test' },
    ],
    [
      "Google's user info",
      'google',
      { sub: 'g-9', given_name: 'Omar', family_name: 'K', email: 'o@x.test' },
      { accountId: 'g-9', isItFacebook: 0, firstName: 'Omar', lastName: 'K', email: 'o@x.test' },
    ],
    [
      'the library user record',
      'google',
      { user: { id: 'g-2', givenName: 'Sami', familyName: 'N', email: 's@x.test' } },
      { accountId: 'g-2', isItFacebook: 0, firstName: 'Sami', lastName: 'N', email: 's@x.test' },
    ],
  ] as const)('%s', (_, provider, body, out) => {
    expect(profileFrom(provider, body, 'cred')).toMatchObject({ ...out, credential: 'cred', provider });
  });

  it.each([null, 'x', [], {}, { id: '' }, { error: { message: 'Invalid OAuth access token' } }])(
    'names nobody for %j',
    (body) => {
      expect(profileFrom('facebook', body, 'cred')).toBeNull();
    },
  );
});
