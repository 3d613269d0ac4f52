import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { Alert, I18nManager, Linking } from 'react-native';

import { ar, enUS } from '../strings';
import { imagePicker } from './imagePicker';
import { MAX_SIDE } from './pictureData';
import { position } from './position';
import { CHECKOUT_FIX } from './positionTypes';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

// The picture drawn again: records what it was asked to do and gives a JPEG of the asked size.
const mockDrawn: { resize?: { width: number; height: number }; save?: object; fail?: boolean } = {};
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      const context = {
        resize(size: { width: number; height: number }) {
          mockDrawn.resize = size;
          return context;
        },
        async renderAsync() {
          if (mockDrawn.fail) throw new Error('Could not decode');
          return {
            async saveAsync(options: object) {
              mockDrawn.save = options;
              const size = mockDrawn.resize ?? { width: 0, height: 0 };
              return { uri: `${uri}.scaled.jpg`, base64: '/9j/4AAQ', ...size };
            },
            release() {},
          };
        },
        release() {},
      };
      return context;
    },
  },
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const loc = Location as jest.Mocked<typeof Location>;
const asset = (width: number, height: number, mimeType = 'image/jpeg') =>
  ({ canceled: false, assets: [{ uri: 'file:///photo.jpg', width, height, mimeType }] }) as never;

beforeEach(() => {
  for (const k of Object.keys(mockDrawn)) delete mockDrawn[k as keyof typeof mockDrawn];
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

describe('a picture from the phone', () => {
  it.each([
    ['a camera photo', 4032, 3024, { width: MAX_SIDE, height: 1200 }],
    ['a tall screenshot', 1170, 2532, { width: 739, height: MAX_SIDE }],
  ])('%s is scaled to the longest side sent and saved as a compressed JPEG', async (_, w, h, size) => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce(asset(w, h));
    const got = await imagePicker.pick('library');
    expect(mockDrawn.resize).toEqual(size);
    expect(mockDrawn.save).toEqual({ base64: true, compress: expect.any(Number), format: 'jpeg' });
    expect(got).toEqual({ status: 'picked', base64: '/9j/4AAQ', uri: 'file:///photo.jpg.scaled.jpg', ...size });
  });

  it('keeps a small picture at its size but still sends it as a JPEG', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce(asset(800, 600, 'image/png'));
    expect(await imagePicker.pick('library')).toMatchObject({ status: 'picked' });
    expect(mockDrawn.resize).toBeUndefined();
    expect(mockDrawn.save).toMatchObject({ format: 'jpeg' });
  });

  it.each([
    [
      'a file of another type',
      () => picker.launchImageLibraryAsync.mockResolvedValueOnce(asset(10, 10, 'application/pdf')),
    ],
    [
      'a damaged picture',
      () => {
        mockDrawn.fail = true;
        picker.launchImageLibraryAsync.mockResolvedValueOnce(asset(10, 10));
      },
    ],
  ])('%s is refused as not a picture', async (_, arrange) => {
    arrange();
    expect(await imagePicker.pick('library')).toMatchObject({ status: 'notPicture' });
  });
});

describe('a refused permission', () => {
  const rtl = I18nManager.isRTL;
  afterEach(() => Object.defineProperty(I18nManager, 'isRTL', { value: rtl, configurable: true }));

  it.each([
    ['English', false, enUS],
    ['Arabic', true, ar],
  ])('refused for good, the camera says why it asks in %s and offers the settings', async (_, isRTL, t) => {
    Object.defineProperty(I18nManager, 'isRTL', { value: isRTL, configurable: true });
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false, canAskAgain: false } as never);
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    expect(await imagePicker.pick('camera')).toEqual({ status: 'cancelled' });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    const [, message, buttons] = (Alert.alert as jest.Mock).mock.calls[0];
    expect(message).toBe(t.cameraPurpose);
    const settings = buttons.find((b: { text: string }) => b.text === t.openSettings);
    settings.onPress();
    expect(openSettings).toHaveBeenCalled();
  });

  it('just refused at the prompt, the camera says nothing more and opens nothing', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false, canAskAgain: true } as never);
    expect(await imagePicker.pick('camera')).toEqual({ status: 'cancelled' });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])(
    'the position refused (asked again: %s) fails as denied and explains only when the phone no longer asks',
    async (canAskAgain, alerts) => {
      loc.requestForegroundPermissionsAsync.mockResolvedValueOnce({ status: 'denied', canAskAgain } as never);
      expect(await position.getCurrentPosition(CHECKOUT_FIX)).toMatchObject({ ok: false, reason: 'denied' });
      expect(loc.getCurrentPositionAsync).not.toHaveBeenCalled();
      expect(Alert.alert).toHaveBeenCalledTimes(alerts);
      if (alerts) expect((Alert.alert as jest.Mock).mock.calls[0][1]).toBe(enUS.locationPurpose);
    },
  );
});
