/*
 * Drives the cart screen through its stored data: a test seeds the cart JSON, renders the screen,
 * waits for the loading view to go, presses parts by test id, then compares what is shown with
 * what storage holds. Storage, language and session outlive a single render, so the setup resets
 * them and picks a language before the screen opens. Navigation is a fake whose recorded calls
 * stand for moving to another page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { LANGUAGES, resetWorld, signIn, useLanguage } from '../../components/testSupport';
import { KEYS } from '../../service/LocalStore';
import { Cart } from './Cart';
import { fakeNavigation } from './commerceTestKit';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('expo-constants', () => require('../../components/testSupport').shopConstantsMock());
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../components/testSupport').iconMock());
jest.mock('../../platform/secureStore', () => ({
  secureStore: { get: async () => null, set: async () => undefined, remove: async () => undefined },
}));

/**
 * The price is a number here and a string in twin, so a total of 3.5 comes out only if both forms
 * are added as numbers.
 */
const lamp = { id: 1, title: 'Lamp', price: 1.5, priceFormat: '1.500 JOD', store: 'Bright' };
/**
 * Title and store match lamp on purpose: only the id and the price tell the two products apart.
 */
const twin = { id: 2, title: 'Lamp', price: '2', priceFormat: '2.000 JOD', store: 'Bright' };

/**
 * The cart is written before rendering because the screen reads it on mount. Passing null leaves
 * the key unset, which is not the same as storing an empty list.
 */
async function open(cart: unknown[] | null) {
  if (cart) await AsyncStorage.setItem(KEYS.cartItems, JSON.stringify(cart));
  const navigation = fakeNavigation();
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's props from a test
  render(<Cart navigation={navigation as any} route={{ key: 'k', name: 'Cart' } as any} />);
  await waitFor(() => expect(screen.queryByTestId('render-loading')).toBeNull());
  return navigation;
}

/**
 * An unset key gives null, since the fallback text parses to null, while an emptied cart gives [].
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(KEYS.cartItems)) ?? 'null');

beforeEach(async () => {
  await resetWorld();
  useLanguage(LANGUAGES[0]);
});

test.each(LANGUAGES)('$lang: rows in stored order and the plain total after the currency mark', async (l) => {
  useLanguage(l);
  await open([lamp, twin]);
  expect(screen.getByTestId('cart-row-0-price')).toHaveTextContent('1.500 JOD');
  expect(screen.getByTestId('cart-row-1-price')).toHaveTextContent('2.000 JOD');
  // 1.5 + 2 is shown as 3.5, without the three decimals the rows take from priceFormat.
  expect(screen.getByTestId('cart-total')).toHaveTextContent('د.أ 3.5');
});

test('a fresh install: the empty message, no total bar', async () => {
  await open(null);
  expect(screen.getByTestId('cart-empty')).toHaveTextContent('Empty data');
  expect(screen.queryByTestId('cart-total-bar')).toBeNull();
});

test('a double tap on a delete symbol takes out that product only, and the footer follows', async () => {
  const navigation = await open([lamp, twin, { id: 3, title: 'Shade', price: 4 }]);
  fireEvent.press(screen.getByTestId('cart-row-1-delete'));
  // This press arrives while the first removal still waits for storage, so it must be ignored and
  // not take out a second product.
  fireEvent.press(screen.getByTestId('cart-row-1-delete'));
  await waitFor(() => expect(screen.queryByTestId('cart-row-2')).toBeNull());
  // Gives a wrongly started second removal time to finish, so that it would show in the stored
  // ids.
  await act(async () => undefined);
  expect((await stored()).map((r: { id: number }) => r.id)).toEqual([1, 3]);
  expect(navigation.setParams).toHaveBeenLastCalledWith({ count: 2 });
  // The delete button lies inside the pressable row; its press must not open the product page too.
  expect(navigation.push).not.toHaveBeenCalled();
  expect(screen.getByTestId('cart-total')).toHaveTextContent('د.أ 5.5');
});

test('a stale row removes its own product even after the cart changed elsewhere', async () => {
  await open([lamp, twin]);
  // another screen took the first product out while this one still shows two rows
  await AsyncStorage.setItem(KEYS.cartItems, JSON.stringify([twin]));
  fireEvent.press(screen.getByTestId('cart-row-0-delete'));
  await waitFor(() => expect(screen.queryByTestId('cart-row-1')).toBeNull());
  // Id 1 is no longer stored, so nothing is removed, although twin now sits at the pressed
  // position 0.
  expect(await stored()).toEqual([twin]);
  fireEvent.press(screen.getByTestId('cart-row-0-delete'));
  await waitFor(() => expect(screen.getByTestId('cart-empty')).toBeTruthy());
  expect(await stored()).toEqual([]);
});

test('a row opens its product page with the record', async () => {
  const navigation = await open([lamp]);
  fireEvent.press(screen.getByTestId('cart-row-0'));
  expect(navigation.push).toHaveBeenCalledWith('ItemPage', { itemId: 1, data: lamp });
});

test('Continue: the sign-in prompt when signed out, the checkout when signed in', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const navigation = await open([lamp]);
  fireEvent.press(screen.getByTestId('cart-continue'));
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith('', 'You must login first', expect.any(Array), { cancelable: false }),
  );
  expect(navigation.navigate).not.toHaveBeenCalled();
  // No new render is needed: the user id is read from storage again at the next press.
  await signIn();
  fireEvent.press(screen.getByTestId('cart-continue'));
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Checkout'));
  alert.mockRestore();
});
