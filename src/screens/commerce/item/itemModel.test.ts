import { cartRecordOf, itemIdOf, pictureList, readItem } from './itemModel';

describe('picture list', () => {
  test.each([
    { name: 'no further pictures: the main one alone', info: { itemMainImage: 'M' }, want: ['M'] },
    {
      name: 'further pictures first, in order, the main one last',
      info: { itemImgList: [{ url: 'A' }, { url: 'B' }], itemMainImage: 'M' },
      want: ['A', 'B', 'M'],
    },
    {
      name: 'empty, missing and wrong entries are skipped',
      info: { itemImgList: [null, { url: '' }, { url: 7 }, 'x', { url: 'B' }] },
      want: ['B'],
    },
    { name: 'a list that is not a list', info: { itemImgList: 'A,B', itemMainImage: null }, want: [] },
  ])('$name', ({ info, want }) => {
    expect(pictureList(info as Record<string, unknown>)).toEqual(want);
  });
});

describe('reading the answer', () => {
  test.each([null, '<html>', [], { productInfo: 'x', similarProducts: {}, offers: null }])(
    '%p shows nothing but does not fail',
    (doc) => {
      const view = readItem(doc);
      expect(view.pictures).toEqual([]);
      expect(view.branches).toEqual([]);
      expect([view.similarProducts, view.offers, view.others]).toEqual([[], [], []]);
    },
  );

  test('branches and information lines keep what reads', () => {
    const view = readItem({
      productInfo: {
        storesData: [{ storeTitle: 'Main', location: 5, storeWorkTime: 'x' }, null],
        itemInfo: [{ label: 'Colour', value: 'Red' }, { label: 'Size', value: '' }, 3],
      },
      similarProducts: [{ id: 1 }, { title: 'no id' }],
    });
    expect(view.branches).toEqual([
      { storeTitle: 'Main', location: '5', storeAddress: '', storePhone: '', storeWorkTime: undefined },
    ]);
    expect(view.itemInfo).toEqual([{ label: 'Colour', value: 'Red' }]);
    expect(view.similarProducts).toEqual([{ id: 1 }]);
  });
});

describe('cart record from the answer', () => {
  test('takes the product record fields and the page names where the record ones are missing', () => {
    const info = {
      id: 12,
      itemTitle: 'Lamp',
      itemMainImage: 'M',
      brandIcon: 'L',
      price: '4.5',
      priceFormat: '4.5 JD',
      storesData: [],
    };
    expect(cartRecordOf(info, '12')).toEqual({
      id: 12,
      title: 'Lamp',
      image: 'M',
      brandImage: 'L',
      price: '4.5',
      priceFormat: '4.5 JD',
    });
  });

  test.each([
    ['an empty answer', {}],
    ['another product', { id: 13, title: 'Other' }],
  ])('%s gives none', (_n, info) => {
    expect(cartRecordOf(info, 12)).toBeNull();
  });
});

test.each([
  ['12', '12'],
  [' 12 ', '12'],
  [12, 12],
  ['', undefined],
  [undefined, undefined],
  [NaN, undefined],
  [{}, undefined],
])('itemId %p reads as %p', (raw, want) => {
  expect(itemIdOf(raw)).toBe(want);
});
