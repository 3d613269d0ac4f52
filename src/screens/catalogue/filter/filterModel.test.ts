import type { ChosenValues, FilterState } from './filterModel';
import {
  priceProblems,
  applyLevelAnswer,
  applyPathAnswer,
  cardKind,
  chooseCategory,
  filterListOf,
  heldLevels,
  initialFilterState,
  originOf,
  propertiesOf,
  removeValue,
  searchParamsOf,
  sectionsIdOf,
  selectLabel,
  setFieldText,
  setRangeSide,
  setValue,
  startLevelLoad,
  toggleBrand,
  toggleCheckBox,
  togglePreset,
} from './filterModel';

const cat = (id: number, title = `c${id}`) => ({ categoryId: id, titleLang: title });
const fresh = (): FilterState => initialFilterState({ askPath: false, categoryId: 0 });

describe('where the filter starts', () => {
  it.each([
    ['no params (home tool bar)', undefined, { askPath: false, categoryId: 0 }],
    ['a store page', { categoryId: 7, merchantSubData: 1 }, { askPath: false, categoryId: 0 }],
    ['a store page, flag as text', { categoryId: 7, merchantSubData: '1' }, { askPath: false, categoryId: 0 }],
    ['a category page', { categoryId: 12, merchantSubData: 0 }, { askPath: true, categoryId: 12 }],
    ['params without a category', { merchantId: 3 }, { askPath: true, categoryId: undefined }],
    ['a category id of the wrong type', { categoryId: { x: 1 } }, { askPath: true, categoryId: undefined }],
  ])('%s', (_name, params, want) => {
    expect(originOf(params)).toEqual(want);
  });
});

describe('filter list from the chosen values', () => {
  it('lists whole-number keys rising, then the others in the order they were last added', () => {
    let v: ChosenValues = [];
    v = setFieldText(v, 30, 'red'); // "30-1"
    v = togglePreset(v, 12, 'p1'); // "12"
    v = setRangeSide(v, 5, 'to', '90'); // "5-2"
    v = toggleCheckBox(v, 3); // "3"
    v = setFieldText(v, 30, 'blue'); // stays in place
    v = setRangeSide(v, 5, 'from', '10'); // stays in place
    expect(filterListOf(v)).toEqual([
      { item: '3', value: 1, type: 0 },
      { item: '12', value: ['p1'], type: 0 },
      { item: '30', value: 'blue', type: '1' },
      { item: '5', value: [{ from: '10', to: '90' }], type: '2' },
    ]);
    // removed and entered again: now last among the others
    v = setFieldText(removeValue(v, '30-1'), 30, 'green');
    expect(filterListOf(v).map((e) => e.item)).toEqual(['3', '12', '5', '30']);
  });

  it.each([
    ['only "to"', [['9-2', { to: '100' }]], [{ item: '9', value: [{ to: '100' }], type: '2' }]],
    ['only "from"', [['9-2', { from: '2024-01-05' }]], [{ item: '9', value: [{ from: '2024-01-05' }], type: '2' }]],
    [
      'a side cleared stays present',
      [['9-2', { from: '', to: '5' }]],
      [{ item: '9', value: [{ from: '', to: '5' }], type: '2' }],
    ],
    [
      '"01" is not a whole number key',
      [
        ['01', 1],
        ['2', 1],
      ],
      [
        { item: '2', value: 1, type: 0 },
        { item: '01', value: 1, type: 0 },
      ],
    ],
  ] as [string, ChosenValues, unknown][])('%s', (_n, values, want) => {
    expect(filterListOf(values)).toEqual(want);
  });

  it('keeps the choice order of presets and drops a preset tapped twice', () => {
    let v: ChosenValues = [];
    v = togglePreset(v, 4, 'b');
    v = togglePreset(v, 4, 'a');
    v = togglePreset(v, 4, 'c');
    v = togglePreset(v, 4, 'a');
    expect(filterListOf(v)).toEqual([{ item: '4', value: ['b', 'c'], type: 0 }]);
  });

  it('ticking and unticking a check box leaves no key behind', () => {
    const v = toggleCheckBox(toggleCheckBox([], 8), 8);
    expect(v).toEqual([]);
    expect(filterListOf(v)).toEqual([]);
  });
});

describe('the Search button', () => {
  it('hands an untouched screen over with empty lists, empty prices and sort order "1"', () => {
    expect(searchParamsOf(fresh())).toEqual({
      searchContent: '',
      filterOption: [],
      brand: [],
      categoryId: 0,
      priceFrom: '',
      priceTo: '',
      orderby: '1',
    });
  });

  it('hands over no category when the opener gave none and none was picked', () => {
    const s = initialFilterState({ askPath: true, categoryId: undefined });
    expect(searchParamsOf(s)).not.toHaveProperty('categoryId');
    const picked = chooseCategory(s, 0, cat(44));
    expect(searchParamsOf(picked).categoryId).toBe(44);
  });

  it('carries every choice', () => {
    const s: FilterState = {
      ...fresh(),
      searchText: 'lamp ',
      priceFrom: '10',
      priceTo: '',
      orderby: '3',
      lastCategory: 21,
      values: [['7', ['x']]],
      chosenBrands: [5, '2'],
    };
    expect(searchParamsOf(s)).toEqual({
      searchContent: 'lamp ',
      filterOption: [{ item: '7', value: ['x'], type: 0 }],
      brand: [5, '2'],
      categoryId: 21,
      priceFrom: '10',
      priceTo: '',
      orderby: '3',
    });
  });

  it('brands are added in the order chosen and removed by a second tap', () => {
    expect(toggleBrand(toggleBrand(toggleBrand([], 3), '9'), '3')).toEqual(['9']);
  });
});

describe('the price fields', () => {
  it.each([
    ['', '', {}],
    ['10', '', {}],
    ['', '99.5', {}],
    ['10', '10', {}],
    [' 7 ', '12.50', {}],
    ['1,250', '', { from: 'notNumber' }],
    ['٣', '١٢', {}],
    ['abc', '', { from: 'notNumber' }],
    ['', '5$', { to: 'notNumber' }],
    ['-3', '1e3', { from: 'notNumber', to: 'notNumber' }],
    ['50', '10', { to: 'fromAboveTo' }],
    ['١٠٠', '٩', { to: 'fromAboveTo' }],
    ['x', '10', { from: 'notNumber' }],
  ])('from %p to %p: %j', (from, to, problems) => {
    expect(priceProblems(from, to)).toEqual(problems);
  });
});

describe('level lists', () => {
  const threeLevels = (): FilterState =>
    applyPathAnswer(fresh(), {
      sectionData: { 0: [cat(1), cat(2)], 1: [cat(10), cat(11)], 2: [cat(20), cat(21)] },
      sectionId: { 0: 1, 1: 11, 2: 21 },
    });

  it('copies the path down to the origin category', () => {
    const s = threeLevels();
    expect(s.levels).toHaveLength(3);
    expect(heldLevels(s).map((l) => [l.level, l.chosen?.titleLang])).toEqual([
      [0, 'c1'],
      [1, 'c11'],
      [2, 'c21'],
    ]);
    expect(sectionsIdOf(s.chosenIds)).toEqual([1, 11, 21]);
  });

  it('re-choosing at level 0 removes the levels two or more below at once, keeping the length', () => {
    let s = chooseCategory(threeLevels(), 0, cat(2));
    s = startLevelLoad(s, 1);
    expect(s.levels.map((l) => l?.length)).toEqual([2, 2, undefined]);
    expect(sectionsIdOf(s.chosenIds)).toEqual([2, null, null]);
    // the new category is a leaf: the level directly below goes too
    const leaf = applyLevelAnswer(s, 1, { data: [], dataFilter: [] });
    expect(heldLevels(leaf).map((l) => l.level)).toEqual([0]);
    expect(leaf.levels).toHaveLength(3);
    // it has sub-categories: they replace the level below
    const withSubs = applyLevelAnswer(s, 1, { data: [cat(30)] });
    expect(heldLevels(withSubs).map((l) => [l.level, l.entries[0].categoryId, l.chosen])).toEqual([
      [0, 1, cat(2)],
      [1, 30, undefined],
    ]);
  });

  it('a choice whose id is not among the level entries counts as no choice', () => {
    const s = applyPathAnswer(fresh(), { sectionData: { 0: [cat(1)] }, sectionId: { 0: 99 } });
    expect(heldLevels(s)[0].chosen).toBeUndefined();
  });

  it('a level below the deepest held one adds a drop-down at the end', () => {
    const s = applyLevelAnswer(startLevelLoad(threeLevels(), 3), 3, { data: [cat(40)] });
    expect(heldLevels(s).map((l) => l.level)).toEqual([0, 1, 2, 3]);
    expect(sectionsIdOf(s.chosenIds)).toEqual([1, 11, 21]);
  });

  it('choosing a category empties properties and brands at once', () => {
    const s = chooseCategory(
      {
        ...fresh(),
        properties: propertiesOf([{ propertyId: 1 }]),
        brands: [{ ownerId: 1, imageUrl: '', title: '' }],
        chosenBrands: [1],
      },
      0,
      cat(5),
    );
    expect([s.properties, s.brands, s.chosenBrands, s.lastCategory]).toEqual([[], [], [], 5]);
  });

  it.each([
    ['nothing', undefined],
    ['an HTML text', '<html>'],
    ['lists of nulls', { sectionData: [null, null], sectionId: [null] }],
    ['wrong types', { sectionData: 'x', sectionId: 5 }],
    ['a hostile level number', { sectionData: { 99999999: [cat(1)] }, sectionId: { '-1': 3 } }],
  ])('a path answer of %s holds no levels', (_n, doc) => {
    const s = applyPathAnswer(fresh(), doc);
    expect(heldLevels(s)).toEqual([]);
    expect(sectionsIdOf(s.chosenIds).filter((x) => x !== null)).toEqual([]);
  });
});

describe('pruning chosen values after a level load', () => {
  const before: ChosenValues = [
    ['1', ['a']], // a choice list that stays
    ['2', ['b']], // a choice list that goes
    ['31', 1], // a box of a group that stays
    ['40', 1], // a box that goes
    ['1-1', 'typed'], // text values always go
    ['5-2', { from: '1' }],
  ];
  const answer = {
    data: [],
    dataFilter: [
      { propertyId: 1, propertyType: 'select', options: [{ presetValueId: 'a', presetValue: 'A' }] },
      { propertyId: 3, propertyType: 'text', type: 'checkbox', option: [{ propertyId: 31, propertyName: 'x' }] },
      { propertyId: 5, propertyType: 'text', hasRange: 1, rangeType: 1 },
    ],
  };

  it('keeps only the keys of choice lists and check boxes the new properties offer', () => {
    const s = applyLevelAnswer({ ...fresh(), values: before }, 0, answer);
    expect(s.values.map(([k]) => k)).toEqual(['1', '31']);
  });

  it.each([
    ['properties missing', {}],
    ['properties not a list', { dataFilter: 'oops', brands: null, searchTitle: 7 }],
    ['a list of nulls', { data: [null], dataFilter: [null, null], brands: [null] }],
  ])('%s: nothing kept, nothing offered, no crash', (_n, doc) => {
    const s = applyLevelAnswer({ ...fresh(), values: before }, 0, doc);
    expect([s.values, s.properties, s.brands, heldLevels(s)]).toEqual([[], [], [], []]);
    expect(typeof s.searchTitle).toBe('string');
  });
});

describe('property cards', () => {
  it.each([
    [{ propertyType: 'select', options: [{ presetValueId: 1, presetValue: 'x' }] }, 'select'],
    [{ propertyType: 'select', options: [], type: 'checkbox' }, 'none'],
    [{ propertyType: 'text', type: 'checkbox', option: [] }, 'checkbox'],
    [{ propertyType: 'text', hasRange: 1, rangeType: 1 }, 'numberRange'],
    [{ propertyType: 'text', hasRange: '1', rangeType: 2 }, 'dateRange'],
    [{ propertyType: 'text', hasRange: 0 }, 'text'],
    [{ propertyType: 'radio' }, 'none'],
  ])('%j draws a %s card', (raw, kind) => {
    expect(cardKind(propertiesOf([{ propertyId: 1, ...raw }])[0])).toBe(kind);
  });

  it('a choice list is labelled with its chosen presets, each followed by " , "', () => {
    const [p] = propertiesOf([
      {
        propertyId: 6,
        propertyName: 'Colour',
        propertyType: 'select',
        options: [
          { presetValueId: 1, presetValue: 'Red' },
          { presetValueId: 2, presetValue: 'Blue' },
        ],
      },
    ]);
    expect(selectLabel(p, [])).toBe('Colour');
    expect(selectLabel(p, setValue([], '6', [2, 1]))).toBe('Blue , Red , ');
  });
});
