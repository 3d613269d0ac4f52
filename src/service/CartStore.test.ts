import AsyncStorage from '@react-native-async-storage/async-storage';

import { KEYS } from './LocalStore';
import { CartStore, formatAmount, plainAmount, priceOf, sumPrices } from './CartStore';

const KEY = KEYS.cartItems;
const stored = async () => {
  const v = await AsyncStorage.getItem(KEY);
  return v === null ? null : JSON.parse(v);
};

beforeEach(() => AsyncStorage.clear());

describe('Add', () => {
  test.each([
    {
      name: 'to an absent cart stores a one-element array',
      before: null,
      add: { id: 1, title: 'Lamp', price: 5 },
      after: [{ id: 1, title: 'Lamp', price: 5 }],
      counts: [0, 1],
    },
    {
      name: 'the same product again leaves the array and the count as they were',
      before: [{ id: 1, title: 'Lamp', price: 5 }],
      add: { id: 1, title: 'Lamp (new price)', price: 4 },
      after: [{ id: 1, title: 'Lamp', price: 5 }],
      counts: [1, 1],
    },
    {
      name: 'the number 12 and the text "12" are one product',
      before: [{ id: '12', price: '3' }],
      add: { id: 12, price: 3 },
      after: [{ id: '12', price: '3' }],
      counts: [1, 1],
    },
    {
      name: 'a stored entry whose qty is 0 is taken out by the next Add',
      before: [{ id: 2, qty: 0 }, { id: 3 }],
      add: { id: 2, qty: 0 },
      after: [{ id: 3 }],
      counts: [2, 1],
    },
    {
      name: 'qty given as the empty text counts as 0',
      before: [{ id: 2, qty: '' }],
      add: { id: 2 },
      after: [],
      counts: [1, 0],
    },
    {
      name: 'the record travels whole, unknown fields included, appended at the end',
      before: [{ id: 1 }],
      add: { id: 9, offers: 1, discountValue: '10%', extra: { a: [1] } },
      after: [{ id: 1 }, { id: 9, offers: 1, discountValue: '10%', extra: { a: [1] } }],
      counts: [1, 2],
    },
    {
      name: 'a stored value that is not a JSON array reads as empty and is replaced',
      before: '{"id":1}',
      add: { id: 4 },
      after: [{ id: 4 }],
      counts: [0, 1],
    },
    {
      name: 'nulls and numbers inside the stored array are skipped',
      before: [null, { id: 1 }, 7],
      add: { id: 5 },
      after: [{ id: 1 }, { id: 5 }],
      counts: [1, 2],
    },
  ])('$name', async ({ before, add, after, counts }) => {
    if (before !== null) await AsyncStorage.setItem(KEY, typeof before === 'string' ? before : JSON.stringify(before));
    const seen: number[] = [];
    await expect(CartStore.add(add, (n) => seen.push(n))).resolves.toBe(true);
    expect(await stored()).toStrictEqual(after);
    expect(seen).toEqual(counts);
  });

  test('without a record nothing changes', async () => {
    const seen: number[] = [];
    await expect(CartStore.add(undefined, (n) => seen.push(n))).resolves.toBe(false);
    expect(await stored()).toBeNull();
    expect(seen).toEqual([]);
  });

  test('qty 0 on a product: the first tap adds it, the second takes it out', async () => {
    await CartStore.add({ id: 6, qty: 0 });
    expect(await CartStore.count()).toBe(1);
    await CartStore.add({ id: 6, qty: 0 });
    expect(await stored()).toStrictEqual([]);
  });

  test('many overlapping Adds lose nothing', async () => {
    const ids = Array.from({ length: 40 }, (_, i) => i);
    await Promise.all([...ids, ...ids].map((id) => CartStore.add({ id, price: 1 })));
    const items = (await stored()) as { id: number }[];
    expect(items.map((i) => i.id)).toEqual(ids);
  });

  test('a refused write keeps the earlier cart and the earlier count', async () => {
    await CartStore.add({ id: 1 });
    // The store's test double is a jest.fn: one refusal, then it behaves again.
    (AsyncStorage.setItem as jest.Mock).mockImplementationOnce(() => Promise.reject(new Error('disk full')));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const seen: number[] = [];
    await expect(CartStore.add({ id: 2 }, (n) => seen.push(n))).resolves.toBe(false);
    warn.mockRestore();
    expect(await stored()).toStrictEqual([{ id: 1 }]);
    expect(seen).toEqual([1]);
  });
});

describe('a store that cannot be read', () => {
  test('Add and RemoveAt leave the stored cart as it was', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify([{ id: 1 }, { id: 2 }]));
    // One failing read each; the mock store answers normally afterwards.
    jest
      .mocked(AsyncStorage.getItem)
      .mockRejectedValueOnce(new Error('locked'))
      .mockRejectedValueOnce(new Error('locked'));
    expect(await CartStore.add({ id: 3 })).toBe(false);
    await expect(CartStore.removeAt(0)).rejects.toThrow('locked');
    expect(await stored()).toEqual([{ id: 1 }, { id: 2 }]);
  });
});

describe('RemoveAt and Empty', () => {
  test('removing the only record leaves "[]", not an absent key', async () => {
    await CartStore.add({ id: 1 });
    await expect(CartStore.removeAt(0)).resolves.toEqual([]);
    expect(await AsyncStorage.getItem(KEY)).toBe('[]');
  });

  test('removes by stored position and keeps the order of the rest', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify([{ id: 'a' }, { id: 'b' }, { id: 'c' }]));
    await CartStore.removeAt(1);
    expect(await stored()).toStrictEqual([{ id: 'a' }, { id: 'c' }]);
  });

  test.each([-1, 3, 1.5, NaN])('a position outside the cart (%p) changes nothing', async (pos) => {
    await AsyncStorage.setItem(KEY, JSON.stringify([{ id: 'a' }, { id: 'b' }, { id: 'c' }]));
    await CartStore.removeAt(pos);
    expect(await stored()).toHaveLength(3);
  });

  test('a remove racing an add keeps both changes', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify([{ id: 'a' }]));
    await Promise.all([CartStore.removeAt(0), CartStore.add({ id: 'b' })]);
    expect(await stored()).toStrictEqual([{ id: 'b' }]);
  });

  test('after Empty and after log-out the cart reads empty and totals 0', async () => {
    await CartStore.add({ id: 1, price: 2 });
    await CartStore.empty();
    expect(await AsyncStorage.getItem(KEY)).toBe('[]');
    expect(await CartStore.read()).toEqual([]);
    await AsyncStorage.clear();
    expect(await CartStore.read()).toEqual([]);
    expect(await CartStore.total()).toBe(0);
  });
});

describe('Remove by identity', () => {
  const cart = [{ id: 'a' }, { id: 'b', title: 'Lamp' }, { id: 'c', title: 'Lamp' }];
  test.each([
    { name: 'the row still holds its product', position: 1, id: 'b', after: ['a', 'c'] },
    { name: 'the cart moved under a stale row: found by id', position: 0, id: 'c', after: ['a', 'b'] },
    { name: 'a position past the end: found by id', position: 7, id: 'a', after: ['b', 'c'] },
    { name: 'the product is gone: nothing changes', position: 1, id: 'z', after: ['a', 'b', 'c'] },
  ])('$name', async ({ position, id, after }) => {
    await AsyncStorage.setItem(KEY, JSON.stringify(cart));
    const left = await CartStore.remove(position, id);
    expect(left.map((r) => r.id)).toEqual(after);
    expect(((await stored()) as { id: string }[]).map((r) => r.id)).toEqual(after);
  });

  test('a double tap on one row removes that one product only', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify(cart));
    await Promise.all([CartStore.remove(1, 'b'), CartStore.remove(1, 'b')]);
    expect(await stored()).toStrictEqual([cart[0], cart[2]]);
  });

  test('number ids match text ids', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify([{ id: 12 }, { id: 13 }]));
    await CartStore.remove(0, '13');
    expect(await stored()).toStrictEqual([{ id: 12 }]);
  });
});

describe('Total', () => {
  test.each([
    { name: 'a number and a text', prices: [1.5, '2'], total: 3.5, shown: '3.500', plain: '3.5' },
    { name: 'no float noise', prices: [0.1, 0.2], total: 0.3, shown: '0.300', plain: '0.3' },
    { name: 'many small prices', prices: Array(10).fill(0.1), total: 1, shown: '1.000', plain: '1' },
    { name: 'three decimals', prices: ['1.005', '2.115'], total: 3.12, shown: '3.120', plain: '3.12' },
    {
      name: 'a text by its leading numeric part',
      prices: ['12.5 JOD', '1'],
      total: 13.5,
      shown: '13.500',
      plain: '13.5',
    },
    {
      name: 'unreadable or missing prices count 0',
      prices: ['abc', null, undefined, {}, 4],
      total: 4,
      shown: '4.000',
      plain: '4',
    },
    { name: 'the empty cart', prices: [], total: 0, shown: '0.000', plain: '0' },
  ])('$name', async ({ prices, total, shown, plain }) => {
    await AsyncStorage.setItem(KEY, JSON.stringify(prices.map((price, id) => ({ id, price }))));
    expect(await CartStore.total()).toBe(total);
    expect(formatAmount(total)).toBe(shown);
    expect(plainAmount(total)).toBe(plain);
  });

  test('precision follows the currency', () => {
    expect(sumPrices([0.105, 0.2], 2)).toBe(0.31);
    expect(formatAmount(3.5, 2)).toBe('3.50');
    expect(priceOf('  7.25xyz')).toBe(7.25);
    expect(priceOf(Infinity)).toBe(0);
  });
});
