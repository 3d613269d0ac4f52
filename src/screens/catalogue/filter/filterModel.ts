import { isOne, isRecord, recordOf, recordsOf, textOf } from '../../../service/answers';
import type { FilterOptionChoice, Id, ResultSearchParams } from '../../../service/routes';
import { westernDigits } from '../../../strings/digits';

/** A category offered at one level of the cascade. */
export interface CategoryEntry {
  categoryId: Id;
  titleLang: string;
}

export interface Preset {
  presetValueId: Id;
  presetValue: string;
}

export interface CheckBoxEntry {
  propertyId: Id;
  propertyName: string;
}

/** A filter property as the screen draws it, read tolerantly from the service's `dataFilter`. */
export interface FilterProperty {
  propertyId: Id;
  propertyName: string;
  propertyType: string;
  type: string;
  options: Preset[];
  option: CheckBoxEntry[];
  hasRange: boolean;
  /** numbers when true, dates (YYYY-MM-DD) otherwise */
  numericRange: boolean;
}

export interface BrandEntry {
  ownerId: Id;
  imageUrl: string;
  /** the store's name where the service gives one (read for the logo's accessibility label) */
  title: string;
}

export interface RangeValue {
  from?: string;
  to?: string;
}

/** Chosen preset ids of a choice list, 1 for a ticked box, a field's text, or a from/to pair. */
export type ChosenValue = Id[] | 1 | string | RangeValue;

/**
 * Chosen values, keyed as the search expects them: a property id (choice list or check box),
 * id + "-1" (a text field) or id + "-2" (a range). Kept as an ordered list of entries because the
 * search lists the non-numeric keys in the order they were last added.
 */
export type ChosenValues = ReadonlyArray<readonly [string, ChosenValue]>;

export type SortOrder = '1' | '2' | '3' | '4';

export const SORT_ORDERS: ReadonlyArray<{
  value: SortOrder;
  key: 'Moreidentical' | 'mostRecent' | 'Pricelowestfirst' | 'Pricehighestfirst';
}> = [
  { value: '1', key: 'Moreidentical' },
  { value: '2', key: 'mostRecent' },
  { value: '3', key: 'Pricelowestfirst' },
  { value: '4', key: 'Pricehighestfirst' },
];

/** Level lists and chosen ids are indexed by level; `undefined` is a level not held. */
export type Sparse<T> = ReadonlyArray<T | undefined>;

export interface FilterState {
  searchText: string;
  priceFrom: string;
  priceTo: string;
  orderby: SortOrder;
  levels: Sparse<CategoryEntry[]>;
  chosenIds: Sparse<Id>;
  /** the category the properties and the search refer to; undefined: none given at all */
  lastCategory: Id | undefined;
  properties: FilterProperty[];
  values: ChosenValues;
  openLists: Readonly<Record<string, boolean>>;
  brands: BrandEntry[];
  chosenBrands: Id[];
  searchTitle: string;
}

// ---- reading answers

export function isId(v: unknown): v is Id {
  return (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));
}

export const sameId = (a: unknown, b: unknown): boolean => isId(a) && isId(b) && String(a) === String(b);

/** Category entries of a list; entries without an id are not offered. */
export function categoryEntriesOf(v: unknown): CategoryEntry[] {
  return recordsOf(v)
    .filter((e) => isId(e.categoryId))
    .map((e) => ({ categoryId: e.categoryId as Id, titleLang: textOf(e.titleLang) }));
}

export function propertiesOf(v: unknown): FilterProperty[] {
  return recordsOf(v)
    .filter((p) => isId(p.propertyId))
    .map((p) => ({
      propertyId: p.propertyId as Id,
      propertyName: textOf(p.propertyName),
      propertyType: textOf(p.propertyType),
      type: textOf(p.type),
      options: recordsOf(p.options)
        .filter((o) => isId(o.presetValueId))
        .map((o) => ({ presetValueId: o.presetValueId as Id, presetValue: textOf(o.presetValue) })),
      option: recordsOf(p.option)
        .filter((o) => isId(o.propertyId))
        .map((o) => ({ propertyId: o.propertyId as Id, propertyName: textOf(o.propertyName) })),
      hasRange: isOne(p.hasRange),
      numericRange: isOne(p.rangeType),
    }));
}

export function brandsOf(v: unknown): BrandEntry[] {
  return recordsOf(v)
    .filter((b) => isId(b.ownerId))
    .map((b) => ({ ownerId: b.ownerId as Id, imageUrl: textOf(b.imageUrl), title: textOf(b.title) }));
}

// ---- the screen's starting point

export interface Origin {
  /** whether to ask for the path down to the origin category first */
  askPath: boolean;
  /** the origin category (undefined when the opener gave none: the field is then left out) */
  categoryId: Id | undefined;
}

/**
 * The screen is opened with the route parameters of the screen whose tool bar was used. A page of a
 * store's own sections carries a store id in `categoryId`, which is no category.
 */
export function originOf(params: unknown): Origin {
  if (!isRecord(params) || isOne(params.merchantSubData)) return { askPath: false, categoryId: 0 };
  return { askPath: true, categoryId: isId(params.categoryId) ? params.categoryId : undefined };
}

export function initialFilterState(origin: Origin): FilterState {
  return {
    searchText: '',
    priceFrom: '',
    priceTo: '',
    orderby: '1',
    levels: [],
    chosenIds: [],
    lastCategory: origin.categoryId,
    properties: [],
    values: [],
    openLists: {},
    brands: [],
    chosenBrands: [],
    searchTitle: '',
  };
}

// ---- sparse level lists

/** A copy of a sparse list with position `i` set, padding with empty positions as needed. */
function setAt<T>(list: Sparse<T>, i: number, v: T | undefined): (T | undefined)[] {
  const out = Array.from({ length: Math.max(list.length, i + 1) }, (_, k) => list[k]);
  out[i] = v;
  return out;
}

/** Keys of an answer object (or list) that name a level: whole numbers 0, 1, 2, ... */
function levelKeys(v: unknown): number[] {
  if (Array.isArray(v)) return v.map((_, i) => i);
  return Object.keys(recordOf(v))
    .filter((k) => /^(0|[1-9]\d{0,3})$/.test(k))
    .map(Number);
}

function at(v: unknown, level: number): unknown {
  return Array.isArray(v) ? v[level] : recordOf(v)[String(level)];
}

/** The path down to the origin category: each level's entries and the id chosen there. */
export function applyPathAnswer(s: FilterState, doc: unknown): FilterState {
  const d = recordOf(doc);
  let levels: Sparse<CategoryEntry[]> = s.levels;
  let chosenIds: Sparse<Id> = s.chosenIds;
  for (const level of levelKeys(d.sectionData)) {
    const entries = categoryEntriesOf(at(d.sectionData, level));
    levels = setAt(levels, level, entries.length > 0 ? entries : undefined);
  }
  for (const level of levelKeys(d.sectionId)) {
    const id = at(d.sectionId, level);
    chosenIds = setAt(chosenIds, level, isId(id) ? id : undefined);
  }
  return { ...s, levels, chosenIds };
}

/** First step of a level load: drop every level below `level`, and every choice from it on. */
export function startLevelLoad(s: FilterState, level: number): FilterState {
  return {
    ...s,
    levels: s.levels.map((l, i) => (i > level ? undefined : l)),
    chosenIds: s.chosenIds.map((c, i) => (i >= level ? undefined : c)),
  };
}

/** The chosen id per level as the service expects it: a level without a choice is null. */
export function sectionsIdOf(chosenIds: Sparse<Id>): (Id | null)[] {
  return Array.from({ length: chosenIds.length }, (_, i) => chosenIds[i] ?? null);
}

/** Keys that a new set of properties still offers: choice lists and check boxes. */
function keptKeys(properties: FilterProperty[]): Set<string> {
  const keys = new Set<string>();
  for (const p of properties) {
    if (p.propertyType === 'select') keys.add(String(p.propertyId));
    else if (p.type === 'checkbox') p.option.forEach((o) => keys.add(String(o.propertyId)));
  }
  return keys;
}

/** The properties, brands and sub-categories of the category just loaded. */
export function applyLevelAnswer(s: FilterState, level: number, doc: unknown): FilterState {
  const d = recordOf(doc);
  const entries = categoryEntriesOf(d.data);
  const properties = propertiesOf(d.dataFilter);
  const keep = keptKeys(properties);
  return {
    ...s,
    levels: setAt(s.levels, level, entries.length > 0 ? entries : undefined),
    properties,
    brands: brandsOf(d.brands),
    searchTitle: textOf(d.searchTitle),
    values: s.values.filter(([k]) => keep.has(k)),
  };
}

/** The user picks `entry` in the drop-down of `level`; the level load of `level + 1` follows. */
export function chooseCategory(s: FilterState, level: number, entry: CategoryEntry): FilterState {
  return {
    ...s,
    chosenIds: setAt(s.chosenIds, level, entry.categoryId),
    properties: [],
    chosenBrands: [],
    brands: [],
    lastCategory: entry.categoryId,
  };
}

/** The drop-downs to draw: one per held level, in level order. */
export function heldLevels(
  s: FilterState,
): { level: number; entries: CategoryEntry[]; chosen: CategoryEntry | undefined }[] {
  const out: { level: number; entries: CategoryEntry[]; chosen: CategoryEntry | undefined }[] = [];
  s.levels.forEach((entries, level) => {
    if (!entries) return;
    const chosenId = s.chosenIds[level];
    out.push({ level, entries, chosen: entries.find((e) => sameId(e.categoryId, chosenId)) });
  });
  return out;
}

// ---- chosen values

export function valueOf(values: ChosenValues, key: string): ChosenValue | undefined {
  return values.find(([k]) => k === key)?.[1];
}

/** Sets a value; an existing key keeps its place, a new one goes last. */
export function setValue(values: ChosenValues, key: string, value: ChosenValue): ChosenValues {
  if (values.some(([k]) => k === key)) return values.map(([k, v]) => [k, k === key ? value : v] as const);
  return [...values, [key, value] as const];
}

export function removeValue(values: ChosenValues, key: string): ChosenValues {
  return values.filter(([k]) => k !== key);
}

/** A tap on a preset: adds its id at the end of the chosen list, or takes it out. */
export function togglePreset(values: ChosenValues, propertyId: Id, presetId: Id): ChosenValues {
  const key = String(propertyId);
  const current = valueOf(values, key);
  const chosen = Array.isArray(current) ? current : [];
  const next = chosen.some((c) => sameId(c, presetId))
    ? chosen.filter((c) => !sameId(c, presetId))
    : [...chosen, presetId];
  return setValue(values, key, next);
}

/** A tap on a check box: ticked is the value 1, unticked leaves no key behind. */
export function toggleCheckBox(values: ChosenValues, boxId: Id): ChosenValues {
  const key = String(boxId);
  return valueOf(values, key) === 1 ? removeValue(values, key) : setValue(values, key, 1);
}

export function setRangeSide(values: ChosenValues, propertyId: Id, side: 'from' | 'to', text: string): ChosenValues {
  const key = `${propertyId}-2`;
  const current = valueOf(values, key);
  const pair: RangeValue = isRecord(current) ? { ...(current as RangeValue) } : {};
  pair[side] = text;
  return setValue(values, key, pair);
}

export function setFieldText(values: ChosenValues, propertyId: Id, text: string): ChosenValues {
  return setValue(values, `${propertyId}-1`, text);
}

export function isChecked(values: ChosenValues, boxId: Id): boolean {
  return valueOf(values, String(boxId)) === 1;
}

export function chosenPresets(values: ChosenValues, propertyId: Id): Id[] {
  const v = valueOf(values, String(propertyId));
  return Array.isArray(v) ? v : [];
}

/** The choice-list card's label: the chosen presets' names, each followed by " , ". */
export function selectLabel(p: FilterProperty, values: ChosenValues): string {
  const names = chosenPresets(values, p.propertyId)
    .map((id) => p.options.find((o) => sameId(o.presetValueId, id)))
    .filter((o): o is Preset => o !== undefined)
    .map((o) => `${o.presetValue} , `);
  return names.length > 0 ? names.join('') : p.propertyName;
}

export type CardKind = 'select' | 'checkbox' | 'numberRange' | 'dateRange' | 'text' | 'none';

/** Which card a property gets: the first rule that fits. */
export function cardKind(p: FilterProperty): CardKind {
  if (p.propertyType === 'select') return p.options.length > 0 ? 'select' : 'none';
  if (p.type === 'checkbox') return 'checkbox';
  if (p.propertyType === 'text') {
    if (p.hasRange) return p.numericRange ? 'numberRange' : 'dateRange';
    return 'text';
  }
  return 'none';
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/**
 * The filter list the search carries: one element per chosen value, whole-number keys first in
 * rising order, then the others in the order they were last added.
 */
export function filterListOf(values: ChosenValues): FilterOptionChoice[] {
  const numeric = values.filter(([k]) => WHOLE_NUMBER.test(k)).sort(([a], [b]) => Number(a) - Number(b));
  const others = values.filter(([k]) => !WHOLE_NUMBER.test(k));
  return [...numeric, ...others].map(([key, value]) => {
    if (key.endsWith('-2')) {
      const pair = isRecord(value) ? (value as RangeValue) : {};
      const record: RangeValue = {};
      if (pair.from !== undefined) record.from = pair.from;
      if (pair.to !== undefined) record.to = pair.to;
      return { item: key.slice(0, -2), value: [record], type: '2' };
    }
    if (key.endsWith('-1')) return { item: key.slice(0, -2), value, type: '1' };
    // A choice list or a check box: the service reads this kind as the number 0.
    return { item: key, value, type: 0 as unknown as string };
  });
}

export function toggleBrand(chosen: Id[], ownerId: Id): Id[] {
  return chosen.some((b) => sameId(b, ownerId)) ? chosen.filter((b) => !sameId(b, ownerId)) : [...chosen, ownerId];
}

export type PriceProblem = 'notNumber' | 'fromAboveTo';

const PRICE = /^\d+(?:[.٫]\d+)?$/;

/** A typed price as a number: empty gives null (no bound), anything but a plain amount NaN. */
export function priceOf(text: string): number | null {
  const t = westernDigits(text).trim();
  if (t === '') return null;
  return PRICE.test(t) ? Number(t.replace('٫', '.')) : NaN;
}

/** What is wrong with the price fields, per field; the order of the two is told under "to". */
export function priceProblems(from: string, to: string): { from?: PriceProblem; to?: PriceProblem } {
  const a = priceOf(from);
  const b = priceOf(to);
  const out: { from?: PriceProblem; to?: PriceProblem } = {};
  if (Number.isNaN(a)) out.from = 'notNumber';
  if (Number.isNaN(b)) out.to = 'notNumber';
  if (a !== null && b !== null && a > b) out.to = 'fromAboveTo';
  return out;
}

/** A bound as the service reads it: the typed amount in Western digits with a point. */
const priceSent = (text: string) => {
  const n = priceOf(text);
  return n === null || Number.isNaN(n) ? text : westernDigits(text).trim().replace('٫', '.');
};

/** What the Search button hands to the results screen. */
export function searchParamsOf(s: FilterState): ResultSearchParams {
  const params: ResultSearchParams = {
    searchContent: s.searchText,
    filterOption: filterListOf(s.values),
    brand: [...s.chosenBrands],
    priceFrom: priceSent(s.priceFrom),
    priceTo: priceSent(s.priceTo),
    orderby: s.orderby,
  };
  if (s.lastCategory !== undefined) params.categoryId = s.lastCategory;
  return params;
}

/** The search field's placeholder: "Search for" and the category's search title. */
export function searchPlaceholder(searchFor: string, searchTitle: string): string {
  return `${searchFor} ${searchTitle}`;
}
