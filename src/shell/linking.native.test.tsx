import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createLinking } from './linking';
import { pushLink } from './pushLink';
import { ROUTES } from '../service/routes';
import type { RootStackParamList } from '../service/routes';

jest.mock('../platform/config', () => ({ config: { SHOP_ADDRESS: 'https://shop.example.com' } }));

// A push service that hands over the message a tap opened the app with, and later taps.
const mockPush: { opened: unknown; tap?: (data: unknown) => void } = { opened: null };
jest.mock('../platform/push', () => ({
  push: {
    openedMessage: async () => mockPush.opened,
    onOpen: (listener: (data: unknown) => void) => {
      mockPush.tap = listener;
      return () => (mockPush.tap = undefined);
    },
  },
}));

type Route = { name: string; params?: object };

const Stack = createStackNavigator<RootStackParamList>();
const Blank = () => null;
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Starts the real navigator with the app's linking, as a phone opened with `initialUrl` would. */
async function open(initialUrl: string | null) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(initialUrl);
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={ref} linking={createLinking()}>
        <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
          {ROUTES.map((r) => (
            <Stack.Screen key={r.name} name={r.name} component={Blank} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(ref.isReady()).toBe(true));
  const routes = (): Route[] =>
    (ref.getRootState()?.routes ?? []).map((r) => ({ name: r.name, ...(r.params ? { params: r.params } : {}) }));
  return { ref, routes };
}

afterEach(() => {
  mockPush.opened = null;
  mockPush.tap = undefined;
});

describe('links that open the app', () => {
  it.each([
    ['a product link of the shop', 'https://shop.example.com/item/5', [{ name: 'ItemPage', params: { itemId: '5' } }]],
    ['the app scheme', 'zelvori://item/7', [{ name: 'ItemPage', params: { itemId: '7' } }]],
    ['a screen by name', 'zelvori://Notifications', [{ name: 'Notifications' }]],
  ])('%s opens its screen above the start screen, which then gives its place to Home', async (_, url, top) => {
    const app = await open(url);
    await waitFor(() => expect(app.routes()).toEqual([{ name: 'SplashScreen' }, ...top]));
  });

  it.each([
    ['an unknown path', 'zelvori://no/such/page'],
    ['another site', 'https://elsewhere.example/item/5'],
    ['no link at all', null],
  ])('%s opens the start screen only', async (_, url) => {
    const app = await open(url);
    // The linking has read the (missing) address once the container is ready; nothing more comes.
    expect(app.routes()).toEqual([{ name: 'SplashScreen' }]);
  });
});

describe('a tapped push message', () => {
  it.each([
    [{ itemId: 12 }, 'item/12'],
    [{ itemId: ' 12 ', categoryId: 3 }, 'item/12'],
    [{ categoryId: '3', haveSubSection: 1 }, 'SubPageFirst?categoryId=3&haveSubSection=1'],
    [{ categoryId: 3 }, 'SubPageFirst?categoryId=3'],
    // an id that is not one (an address, a path) names nothing: the list of messages opens
    [{ itemId: '../users.php' }, 'Notifications'],
    [{ categoryId: 'x&type=login' }, 'Notifications'],
    [{ title: 'Sale' }, 'Notifications'],
    [null, 'Notifications'],
    ['text', 'Notifications'],
  ])('%j leads to %s', (data, path) => {
    expect(pushLink(data)).toBe(path);
  });

  it('that opened the app shows what it names above the start screen', async () => {
    mockPush.opened = { itemId: 9 };
    const app = await open(null);
    await waitFor(() =>
      expect(app.routes()).toEqual([{ name: 'SplashScreen' }, { name: 'ItemPage', params: { itemId: '9' } }]),
    );
  });

  it('while the app runs opens Notifications over the current screen', async () => {
    const app = await open(null);
    act(() => app.ref.dispatch(StackActions.replace('Home')));
    act(() => mockPush.tap?.({}));
    // A move within the running app: Home stays beneath, no start screen comes back.
    await waitFor(() => expect(app.routes().map((r) => r.name)).toEqual(['Home', 'Notifications']));
  });
});
