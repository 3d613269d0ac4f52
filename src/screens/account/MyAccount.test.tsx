import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { answer, LANGUAGES, resetWorld, sentBodies, signIn, useLanguage } from '../../components/testSupport';
import { imagePicker } from '../../platform/imagePicker';
import { KEYS, LocalStore } from '../../service/LocalStore';
import { enUS } from '../../strings';
import { MyAccount } from './MyAccount';

const mockAlert = jest.fn();
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../components/testSupport').iconMock());
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('expo-constants', () => require('../../components/testSupport').shopConstantsMock());
jest.mock('../../platform/alert', () => ({ alerts: { alert: (...a: unknown[]) => mockAlert(...a) } }));
jest.mock('../../components/FooterMenu', () => ({ FooterMenu: () => null }));
jest.mock('../../platform/imagePicker', () => ({ imagePicker: { pick: jest.fn() } }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('../../platform/secureStore', () => require('../../components/testSupport').memorySecureStoreMock());
const pick = imagePicker.pick as jest.Mock;

const INFO = JSON.stringify({
  info: { ownerName: 'Rana', telephoneNo: '0791234567', email: 'rana@x.test', imgSrc: '' },
  lgout: 0,
});

async function open() {
  const navigation = { navigate: jest.fn(), setParams: jest.fn() };
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's props from a test
  render(<MyAccount navigation={navigation as any} route={{ key: 'k', name: 'MyAccount' } as any} />);
  await act(async () => undefined);
  return navigation;
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

beforeEach(async () => {
  await resetWorld();
  useLanguage(LANGUAGES[0]);
  mockAlert.mockReset();
  pick.mockReset();
  await signIn('7', 'tok-7');
});

describe('account details', () => {
  it('an answer saying the session is gone signs the shopper out and offers sign-in', async () => {
    answer({ status: 200, text: '{"lgout":1}' });
    await open();
    expect(await LocalStore.read(KEYS.userId)).toBeUndefined();
    expect(await LocalStore.read(KEYS.token)).toBeUndefined();
    expect(mockAlert).toHaveBeenCalledWith('', enUS.loginFirst, expect.any(Array), { cancelable: false });
  });

  it.each(['<html>oops</html>', '""', '[1]', '{"info":"x"}'])(
    'a load answer %s shows empty values, no crash',
    async (text) => {
      answer({ status: 200, text });
      await open();
      expect(screen.getByTestId('account-name')).toHaveTextContent('');
      expect(await LocalStore.read(KEYS.userId)).toBe('7');
    },
  );

  it('saves only valid values, without a picture field when none was chosen; a refusal keeps the edits', async () => {
    answer({ status: 200, text: INFO });
    await open();
    expect(screen.getByTestId('account-name')).toHaveTextContent('Rana');
    await press('account-mode');
    fireEvent.changeText(screen.getByTestId('account-email-input'), 'rana-at-x');
    await press('account-save');
    expect(screen.getByText(enUS.ErrorWrongEmail)).toBeTruthy();
    expect(sentBodies()).toHaveLength(1);

    fireEvent.changeText(screen.getByTestId('account-email-input'), 'taken@x.test');
    // a new e-mail needs the password in use
    await press('account-save');
    expect(screen.getByText(enUS.ErrorNoCurrentPassword)).toBeTruthy();
    expect(sentBodies()).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('account-current-password-input'), 'my password');
    answer({ status: 409, text: '{"error":1,"errorMsg":"Email already exists","lgout":0}' });
    await press('account-save');
    expect(sentBodies()[1]).toEqual({
      type: 'editUserInfo',
      userId: '7',
      lang: 2,
      token: 'tok-7',
      FullName: 'Rana',
      ownerType: 1,
      email: 'taken@x.test',
      telephoneNo: '0791234567',
      currentPassword: 'my password',
    });
    expect(screen.getByTestId('account-error')).toHaveTextContent('Email already exists');
    expect(screen.getByTestId('account-email-input').props.value).toBe('taken@x.test');
  });

  it('asks for no password when the e-mail stays as it was', async () => {
    answer({ status: 200, text: INFO });
    await open();
    await press('account-mode');
    expect(screen.queryByTestId('account-current-password-input')).toBeNull();
    fireEvent.changeText(screen.getByTestId('account-name-input'), 'Rana H.');
    answer({ status: 200, text: '{"error":0,"errorMsg":"","lgout":0}' });
    await press('account-save');
    expect(sentBodies()[1]).not.toHaveProperty('currentPassword');
    expect(sentBodies()[1]).toMatchObject({ FullName: 'Rana H.' });
  });

  it.each([
    [{ status: 'picked', base64: '/9j/AA', uri: 'file:///big.jpg', width: 6000, height: 4000 }, enUS.pictureTooLarge],
    [{ status: 'error', message: 'The picture could not be read' }, enUS.pictureUnreadable],
  ])('a picture that cannot be sent is named in the chooser: %j', async (picked, note) => {
    answer({ status: 200, text: INFO });
    await open();
    await press('account-mode');
    await press('account-picture');
    pick.mockResolvedValueOnce(picked);
    await press('image-choice-gallery');
    expect(screen.getByTestId('image-choice-note')).toHaveTextContent(note);
    expect(screen.getByTestId('image-choice')).toBeTruthy();
  });
});
