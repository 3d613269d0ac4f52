import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { answer, LANGUAGES, resetWorld, sentBodies, useLanguage } from '../../components/testSupport';
import { KEYS, LocalStore } from '../../service/LocalStore';
import { globals } from '../../service/globals';
import { SignIn } from './SignIn';

const mockAlert = jest.fn();
const mockSocial = jest.fn();
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../components/testSupport').iconMock());
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('expo-constants', () => require('../../components/testSupport').shopConstantsMock());
jest.mock('../../platform/alert', () => ({ alerts: { alert: (...a: unknown[]) => mockAlert(...a) } }));
jest.mock('../../platform/socialSignIn', () => ({
  socialSignIn: {
    offers: (p: string) => p === 'facebook',
    appleAvailable: async () => false,
    signIn: (...a: unknown[]) => mockSocial(...a),
  },
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('../../platform/secureStore', () => require('../../components/testSupport').memorySecureStoreMock());

const navigation = {
  navigate: jest.fn(),
  setParams: jest.fn(),
  push: jest.fn(),
  goBack: jest.fn(),
  canGoBack: () => true,
};

async function open(params?: object) {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's props from a test
  render(<SignIn navigation={navigation as any} route={{ key: 'k', name: 'SignIn', params } as any} />);
  await act(async () => undefined);
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

async function nothingStored() {
  expect(await LocalStore.read(KEYS.userId)).toBeUndefined();
  expect(await LocalStore.read(KEYS.token)).toBeUndefined();
  expect(globals.userId).toBeUndefined();
  expect(navigation.navigate).not.toHaveBeenCalled();
}

beforeEach(async () => {
  await resetWorld();
  navigation.navigate.mockReset();
  navigation.goBack.mockReset();
  mockAlert.mockReset();
  mockSocial.mockReset();
});

describe.each(LANGUAGES)('password sign-in ($lang)', (language) => {
  beforeEach(() => useLanguage(language));

  it('stores the session and goes Home on an answer with both halves', async () => {
    answer({ status: 200, text: '{"error":0,"userId":"12","username":"Rana","token":"t-12"}' });
    answer({ status: 200, text: '{"result":"1"}' });
    await open();
    fireEvent.changeText(screen.getByTestId('sign-in-email'), 'rana@x.test');
    fireEvent.changeText(screen.getByTestId('sign-in-password'), 'pw');
    await press('sign-in-submit');
    expect(sentBodies()[0]).toEqual({
      type: 'login',
      userName: 'rana@x.test',
      password: 'pw',
      lang: language.RTL ? 1 : 2,
    });
    expect(await LocalStore.read(KEYS.token)).toBe('t-12');
    expect(await LocalStore.read(KEYS.userName)).toBe('Rana');
    expect(navigation.navigate).toHaveBeenCalledWith('Home', {}, { pop: true });
  });

  it.each([
    ['by the sign-in prompt, back to the screen that asked', { back: 1 }, true],
    ['so marked in a reloaded address', { back: '1' }, true],
    ['from anywhere else, Home', undefined, false],
  ])('opened %s', async (_name, params, back) => {
    answer({ status: 200, text: '{"error":0,"userId":"12","username":"Rana","token":"t-12"}' });
    answer({ status: 200, text: '{"result":"1"}' });
    await open(params);
    fireEvent.changeText(screen.getByTestId('sign-in-email'), 'rana@x.test');
    fireEvent.changeText(screen.getByTestId('sign-in-password'), 'pw');
    await press('sign-in-submit');
    expect(navigation.goBack).toHaveBeenCalledTimes(back ? 1 : 0);
    expect(navigation.navigate.mock.calls).toEqual(back ? [] : [['Home', {}, { pop: true }]]);
  });

  it('the fill notice under a field goes once the field is filled', async () => {
    await open();
    await press('sign-in-submit');
    expect(screen.getAllByText(language.strings.missingField)).toHaveLength(2);
    fireEvent.changeText(screen.getByTestId('sign-in-email'), 'rana@x.test');
    expect(screen.getAllByText(language.strings.missingField)).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('sign-in-email'), '');
    expect(screen.getAllByText(language.strings.missingField)).toHaveLength(2);
    expect(sentBodies()).toEqual([]);
  });

  it.each([
    ['an HTML page', 200, '<html>Bad gateway</html>', 'alert'],
    ['the empty text', 200, '', 'alert'],
    ['a bare number', 200, '5', language.strings.accountRefused],
    ['no error and no session', 200, '{"error":0}', language.strings.accountRefused],
    ['a user id alone', 200, '{"userId":"12"}', language.strings.accountRefused],
    ['a refusal', 401, '{"error":1,"errorMsg":"Wrong e-mail or password"}', 'Wrong e-mail or password'],
  ])('%s stores nothing and says so', async (_, status, text, shown) => {
    answer({ status, text });
    await open();
    fireEvent.changeText(screen.getByTestId('sign-in-email'), 'rana@x.test');
    fireEvent.changeText(screen.getByTestId('sign-in-password'), 'pw');
    await press('sign-in-submit');
    // in the shopper's language, not the platform's "not JSON"
    if (shown === 'alert') expect(mockAlert).toHaveBeenCalledWith('', language.strings.failServiceRefused);
    else expect(screen.getByTestId('account-error')).toHaveTextContent(shown);
    await nothingStored();
  });
});

describe('social sign-in', () => {
  const account = {
    provider: 'facebook',
    accountId: 'facebook-1',
    isItFacebook: 1,
    credential: 'cred-0123456789abcdef',
    firstName: 'Lina',
    lastName: 'H',
    email: 'lina@x.test',
  };
  beforeEach(() => useLanguage(LANGUAGES[0]));

  it('a check without a session is refused; a forged credential ends in the failed alert; nothing is stored', async () => {
    mockSocial.mockResolvedValue({ status: 'signedIn', account });
    answer({ status: 200, text: '{"error":0}' });
    await open();
    await press('social-facebook');
    expect(sentBodies()[0]).toEqual({
      type: 'checkFacebookAccount',
      facebookId: 'facebook-1',
      isItFacebook: 1,
      credential: 'cred-0123456789abcdef',
      lang: 2,
    });
    expect(screen.getByTestId('account-error')).toHaveTextContent(LANGUAGES[0].strings.accountRefused);
    expect(screen.queryByTestId('completion-form')).toBeNull();

    answer({ status: 401, text: '{"error":1,"errorMsg":"The sign-in could not be confirmed"}' });
    answer({ status: 401, text: '""' });
    await press('social-facebook');
    expect(screen.getByTestId('completion-fname').props.value).toBe('Lina');
    await press('completion-register');
    expect(sentBodies()[2]).toMatchObject({ type: 'addFacebookAccount', phone: null, credential: account.credential });
    expect(mockAlert).toHaveBeenCalledWith('', 'failed to add facebook account');
    expect(screen.getByTestId('completion-form')).toBeTruthy();
    await nothingStored();
  });
});
