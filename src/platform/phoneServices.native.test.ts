import * as Notifications from 'expo-notifications';
import * as Updates from 'expo-updates';
import { DevSettings, Linking, Platform, Share } from 'react-native';

import { links } from './links';
import { push } from './push';
import { restarter } from './restart';
import { sharer } from './share';

jest.mock('expo-updates', () => ({ reloadAsync: jest.fn() }));

jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  addPushTokenListener: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn(),
  clearLastNotificationResponse: jest.fn(),
}));
const n = Notifications as jest.Mocked<typeof Notifications>;

const response = (data: unknown) => ({ notification: { request: { content: { data } } } }) as never;

beforeEach(() => jest.clearAllMocks());

describe('push messaging on the phones', () => {
  it.each([
    ['already granted: no prompt', 'granted', undefined, 'granted', 0],
    ['granted at the prompt', 'undetermined', 'granted', 'granted', 1],
    ['refused at the prompt', 'undetermined', 'denied', 'denied', 1],
  ])('%s', async (_, current, asked, result, prompts) => {
    n.getPermissionsAsync.mockResolvedValueOnce({ status: current } as never);
    if (asked) n.requestPermissionsAsync.mockResolvedValueOnce({ status: asked } as never);
    expect(await push.requestPermission()).toBe(result);
    expect(n.requestPermissionsAsync).toHaveBeenCalledTimes(prompts);
  });

  it('a failing permission request or token request leaves the app without push, not stopped', async () => {
    n.getPermissionsAsync.mockRejectedValueOnce(new Error('no service'));
    expect(await push.requestPermission()).toBe('undetermined');
    // No Play services or no push configuration for the build: no token, no crash.
    n.getDevicePushTokenAsync.mockRejectedValueOnce(new Error('Default FirebaseApp is not initialized'));
    expect(await push.getDeviceToken()).toBeNull();
    n.getDevicePushTokenAsync.mockResolvedValueOnce({ type: Platform.OS, data: '' } as never);
    expect(await push.getDeviceToken()).toBeNull();
  });

  it('hands over the data of the message whose tap opened the app once, and of later taps', async () => {
    n.getLastNotificationResponse.mockReturnValueOnce(response({ itemId: 4 })).mockReturnValueOnce(null);
    expect(await push.openedMessage()).toEqual({ itemId: 4 });
    expect(n.clearLastNotificationResponse).toHaveBeenCalled();
    expect(await push.openedMessage()).toBeNull();

    const remove = jest.fn();
    let tap: ((r: never) => void) | undefined;
    n.addNotificationResponseReceivedListener.mockImplementationOnce((l) => {
      tap = l as never;
      return { remove } as never;
    });
    const seen: unknown[] = [];
    const stop = push.onOpen((data) => seen.push(data));
    tap?.(response({ categoryId: 2 }));
    tap?.(response(undefined));
    expect(seen).toEqual([{ categoryId: 2 }, {}]);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});

describe('outside links and sharing on the phones', () => {
  it("build this phone's own addresses", () => {
    const ios = Platform.OS === 'ios';
    expect(links.dial('0791234567')).toBe(`${ios ? 'telprompt' : 'tel'}:0791234567`);
    expect(links.navigation('31.95,35.91')).toMatch(ios ? /^maps:/ : /^google\.navigation:q=/);
  });

  it('report an address nothing can open, rather than throw', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('No app handles the address'));
    expect(await links.open('whatsapp://send?phone=962791234567')).toBe(false);
  });

  it.each([
    [{ url: 'https://shop.example.com/item/5', title: 'Phone' }, 'https://shop.example.com/item/5'],
    [{ url: 'https://shop.example.com/item/5', message: 'Look' }, 'Look'],
  ])('share %j with the message %s (Android shows the message only)', async (content, message) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: Share.sharedAction });
    expect(await sharer.share(content)).toBe('shared');
    expect(share.mock.calls[0]![0]).toMatchObject({ message });
  });
});

describe('restarting on the phones (a new layout direction)', () => {
  it.each([
    ['a release build reloads through its update runtime', undefined, 0],
    ['a development build, without one, reloads from the bundler', new Error('not supported in development'), 1],
  ])('%s', async (_, failure, devReloads) => {
    const updates = Updates as jest.Mocked<typeof Updates>;
    if (failure) updates.reloadAsync.mockRejectedValueOnce(failure);
    else updates.reloadAsync.mockResolvedValueOnce(undefined);
    const devReload = jest.spyOn(DevSettings, 'reload').mockImplementation(() => undefined);
    await restarter.restart();
    expect(updates.reloadAsync).toHaveBeenCalledTimes(1);
    expect(devReload).toHaveBeenCalledTimes(devReloads);
  });
});
