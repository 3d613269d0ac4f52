import { HTML, json, serveByType } from '../../../components/placesTestSupport';
import type { Reply } from '../../../components/placesTestSupport';
import { LANGUAGES, resetWorld, sentBodies, signIn, useLanguage } from '../../../components/testSupport';
import { KEYS, LocalStore } from '../../../service/LocalStore';
import { placeOrder, saveLocation } from './checkoutRequests';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('expo-constants', () => require('../../../components/testSupport').shopConstantsMock());
// eslint-disable-next-line @typescript-eslint/no-require-imports -- module factories cannot import
jest.mock('../../../platform/secureStore', () => require('../../../components/testSupport').memorySecureStoreMock());

const CART = [{ id: 4, title: 'Lamp', price: 30, priceFormat: '30.000 JOD' }];
const ofType = (type: string) => sentBodies().filter((b) => (b as { type: string }).type === type);
const en = LANGUAGES[0];

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await resetWorld();
  useLanguage(en);
  await signIn('9', 'tok-9');
  await LocalStore.write(KEYS.cartItems, JSON.stringify(CART));
});

describe('an order from the cart', () => {
  it.each<[string, Reply, unknown, string]>([
    ['taken', json({ result: 1 }), { kind: 'placed' }, '[]'],
    ['refused with a reason', json({ error: 2, errorMsg: 'closed' }, 400), { kind: 'declined' }, JSON.stringify(CART)],
    ['answered with a page', HTML, { kind: 'tell', text: expect.any(String) }, JSON.stringify(CART)],
    ['a 500 that still says taken', json({ result: 1 }, 500), { kind: 'declined' }, JSON.stringify(CART)],
    ['lost on the way', 'offline', { kind: 'tell', text: expect.any(String) }, JSON.stringify(CART)],
  ])(
    '%s: the outcome, the cart kept unless taken, and the busy mark over the request only',
    async (_l, reply, outcome, cart) => {
      serveByType({ addOrdersAndOrderProducts: () => reply });
      const sending = jest.fn();
      expect(await placeOrder({ day: '2030-05-04', locationId: '12' }, sending)).toEqual(outcome);
      expect(ofType('addOrdersAndOrderProducts')).toEqual([
        expect.objectContaining({ locationId: '12', date: '4-5-2030', products: CART, userId: '9', lang: 2 }),
      ]);
      expect(await LocalStore.read(KEYS.cartItems)).toBe(cart);
      expect(sending.mock.calls).toEqual([[true], [false]]);
    },
  );

  it.each([
    ['no day', '', CART, en.strings.chooseDate],
    ['an empty cart', '2030-05-04', [], en.strings.emptyCartOrder],
  ])('with %s is not sent, and the shopper is told', async (_l, day, cart, text) => {
    await LocalStore.write(KEYS.cartItems, JSON.stringify(cart));
    serveByType({});
    const sending = jest.fn();
    expect(await placeOrder({ day, locationId: 5 }, sending)).toEqual({ kind: 'tell', text });
    expect(sentBodies()).toEqual([]);
    expect(sending).not.toHaveBeenCalled();
  });
});

describe('a new delivery place', () => {
  it.each<[string, Reply, unknown]>([
    ['an id as a number', json(57), { kind: 'saved', id: 57 }],
    ['an id as text', json(' 58 '), { kind: 'saved', id: '58' }],
    [
      'a refusal with its reason',
      json({ error: 3, errorMsg: 'No such place' }, 400),
      { kind: 'refused', message: 'No such place' },
    ],
    ['an id of 0', json(0), { kind: 'refused', message: 'HTTP 200' }],
    ['no answer', 'offline', { kind: 'unanswered' }],
  ])('answered with %s', async (_l, reply, outcome) => {
    serveByType({ addAddress: () => reply });
    expect(await saveLocation({ latitude: 31.5, longitude: 35.25 }, 'Office')).toEqual(outcome);
    expect(ofType('addAddress')).toEqual([
      { type: 'addAddress', latAndlong: '31.5,35.25', userId: '9', name: 'Office', token: 'tok-9' },
    ]);
  });
});
