import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { LANGUAGES, resetWorld, signIn, useLanguage } from '../../components/testSupport';
import { enUS } from '../../strings';
import { answerByType, bodiesOf, fakeNavigation } from './commerceTestKit';
import { MyOrders } from './MyOrders';
import { OrderInfo } from './OrderInfo';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('expo-constants', () => require('../../components/testSupport').shopConstantsMock());
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../components/testSupport').iconMock());
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('../../platform/secureStore', () => require('../../components/testSupport').memorySecureStoreMock());

const row = { orderId: 17, orderDate: '2026-12-01 10:00', amountFormat: '12.500 JOD' };
const line = { productId: 44, name: 'Kettle', store: 'Home Co', priceFormat: '12.500 JOD', image: '' };

function openHistory() {
  const navigation = fakeNavigation();
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's props from a test
  render(<MyOrders navigation={navigation as any} route={{ key: 'k', name: 'MyOrders' } as any} />);
  return navigation;
}

function openDetails(params: object) {
  const navigation = fakeNavigation();
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's props from a test
  render(<OrderInfo navigation={navigation as any} route={{ key: 'k', name: 'OrderInfo', params } as any} />);
  return navigation;
}

beforeEach(async () => {
  await resetWorld();
  await signIn();
  useLanguage(LANGUAGES[0]);
});

describe.each(LANGUAGES)('history ($lang)', (l) => {
  beforeEach(() => useLanguage(l));

  test('order cards: " 17 #", the date and the total; a card opens its details', async () => {
    answerByType({ getUserOrders: { status: 200, body: { data: [row] } } });
    const navigation = openHistory();
    expect((await screen.findByTestId('order-0-number')).props.children).toBe(' 17 #');
    expect(screen.getByTestId('order-0-amount')).toHaveTextContent('12.500 JOD');
    // in the shopper's language, so names and totals come in it
    const lang = l.RTL ? 1 : 2;
    expect(bodiesOf('getUserOrders')).toEqual([{ type: 'getUserOrders', userId: '7', token: 'tok-7', lang }]);
    fireEvent.press(screen.getByTestId('order-0'));
    expect(navigation.navigate).toHaveBeenCalledWith('OrderInfo', { orderId: 17, orderData: row });
  });

  test('no orders: the empty line in the language, and the footer', async () => {
    answerByType({ getUserOrders: { status: 200, body: { data: [] } } });
    openHistory();
    expect(await screen.findByTestId('orders-empty')).toHaveTextContent(l.strings.NoOrders);
    expect(screen.getByTestId('footer-menu')).toBeTruthy();
  });
});

test.each([
  ['a refused answer (401)', { status: 401, body: { error: 1 } }],
  ['a server failure (500)', { status: 500, body: { error: 3 } }],
  ['no connection', 'offline' as const],
])('%s leaves the spinner under the footer', async (_name, reply) => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  answerByType({ getUserOrders: reply });
  openHistory();
  await waitFor(() => expect(bodiesOf('getUserOrders')).toHaveLength(1));
  await new Promise((r) => setImmediate(r));
  expect(screen.getByTestId('render-loading')).toBeTruthy();
  expect(screen.queryByTestId('orders-empty')).toBeNull();
  expect(screen.getByTestId('footer-menu')).toBeTruthy();
  // only a failure shows its text; a refused session prompts to sign in again
  if (reply === 'offline') expect(alert.mock.calls[0].slice(0, 2)).toEqual(['', enUS.serviceUnreachable]);
  alert.mockRestore();
});

test('details: the heading card, the lines, and a line opening its product with the line as record', async () => {
  answerByType({ getOrderInfo: { status: 200, body: { productList: [line] } } });
  const navigation = openDetails({ orderId: 17, orderData: row });
  expect(await screen.findByTestId('order-line-0')).toHaveTextContent(/Kettle/);
  expect(screen.getByTestId('order-heading-number').props.children).toBe(' 17 #');
  expect(bodiesOf('getOrderInfo')).toEqual([
    { type: 'getOrderInfo', userId: '7', token: 'tok-7', orderId: 17, lang: 2 },
  ]);
  // handed its row, the screen asks nothing more for its card
  expect(bodiesOf('getUserOrders')).toEqual([]);
  fireEvent.press(screen.getByTestId('order-line-0'));
  expect(navigation.push).toHaveBeenCalledWith('ItemPage', { itemId: 44, data: line });
});

test('details opened by their address (a reload: the number alone) ask for the order row again', async () => {
  const other = { orderId: 16, orderDate: '2026-11-30 09:00', amountFormat: '3.000 JOD' };
  answerByType({
    getOrderInfo: { status: 200, body: { productList: [line] } },
    getUserOrders: { status: 200, body: { data: [other, row] } },
  });
  openDetails({ orderId: '17' });
  expect(await screen.findByText('2026-12-01 10:00')).toBeTruthy();
  expect(screen.getByTestId('order-heading-amount')).toHaveTextContent('12.500 JOD');
  expect(await screen.findByTestId('order-line-0')).toHaveTextContent(/Kettle/);
  expect(bodiesOf('getUserOrders')).toEqual([{ type: 'getUserOrders', userId: '7', token: 'tok-7', lang: 2 }]);
});
