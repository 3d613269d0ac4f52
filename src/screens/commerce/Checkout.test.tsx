import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HTML, json, mapMoves, serveByType } from '../../components/placesTestSupport';
import { LANGUAGES, resetWorld, sentBodies, signIn, useLanguage } from '../../components/testSupport';
import { KEYS, LocalStore } from '../../service/LocalStore';
import { enUS } from '../../strings';
import { Checkout } from './Checkout';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('expo-constants', () => require('../../components/testSupport').shopConstantsMock());
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../components/testSupport').iconMock());
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('../../platform/secureStore', () => require('../../components/testSupport').memorySecureStoreMock());
const mockAlert = jest.fn();
jest.mock('../../platform/alert', () => ({ alerts: { alert: (...a: unknown[]) => mockAlert(...a) } }));
const mockFix = jest.fn();
jest.mock('../../platform/position', () => ({ position: { getCurrentPosition: (...a: unknown[]) => mockFix(...a) } }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('../../platform/map', () => require('../../components/placesTestSupport').fakeMap());
// the picker hands over whatever day the test chose
const mockPicked = { day: '' };
jest.mock('../../platform/datePicker', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    DatePicker: (p: { testID: string; displayValue?: string; onChange(v: string): void }) => (
      <Text testID={p.testID} onPress={() => p.onChange(mockPicked.day)}>
        {p.displayValue}
      </Text>
    ),
  };
});

const CART = [
  { id: 1, title: 'Phone', price: 400, priceFormat: '400.000 JOD' },
  { id: 2, title: 'Case', price: '12.5', priceFormat: '12.500 JOD' },
];
const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const dayFromNow = (days: number) => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return d;
};

const navigation = { navigate: jest.fn(), addListener: jest.fn(() => () => undefined) };
const settle = () => act(async () => undefined);
const ofType = (type: string) => sentBodies().filter((b) => (b as { type: string }).type === type);

async function open() {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's props from a test
  render(<Checkout navigation={navigation as any} route={{ key: 'k', name: 'Checkout' } as any} />);
  await settle();
}

async function pick(day: Date) {
  mockPicked.day = ymd(day);
  fireEvent.press(screen.getByTestId('checkout-date'));
  await settle();
}

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await resetWorld();
  mockAlert.mockReset();
  mapMoves.length = 0;
  navigation.navigate.mockReset();
  mockFix.mockResolvedValue({ ok: true, latitude: 31.95, longitude: 35.91 });
  await signIn('7', 'tok-7');
  await LocalStore.write(KEYS.cartItems, JSON.stringify(CART));
});

describe.each(LANGUAGES)('checkout in $lang', (language) => {
  beforeEach(() => useLanguage(language));

  it('a double tap on Save stores one location and sends one order with the picked day, then empties the cart', async () => {
    let orders = 0;
    serveByType({
      getOrderConfirmation: () => json({ msg: 'Cash on delivery' }),
      addAddress: () => json(57),
      addOrdersAndOrderProducts: () => {
        orders += 1;
        return json({ result: 1 });
      },
    });
    await open();
    expect(mockFix).toHaveBeenCalledWith({ accuracy: 'coarse', timeoutMs: 20_000, maximumAgeMs: 0 });
    expect(screen.getByTestId('checkout-total').props.children).toBe(`${language.strings.total}: 412.5 د.أ`);
    expect(screen.getByText('* Cash on delivery')).toBeTruthy();
    const tomorrow = dayFromNow(1);
    await pick(tomorrow);
    const shown = `${tomorrow.getDate()}-${tomorrow.getMonth() + 1}-${tomorrow.getFullYear()}`;
    expect(screen.getByTestId('checkout-date').props.children).toBe(shown);

    fireEvent.press(screen.getByTestId('checkout-confirm'));
    await settle();
    fireEvent.changeText(screen.getByTestId('checkout-location-input'), 'Office');
    fireEvent.press(screen.getByTestId('checkout-save'));
    fireEvent.press(screen.getByTestId('checkout-save'));
    await settle();

    expect(ofType('addAddress')).toEqual([
      { type: 'addAddress', latAndlong: '31.95,35.91', userId: '7', name: 'Office', token: 'tok-7' },
    ]);
    expect(orders).toBe(1);
    expect(ofType('addOrdersAndOrderProducts')).toEqual([
      {
        type: 'addOrdersAndOrderProducts',
        phone: '',
        lang: language.RTL ? 1 : 2,
        products: CART,
        locationId: 57,
        date: shown,
        userId: '7',
        token: 'tok-7',
      },
    ]);
    expect(await LocalStore.read(KEYS.cartItems)).toBe('[]');
    expect(navigation.navigate).toHaveBeenCalledWith('OrderDone');
  });

  it.each([
    ['a refusal with its reason', json({ error: 3, errorMsg: 'No such place' }, 400), 'No such place'],
    ['a 200 whose id is a word', json('abc'), 'HTTP 200'],
    ['a 200 whose id is 0', json(0), 'HTTP 200'],
    ['a 500 with a number', json(57, 500), 'HTTP 500'],
  ])('%s keeps the dialog open, says why and sends no order', async (_label, reply, message) => {
    serveByType({ getOrderConfirmation: () => HTML, addAddress: () => reply });
    await open();
    expect(screen.getByText('* ')).toBeTruthy();
    await pick(dayFromNow(3));
    fireEvent.press(screen.getByTestId('checkout-confirm'));
    await settle();
    fireEvent.press(screen.getByTestId('checkout-save'));
    await settle();
    expect(screen.getByTestId('checkout-save-error').props.children).toBe(message);
    expect(ofType('addOrdersAndOrderProducts')).toEqual([]);
    // the refused answer never became the location: the next Confirm asks for a name again
    fireEvent.press(screen.getByTestId('checkout-cancel'));
    fireEvent.press(screen.getByTestId('checkout-confirm'));
    await settle();
    expect(screen.getByTestId('checkout-new-location')).toBeTruthy();
  });
});

describe('a session the service refuses while the location dialog is open', () => {
  it('closes the dialog so the sign-in prompt is on top, and sends no order', async () => {
    serveByType({ getOrderConfirmation: () => json({ msg: 'Cash on delivery' }), addAddress: () => json(null, 401) });
    await open();
    await pick(dayFromNow(2));
    fireEvent.press(screen.getByTestId('checkout-confirm'));
    await settle();
    fireEvent.changeText(screen.getByTestId('checkout-location-input'), 'Office');
    fireEvent.press(screen.getByTestId('checkout-save'));
    await settle();
    expect(screen.queryByTestId('checkout-new-location')).toBeNull();
    expect(await LocalStore.read(KEYS.token)).toBeUndefined();
    expect(ofType('addOrdersAndOrderProducts')).toEqual([]);
  });
});

describe('saved locations with odd places', () => {
  beforeEach(() => useLanguage(LANGUAGES[0]));

  it.each([[''], ['abc'], ['0,35.9'], [null], [42]])(
    'a saved location at %p is still the delivery place, and the map stays',
    async (latAndlong) => {
      serveByType({
        getOrderConfirmation: () => json({ msg: '' }),
        getUserAddressesByUserId: () => json([{ id: 31, name: 'Old', latAndlong, location: null }]),
        addOrdersAndOrderProducts: () => json({ result: 1 }),
      });
      await open();
      await pick(dayFromNow(1));
      fireEvent.press(screen.getByTestId('checkout-change-location'));
      await settle();
      fireEvent.press(screen.getByTestId('location-31-choose'));
      await settle();
      expect(mapMoves).toEqual([]);
      fireEvent.press(screen.getByTestId('checkout-confirm'));
      await settle();
      expect(ofType('addAddress')).toEqual([]);
      expect(ofType('addOrdersAndOrderProducts')).toEqual([expect.objectContaining({ locationId: 31 })]);
    },
  );

  it('a usable saved place moves the map there', async () => {
    serveByType({
      getOrderConfirmation: () => json({ msg: '' }),
      getUserAddressesByUserId: () =>
        json([{ id: 5, name: 'Home', latAndlong: '31.97,35.88', location: 'Home - Abdoun' }]),
    });
    await open();
    fireEvent.press(screen.getByTestId('checkout-change-location'));
    await settle();
    fireEvent.press(screen.getByTestId('location-5-choose'));
    expect(screen.getByTestId('checkout-location-name').props.children).toBe('Home - Abdoun');
    expect(mapMoves).toEqual([
      [expect.objectContaining({ latitude: 31.97, longitude: 35.88, latitudeDelta: 0.0055 }), 500],
    ]);
  });
});

describe('checkout refusals', () => {
  beforeEach(() => useLanguage(LANGUAGES[0]));

  it('today and earlier days are refused with the fixed text and the earlier date stays', async () => {
    serveByType({ getOrderConfirmation: () => json({ msg: '' }) });
    await open();
    const later = dayFromNow(2);
    await pick(later);
    for (const day of [dayFromNow(0), dayFromNow(-1)]) {
      await pick(day);
      expect(mockAlert).toHaveBeenLastCalledWith('', 'لا يمكنك الطلب في هذا التاريخ');
    }
    expect(screen.getByTestId('checkout-date').props.children).toBe(
      `${later.getDate()}-${later.getMonth() + 1}-${later.getFullYear()}`,
    );
  });

  it('with an empty cart nothing is sent and the shopper is told', async () => {
    await LocalStore.write(KEYS.cartItems, '[]');
    serveByType({ getOrderConfirmation: () => json({ msg: '' }), addAddress: () => json(8) });
    await open();
    await pick(dayFromNow(1));
    fireEvent.press(screen.getByTestId('checkout-confirm'));
    await settle();
    fireEvent.press(screen.getByTestId('checkout-save'));
    await settle();
    expect(mockAlert).toHaveBeenLastCalledWith('', LANGUAGES[0].strings.emptyCartOrder);
    expect(ofType('addOrdersAndOrderProducts')).toEqual([]);
  });

  it('no date stops the order with the fixed text, after the location was stored', async () => {
    serveByType({ getOrderConfirmation: () => json({ msg: '' }), addAddress: () => json('12') });
    await open();
    fireEvent.press(screen.getByTestId('checkout-confirm'));
    await settle();
    fireEvent.press(screen.getByTestId('checkout-save'));
    await settle();
    expect(mockAlert).toHaveBeenLastCalledWith('', 'يرجى اختيار تاريخ ');
    expect(ofType('addAddress')).toHaveLength(1);
    // the location is kept: the next Confirm goes straight to the order
    fireEvent.press(screen.getByTestId('checkout-confirm'));
    await settle();
    expect(ofType('addAddress')).toHaveLength(1);
    expect(mockAlert).toHaveBeenCalledTimes(2);
  });

  it('a refused position says why in words and in the map area; nothing is saved without a point', async () => {
    mockFix.mockResolvedValue({ ok: false, reason: 'denied', message: 'User denied Geolocation' });
    serveByType({ getOrderConfirmation: () => json({ msg: '' }) });
    await open();
    expect(mockAlert).toHaveBeenCalledWith('', enUS.positionRefused);
    // no spinner for ever: the map area says the position is not there
    expect(screen.queryByTestId('checkout-map-loading')).toBeNull();
    expect(screen.getByTestId('checkout-map-unavailable')).toHaveTextContent(enUS.mapNoPosition);
    fireEvent.press(screen.getByTestId('checkout-confirm'));
    await settle();
    fireEvent.press(screen.getByTestId('checkout-save'));
    await settle();
    expect(ofType('addAddress')).toEqual([]);
    expect(screen.getByTestId('checkout-new-location')).toBeTruthy();
  });
});
