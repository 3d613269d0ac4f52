import { Platform } from 'react-native';

import { socialSignIn } from './socialSignIn';

const mockSignInAsync = jest.fn();
jest.mock('expo-apple-authentication', () => ({
  signInAsync: (...a: unknown[]) => mockSignInAsync(...a),
  isAvailableAsync: async () => true,
  AppleAuthenticationScope: { EMAIL: 1, FULL_NAME: 0 },
}));

describe('which buttons the phones show', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it.each([
    ['ios', { facebook: true, google: false, apple: true }],
    ['android', { facebook: true, google: true, apple: false }],
  ] as const)('%s', async (name, shown) => {
    Platform.OS = name;
    expect({
      facebook: socialSignIn.offers('facebook'),
      google: socialSignIn.offers('google'),
      apple: socialSignIn.offers('apple'),
    }).toEqual(shown);
    expect(await socialSignIn.appleAvailable()).toBe(name === 'ios');
  });
});

describe('Sign in with Apple', () => {
  it('gives the identity token as the credential, with the name Apple shares', async () => {
    mockSignInAsync.mockResolvedValueOnce({
      user: 'apple-001',
      identityToken: 'id-token-xyz',
      fullName: { givenName: 'Huda', familyName: 'S' },
      email: null,
    });
    expect(await socialSignIn.signIn('apple')).toEqual({
      status: 'signedIn',
      account: {
        provider: 'apple',
        accountId: 'apple-001',
        isItFacebook: 1,
        credential: 'id-token-xyz',
        firstName: 'Huda',
        lastName: 'S',
        email: '',
      },
    });
  });

  it.each([
    [Object.assign(new Error('cancelled'), { code: 'ERR_REQUEST_CANCELED' }), { status: 'cancelled' }],
    [new Error('no network'), { status: 'error', message: 'no network' }],
  ])('a failure: %s', async (e, out) => {
    mockSignInAsync.mockRejectedValueOnce(e);
    expect(await socialSignIn.signIn('apple')).toEqual(out);
  });
});
