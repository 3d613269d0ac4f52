import type { ServiceResult } from '../../../service/client';
import { createFilterLoader } from './filterLoader';
import type { FilterState, Origin } from './filterModel';
import { heldLevels, initialFilterState, originOf } from './filterModel';

const ok = (data: unknown): ServiceResult => ({ ok: true, status: 200, data });
const cat = (id: number) => ({ categoryId: id, titleLang: `c${id}` });

/** A loader over a fake service whose answers the test releases one by one. */
function setUp(origin: Origin) {
  let state: FilterState = initialFilterState(origin);
  const sent: { type: string; body: Record<string, unknown>; answer: (r: ServiceResult) => void }[] = [];
  const failures: string[] = [];
  const request = (type: string) => (body: Record<string, unknown>) =>
    new Promise<ServiceResult>((answer) => sent.push({ type, body, answer }));
  const loader = createFilterLoader({
    checkFindPrevSectionData: request('checkFindPrevSectionData'),
    getAllDataFilterByCategory: request('getAllDataFilterByCategory'),
    lang: () => 1,
    get: () => state,
    set: (s) => {
      state = s;
    },
    failed: (reason) => failures.push(reason),
  });
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { loader, sent, failures, flush, state: () => state };
}

describe('first load', () => {
  it('from a category: the path first, then the level below it', async () => {
    const t = setUp(originOf({ categoryId: 21 }));
    const done = t.loader.firstLoad(originOf({ categoryId: 21 }));
    await t.flush();
    expect(t.sent.map((s) => [s.type, s.body])).toEqual([['checkFindPrevSectionData', { id: 21, lang: 1 }]]);
    t.sent[0].answer(ok({ sectionData: { 0: [cat(1)], 1: [cat(21)] }, sectionId: { 0: 1, 1: 21 } }));
    await t.flush();
    expect(t.sent[1].body).toEqual({ id: 21, sectionsId: [1, 21], lang: 1 });
    t.sent[1].answer(ok({ data: [cat(30)], dataFilter: [], brands: [], searchTitle: 'Lamps' }));
    await done;
    expect(heldLevels(t.state()).map((l) => [l.level, l.chosen?.categoryId])).toEqual([
      [0, 1],
      [1, 21],
      [2, undefined],
    ]);
    expect(t.state().searchTitle).toBe('Lamps');
  });

  it.each([
    ['no params', undefined, { id: 0, sectionsId: [], lang: 1 }],
    ['a store page', { categoryId: 9, merchantSubData: 1 }, { id: 0, sectionsId: [], lang: 1 }],
  ])('%s: no path request, the top of the tree', async (_n, params, body) => {
    const t = setUp(originOf(params));
    const done = t.loader.firstLoad(originOf(params));
    await t.flush();
    expect(t.sent.map((s) => [s.type, s.body])).toEqual([['getAllDataFilterByCategory', body]]);
    t.sent[0].answer(ok({ data: [cat(1), cat(2)] }));
    await done;
    expect(heldLevels(t.state()).map((l) => l.entries.length)).toEqual([2]);
  });

  it('params without a category: both requests go without an id', async () => {
    const t = setUp(originOf({ merchantId: 4 }));
    const done = t.loader.firstLoad(originOf({ merchantId: 4 }));
    await t.flush();
    t.sent[0].answer(ok({ sectionData: {}, sectionId: {} }));
    await t.flush();
    t.sent[1].answer(ok({ data: [] }));
    await done;
    expect(t.sent.map((s) => s.body)).toEqual([{ lang: 1 }, { sectionsId: [], lang: 1 }]);
  });

  it('a failed path request still lets the level load run, and is reported', async () => {
    const t = setUp(originOf({ categoryId: 5 }));
    const done = t.loader.firstLoad(originOf({ categoryId: 5 }));
    await t.flush();
    t.sent[0].answer({ ok: false, reason: 'unreachable', message: 'down' });
    await t.flush();
    expect(t.sent[1].body).toEqual({ id: 5, sectionsId: [], lang: 1 });
    t.sent[1].answer({ ok: false, reason: 'notJson', message: '<html>' });
    await done;
    expect(t.failures).toEqual(['unreachable', 'notJson']);
    expect(heldLevels(t.state())).toEqual([]);
  });

  it('runs once per screen, so coming back leaves the filter as it was', async () => {
    const t = setUp(originOf(undefined));
    const first = t.loader.firstLoad(originOf(undefined));
    await t.flush();
    t.sent[0].answer(ok({ data: [cat(1)] }));
    await first;
    await t.loader.firstLoad(originOf(undefined));
    expect(t.sent).toHaveLength(1);
    expect(heldLevels(t.state())).toHaveLength(1);
  });
});

describe('category choice', () => {
  async function withTopLevel() {
    const t = setUp(originOf(undefined));
    const first = t.loader.firstLoad(originOf(undefined));
    await t.flush();
    t.sent[0].answer(ok({ data: [cat(1), cat(2)], dataFilter: [{ propertyId: 3, propertyType: 'text' }] }));
    await first;
    return t;
  }

  it('sets the drop-down and empties properties at once; a failure keeps that state', async () => {
    const t = await withTopLevel();
    const done = t.loader.choose(0, cat(2));
    await t.flush();
    expect(t.state().properties).toEqual([]);
    expect(t.state().lastCategory).toBe(2);
    expect(t.sent[1].body).toEqual({ id: 2, sectionsId: [2], lang: 1 });
    t.sent[1].answer({ ok: false, reason: 'unreachable', message: 'down' });
    await done;
    expect(heldLevels(t.state()).map((l) => l.chosen?.categoryId)).toEqual([2]);
    expect(t.failures).toEqual(['unreachable']);
  });

  it('an answer overtaken by a later choice is not applied', async () => {
    const t = await withTopLevel();
    const a = t.loader.choose(0, cat(1));
    const b = t.loader.choose(0, cat(2));
    await t.flush();
    t.sent[2].answer(ok({ data: [cat(20)], dataFilter: [{ propertyId: 9, propertyType: 'text' }] }));
    await b;
    t.sent[1].answer(ok({ data: [cat(10)], dataFilter: [] }));
    await a;
    const levels = heldLevels(t.state());
    expect(levels.map((l) => [l.chosen?.categoryId, l.entries[0].categoryId])).toEqual([
      [2, 1],
      [undefined, 20],
    ]);
    expect(t.state().properties.map((p) => p.propertyId)).toEqual([9]);
  });
});
