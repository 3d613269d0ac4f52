/*
 * Drives the app in a browser through text search, the filter form and the results list, and
 * compares the requests sent to the shop service with what the page shows. Listeners from
 * watchShop fill live arrays of sent bodies and parsed answers, so they are attached before the
 * step that triggers the request. Later steps poll those arrays, and take ids, titles and totals
 * from them instead of fixed values. The filter journeys also ask the service directly about the
 * products found, to confirm that they satisfy the filter. The garbage journeys replace the
 * service's answers through answerWith and expect the screens to stay usable.
 */
import { mkdirSync } from 'node:fs';

import type { APIRequestContext, Page, Request, Route } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { openHome, watchErrors } from './support/app';

type Doc = Record<string, unknown>;
/**
 * Ids and prices may come as numbers or as text, so the tests convert them with String or Number
 * before comparing. Without that, 5 and '5' would count as different ids.
 */
type Product = { id: number | string; price: number | string; categoryId?: number | string };

const SHOTS = '/tmp/shots';
// Runs once when the module loads, before a test takes a picture. With recursive set, a directory
// that already exists is not an error.
mkdirSync(SHOTS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

/**
 * Sets the scroll position inside the page, so the next screenshot starts at the top of the form
 * wherever earlier clicks and fills had scrolled it.
 */
async function filterToTop(page: Page) {
  await page.getByTestId('filter-scroll').evaluate((el) => {
    el.scrollTop = 0;
  });
}

/**
 * Tested against the whole request address. The end anchor means an address with a query string
 * after the file name does not match.
 */
const SHOP = /\/API\/appData\.php$/;

/** A screen of the stack: screens below the top one stay in the page. */
const screen = (page: Page, name: string) => page.getByTestId(`screen-${name}`);

/**
 * Reading the body as JSON throws when it cannot be parsed and gives null when there is none. Both
 * cases end as undefined, which equals no request type, so such requests are passed over by the
 * watchers and let through by answerWith.
 */
function typeOf(req: Request): unknown {
  try {
    return (req.postDataJSON() as Doc | null)?.type;
  } catch {
    return undefined;
  }
}

/** Bodies the page sent, and the answers it received, for one shop request type. */
function watchShop(page: Page, type: string) {
  // Both arrays are handed out while the listeners go on pushing into them. A caller can therefore
  // hold the result and poll its length, but requests sent before this call are not recorded.
  const bodies: Doc[] = [];
  const answers: { body: Doc; doc: Doc }[] = [];
  page.on('request', (req) => {
    if (req.method() === 'POST' && SHOP.test(req.url()) && typeOf(req) === type) bodies.push(req.postDataJSON() as Doc);
  });
  // An answer is pushed after its body has been read, so answers may stand in another order than
  // the requests. The request body is stored beside it to tell which page it belongs to.
  page.on('response', async (res) => {
    const req = res.request();
    if (req.method() !== 'POST' || !SHOP.test(req.url()) || typeOf(req) !== type) return;
    // A body that does not parse adds nothing to answers although its request is in bodies.
    // Polling the length of answers thus waits for readable JSON, not merely for a response.
    try {
      answers.push({ body: req.postDataJSON() as Doc, doc: (await res.json()) as Doc });
    } catch {
      // not JSON: the garbage journeys count these themselves
    }
  });
  return { bodies, answers };
}

/** Every product the answers held, page by page in page order. */
function productsOf(answers: { body: Doc; doc: Doc }[]): Product[] {
  // Sorts a copy, because sort works in place and the array passed in is still being filled.
  // Answers arriving for pages 0, 2, 1 are joined as 0, 1, 2; an answer without data adds no
  // products.
  return [...answers]
    .sort((a, b) => Number(a.body.loadMoreCount) - Number(b.body.loadMoreCount))
    .flatMap((a) => (a.doc.data as Product[]) ?? []);
}

async function scrollListToEnd(page: Page) {
  // The browser clamps scrollTop to the largest possible offset, so the full height is enough to
  // reach the end. The height is read at call time, which is why repeated calls follow a list that
  // has grown.
  await page.getByTestId('results-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/** Keeps scrolling to the bottom until `pages` answers have arrived. */
async function pageThrough(page: Page, search: ReturnType<typeof watchShop>, pages: number) {
  // Each attempt scrolls first and counts afterwards, since a new page makes the list longer and
  // the old position is no longer the end. The count must match exactly: one answer too many keeps
  // the poll failing until the 30 seconds are over.
  await expect
    .poll(
      async () => {
        await scrollListToEnd(page);
        return search.answers.length;
      },
      { timeout: 30_000, intervals: [300] },
    )
    .toBe(pages);
}

/** Scrolls on for longer than the scroll test's one-second window: no further page may be asked for. */
async function expectNoMorePages(page: Page, search: ReturnType<typeof watchShop>) {
  // Counts sent bodies, not answers, so a request still under way is noticed too. The three rounds
  // wait 2.1 seconds in total, which spans the one-second window more than once.
  const asked = search.bodies.length;
  for (let i = 0; i < 3; i += 1) {
    await scrollListToEnd(page);
    await page.waitForTimeout(700);
  }
  expect(search.bodies.length).toBe(asked);
}

async function shopAsk(request: APIRequestContext, body: Doc): Promise<Doc> {
  // This goes through Playwright's request context and not through the page, so watchShop does not
  // record it and routes set on the page do not alter it. The relative address needs a base URL in
  // the test configuration.
  const res = await request.post('/API/appData.php', { data: JSON.stringify(body) });
  return (await res.json()) as Doc;
}

/** A product's own property values, as its product page reads them (English labels). */
async function valuesOf(request: APIRequestContext, id: Product['id']): Promise<Record<string, string>> {
  const doc = await shopAsk(request, { type: 'getProductsByAdId', adId: id, lang: 2, catId: '', location: '' });
  // A missing product or property list becomes an empty record, so the caller's assertion fails on
  // the absent value. If two entries share a label, the later one wins.
  const info = ((doc.productInfo as Doc)?.itemInfo as { label: string; value: string }[]) ?? [];
  return Object.fromEntries(info.map((e) => [e.label, e.value]));
}

/** The top-level ancestors of a category. */
async function pathOf(request: APIRequestContext, categoryId: Product['categoryId']): Promise<string[]> {
  const doc = await shopAsk(request, { type: 'checkFindPrevSectionData', id: categoryId, lang: 2 });
  // Object.values accepts a plain array as well as an object with numbered keys and yields the
  // entries in index order. Callers rely on that order: they take the first entry as the outermost
  // section.
  return Object.values((doc.sectionId as Doc) ?? {}).map(String);
}

/**
 * The values of a first page request, with the caller's fields spread last so that they override
 * these. The text search and the filter form send different types for some fields, so those are
 * left to the caller.
 */
const searchBody = (over: Doc): Doc => ({
  type: 'filterSearch',
  lang: 2,
  userId: null,
  toLimit: 20,
  loadMoreCount: 0,
  mainHeaderImg: 1,
  advList: 1,
  brandFlag: null,
  ...over,
});

// Registers the test once per direction while the file loads. Language 1 goes with right to left
// and 2 with left to right, and the tag keeps the screenshots of the two runs apart.
for (const dir of ['ltr', 'rtl'] as const) {
  const lang = dir === 'rtl' ? 1 : 2;
  const tag = dir === 'rtl' ? 'ar' : 'en';

  test(`${tag}: a text search pages to the end with no duplicates and keeps its list on return`, async ({ page }) => {
    const errors = watchErrors(page);
    const search = watchShop(page, 'filterSearch');
    await openHome(page, dir);
    await screen(page, 'Home').getByTestId('tool-bar-search').fill('Plus');
    await screen(page, 'Home').getByTestId('tool-bar-search').press('Enter');
    await expect(page.getByTestId('screen-ResultSearch')).toBeVisible();
    await expect.poll(() => search.answers.length).toBe(1);
    // The whole body is compared, so an extra field would fail as well. A search from the tool bar
    // sends orderby as the number 1 and brand as empty text, whereas the filter form sends text
    // and a list.
    expect(search.bodies[0]).toEqual(
      searchBody({
        lang,
        searchContent: 'Plus',
        filterOption: [],
        brand: '',
        categoryId: 0,
        priceFrom: '',
        priceTo: '',
        orderby: 1,
      }),
    );
    const total = Number(search.answers[0].doc.dataCount);
    // More than 40 results at 20 a page means at least three pages, so the paging below covers a
    // first, a middle and a last one.
    expect(total).toBeGreaterThan(40);
    await expect(page.getByTestId('results-mode-list')).toBeVisible();
    await shot(page, `results-list-${tag}`);

    // The service's own total decides how many pages to expect: 45 results give Math.ceil(45 / 20)
    // = 3.
    const pages = Math.ceil(total / 20);
    await pageThrough(page, search, pages);
    await expectNoMorePages(page, search);
    // Page numbers must rise by one from 0 without a repeat, and the header picture and advert
    // list are requested with the first page alone. Three pages give [0, 1, 1], [1, 0, 0], [2, 0,
    // 0].
    expect(search.bodies.map((b) => [b.loadMoreCount, b.mainHeaderImg, b.advList])).toEqual(
      Array.from({ length: pages }, (_, i) => [i, i === 0 ? 1 : 0, i === 0 ? 1 : 0]),
    );
    for (const b of search.bodies.slice(1))
      expect(b).toEqual({ ...search.bodies[0], ...b, loadMoreCount: b.loadMoreCount });
    // The two checks work together: the length shows that the number of products equals the
    // announced total, and the set size shows that none of them is a repeat filling the place of a
    // missing one.
    const ids = productsOf(search.answers).map((p) => String(p.id));
    expect(ids).toHaveLength(total);
    expect(new Set(ids).size).toBe(total);
    const last = ids[ids.length - 1];
    await expect(page.getByTestId(`product-row-${last}`)).toBeVisible();
    await expect(page.getByTestId('results-loading-more')).toHaveCount(0);

    // Grid and list share the entries: switching asks for nothing.
    await page.getByTestId('results-mode-grid').click();
    await expect(page.getByTestId(`item-tile-${ids[0]}`)).toBeVisible();
    await shot(page, `results-grid-${tag}`);
    await page.getByTestId('results-mode-list').click();
    expect(search.bodies).toHaveLength(pages);

    // A product page and back: the list is as it was, nothing asked again.
    await page.getByTestId(`product-row-${ids[0]}`).click();
    await expect(page.getByTestId('screen-ItemPage')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('screen-ResultSearch')).toBeVisible();
    await expect(page.getByTestId(`product-row-${ids[0]}`)).toBeVisible();
    // A repeated request might start late, after the list is drawn again. Without this pause the
    // count below could be read before it was sent.
    await page.waitForTimeout(1200);
    expect(search.bodies).toHaveLength(pages);
    await expect(page.locator('[data-testid^="product-row-"][data-testid$="-price"]')).not.toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('en: a filter by category, property and price finds only what satisfies it, and is kept on return', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  const levels = watchShop(page, 'getAllDataFilterByCategory');
  const paths = watchShop(page, 'checkFindPrevSectionData');
  const search = watchShop(page, 'filterSearch');
  await openHome(page, 'ltr');
  await screen(page, 'Home').getByTestId('tool-bar-filter').click();
  await expect(page.getByTestId('screen-Filter')).toBeVisible();
  await expect.poll(() => levels.answers.length).toBe(1);
  // Opened from Home, the form starts at the root: id 0 with an empty path. There is no section
  // whose ancestors need looking up, hence no path request.
  expect(levels.bodies[0]).toEqual({ type: 'getAllDataFilterByCategory', id: 0, sectionsId: [], lang: 2 });
  expect(paths.bodies).toEqual([]);
  const top = levels.answers[0].doc.data as { categoryId: number; titleLang: string }[];

  await expect(page.getByTestId('filter-level-0-label')).toHaveText('Choose section');
  await page.getByTestId('filter-level-0').click();
  await shot(page, 'filter-dropdown-en');
  await page.getByTestId(`filter-level-0-option-${top[0].categoryId}`).click();
  await expect.poll(() => levels.answers.length).toBe(2);
  // Choosing a section loads the level beneath it. The body names the chosen section as id and
  // also as the last entry of the path in sectionsId.
  expect(levels.bodies[1]).toEqual({
    type: 'getAllDataFilterByCategory',
    id: top[0].categoryId,
    sectionsId: [top[0].categoryId],
    lang: 2,
  });
  await expect(page.getByTestId('filter-level-0-label')).toHaveText(top[0].titleLang);
  await expect(page.getByTestId('filter-level-1-label')).toHaveText('Choose section');

  // The "Warranty" box of the features group, a price range and the cheapest first.
  const props = levels.answers[1].doc.dataFilter as {
    propertyName: string;
    option: { propertyId: number; propertyName: string }[];
  }[];
  // The boxes sit one level down, in the option list of their group, so the groups are flattened
  // before the search by name. The id found here is used for the box, the expected body and the
  // check on return.
  const warranty = props.flatMap((p) => p.option).find((o) => o.propertyName === 'Warranty');
  expect(warranty).toBeDefined();
  const box = page.getByTestId(`filter-box-${warranty!.propertyId}`);
  await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('filter-price-from').fill('100');
  await page.getByTestId('filter-price-to').fill('900');
  await page.getByTestId('filter-sort-3').click();
  await shot(page, 'filter-en');
  await filterToTop(page);
  await shot(page, 'filter-top-en');

  await page.getByTestId('filter-search').click();
  await expect(page.getByTestId('screen-ResultSearch')).toBeVisible();
  await expect.poll(() => search.answers.length).toBe(1);
  // orderby is taken out because searchBody sets none. It is checked separately as the text '3',
  // since toEqual does not treat 3 and '3' as equal.
  const { orderby, ...sent } = search.bodies[0];
  expect(sent).toEqual(
    searchBody({
      searchContent: '',
      filterOption: [{ item: String(warranty!.propertyId), value: 1, type: 0 }],
      brand: [],
      categoryId: top[0].categoryId,
      priceFrom: '100',
      priceTo: '900',
    }),
  );
  expect(orderby).toBe('3');

  const total = Number(search.answers[0].doc.dataCount);
  // With no results the loops below would pass without checking a product, so an empty answer has
  // to fail here.
  expect(total).toBeGreaterThan(0);
  await pageThrough(page, search, Math.ceil(total / 20));
  const found = productsOf(search.answers);
  expect(found).toHaveLength(total);
  const prices = found.map((p) => Number(p.price));
  for (const price of prices) expect(price >= 100 && price <= 900).toBe(true);
  // The comparison needs a sorted copy, because sorting prices in place would compare the array
  // with itself. Equal prices may follow each other, and the numeric comparison keeps 900 after
  // 1000 from being accepted, as text order would.
  expect(prices).toEqual([...prices].sort((a, b) => a - b));
  // One path lookup per distinct category is enough, as products of the same category share their
  // ancestors. The products may lie deeper than the chosen section; only their outermost ancestor
  // must match it.
  for (const categoryId of new Set(found.map((p) => p.categoryId))) {
    expect((await pathOf(request, categoryId))[0]).toBe(String(top[0].categoryId));
  }
  for (const p of found) expect((await valuesOf(request, p.id)).Features).toContain('Warranty');

  // Back to the filter: as the user left it, nothing loaded again.
  await page.goBack();
  await expect(page.getByTestId('screen-Filter')).toBeVisible();
  await expect(page.getByTestId('filter-level-0-label')).toHaveText(top[0].titleLang);
  await expect(page.getByTestId('filter-level-1-label')).toHaveText('Choose section');
  await expect(page.getByTestId('filter-level-2')).toHaveCount(0);
  await expect(page.getByTestId(`filter-box-${warranty!.propertyId}`)).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('filter-price-from')).toHaveValue('100');
  await expect(page.getByTestId('filter-sort-3')).toHaveAttribute('aria-checked', 'true');
  // Gives a late reload time to show itself. The count must still be 2: the root level and the one
  // chosen section.
  await page.waitForTimeout(800);
  expect(levels.bodies).toHaveLength(2);
  expect(paths.bodies).toEqual([]);
  expect(errors).toEqual([]);
});

test('ar: a filter opened on a section shows its path; choice list, number and date ranges reach the results', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  const levels = watchShop(page, 'getAllDataFilterByCategory');
  const paths = watchShop(page, 'checkFindPrevSectionData');
  const search = watchShop(page, 'filterSearch');
  await openHome(page, 'rtl');
  // Asked in language 1 so that the title can be compared with the Arabic label on screen. The
  // call bypasses the page, so levels still starts out empty when the form opens.
  const home = await shopAsk(request, { type: 'getAllDataFilterByCategory', id: 0, sectionsId: [], lang: 1 });
  const electronics = (home.data as { categoryId: number; titleLang: string }[])[0];
  await screen(page, 'Home').getByTestId(`category-box-${electronics.categoryId}`).first().click();
  await expect(page.getByTestId('screen-SubPageFirst')).toBeVisible();
  await screen(page, 'SubPageFirst').getByTestId('tool-bar-filter').click();
  await expect(page.getByTestId('screen-Filter')).toBeVisible();
  await expect.poll(() => levels.answers.length).toBe(1);
  // Starting from a section, unlike from Home, requires exactly one path lookup. Its result
  // preselects level 0, and the first level request already carries that section in sectionsId.
  expect(paths.bodies).toEqual([{ type: 'checkFindPrevSectionData', id: electronics.categoryId, lang: 1 }]);
  expect(levels.bodies[0]).toEqual({
    type: 'getAllDataFilterByCategory',
    id: electronics.categoryId,
    sectionsId: [electronics.categoryId],
    lang: 1,
  });
  await expect(page.getByTestId('filter-level-0-label')).toHaveText(electronics.titleLang);
  await expect(page.getByTestId('filter-level-1-label')).toHaveText('اختر القسم');

  const subs = levels.answers[0].doc.data as { categoryId: number; titleLang: string }[];
  await page.getByTestId('filter-level-1').click();
  await page.getByTestId(`filter-level-1-option-${subs[0].categoryId}`).click();
  await expect.poll(() => levels.answers.length).toBe(2);
  expect(levels.bodies[1]).toMatchObject({
    id: subs[0].categoryId,
    sectionsId: [electronics.categoryId, subs[0].categoryId],
  });
  await expect(page.getByTestId('filter-level-1-label')).toHaveText(subs[0].titleLang);

  type Prop = {
    propertyId: number;
    propertyType: string;
    hasRange: number;
    rangeType: number;
    options: { presetValueId: number; presetValue: string }[];
  };
  const props = levels.answers[1].doc.dataFilter as Prop[];
  // The same properties are read again in English, because the form was answered in Arabic. Names
  // serve only to find the propertyId, which is then used for the Arabic form, so both answers
  // must share their ids.
  const english = (
    await shopAsk(request, { type: 'getAllDataFilterByCategory', id: subs[0].categoryId, sectionsId: [], lang: 2 })
  ).dataFilter as (Prop & { propertyName: string })[];
  const idOf = (name: string) => english.find((p) => p.propertyName === name)!.propertyId;
  const storage = props.find((p) => p.propertyId === idOf('Storage'))!;
  const screenSize = idOf('Screen size (inch)');
  const arrival = idOf('Arrival date');

  // Two presets of one choice list: both named, each followed by " , ".
  await page.getByTestId(`filter-prop-${storage.propertyId}-toggle`).click();
  // Takes the second and third presets, so the list needs at least three options. The order of the
  // two clicks is also the order expected in the label and in the request.
  const [first, second] = storage.options.slice(1, 3);
  await page.getByTestId(`filter-prop-${storage.propertyId}-preset-${first.presetValueId}`).click();
  await page.getByTestId(`filter-prop-${storage.propertyId}-preset-${second.presetValueId}`).click();
  await expect(page.getByTestId(`filter-prop-${storage.propertyId}-label`)).toHaveText(
    `${first.presetValue} , ${second.presetValue} , `,
  );
  // One bound is left empty in each range: the size has only an upper limit, the date only a lower
  // one. The request is expected to carry just the bound that was filled.
  await page.getByTestId(`filter-prop-${screenSize}-to`).fill('7');
  await page.getByTestId(`filter-prop-${arrival}-from`).fill('2025-01-01');
  await expect(page.getByTestId(`filter-prop-${arrival}`)).toContainText('2025-01-01');
  await page.getByTestId('filter-price-to').fill('1000');
  await shot(page, 'filter-ar');
  await filterToTop(page);
  await shot(page, 'filter-top-ar');
  await page.getByTestId('filter-prop-' + storage.propertyId + '-toggle').click();
  await page.getByTestId('filter-search').scrollIntoViewIfNeeded();
  await shot(page, 'filter-ar-lower');

  await page.getByTestId('filter-search').click();
  await expect(page.getByTestId('screen-ResultSearch')).toBeVisible();
  await expect.poll(() => search.answers.length).toBe(1);
  const { orderby, ...sent } = search.bodies[0];
  // A choice list sends its preset ids in one array with type as the number 0. A range sends an
  // array holding one object, with type as the text '2'. Item ids are text in both, and the
  // untouched lower price stays empty.
  expect(sent).toEqual(
    searchBody({
      lang: 1,
      searchContent: '',
      filterOption: [
        { item: String(storage.propertyId), value: [first.presetValueId, second.presetValueId], type: 0 },
        { item: String(screenSize), value: [{ to: '7' }], type: '2' },
        { item: String(arrival), value: [{ from: '2025-01-01' }], type: '2' },
      ],
      brand: [],
      categoryId: subs[0].categoryId,
      priceFrom: '',
      priceTo: '1000',
    }),
  );
  expect(orderby).toBe('1');

  const total = Number(search.answers[0].doc.dataCount);
  expect(total).toBeGreaterThan(0);
  await pageThrough(page, search, Math.ceil(total / 20));
  const englishStorage = english.find((p) => p.propertyId === storage.propertyId)!.options;
  // valuesOf answers in English while the presets were clicked in Arabic. The preset id links the
  // two, giving the English texts that the products' storage values are compared with.
  const wanted = [first, second].map(
    (o) => englishStorage.find((e) => e.presetValueId === o.presetValueId)!.presetValue,
  );
  for (const p of productsOf(search.answers)) {
    expect(Number(p.price)).toBeLessThanOrEqual(1000);
    expect((await pathOf(request, p.categoryId)).slice(0, 2)).toEqual([
      String(electronics.categoryId),
      String(subs[0].categoryId),
    ]);
    const v = await valuesOf(request, p.id);
    // Two presets of one list widen the choice: a product needs to match one of them. The size and
    // date conditions below must hold in addition.
    expect(wanted).toContain(v.Storage);
    // A product without this property gives NaN, which fails the comparison, so a missing value is
    // not taken for a match.
    expect(Number(v['Screen size (inch)'])).toBeLessThanOrEqual(7);
    // Dates written as year, month, day sort as text in calendar order: '2024-12-31' is below
    // '2025-01-01' and would fail.
    expect(v['Arrival date'] >= '2025-01-01').toBe(true);
  }
  await shot(page, 'results-filtered-ar');
  expect(errors).toEqual([]);
});

/** Answers one shop request type with `body`, lets every other request through. */
async function answerWith(page: Page, type: string, reply: (route: Route) => Promise<void>) {
  // Must be in place before the page sends the request. The reply has to fulfil or abort the
  // route, otherwise the request stays pending. Tests call unroute with the same pattern before
  // they install another reply.
  await page.route('**/API/appData.php', async (route) => {
    if (typeOf(route.request()) === type) await reply(route);
    else await route.continue();
  });
}

const HTML = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';

test.describe('a service answering garbage', () => {
  test('en: an HTML page keeps the results spinner; lists of nulls show the empty picture', async ({ page }) => {
    const errors = watchErrors(page);
    // The status is 200 on purpose: nothing but the unreadable body tells the app that the answer
    // is useless. The spinner stays, and the footer menu must remain available beside it.
    await answerWith(page, 'filterSearch', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: HTML }),
    );
    await openHome(page, 'ltr');
    await screen(page, 'Home').getByTestId('tool-bar-search').fill('Plus');
    await screen(page, 'Home').getByTestId('tool-bar-search').press('Enter');
    await expect(page.getByTestId('screen-ResultSearch')).toBeVisible();
    await expect(page.getByTestId('render-loading')).toBeVisible();
    await expect(screen(page, 'ResultSearch').getByTestId('footer-menu')).toBeVisible();

    await page.unroute('**/API/appData.php');
    await answerWith(page, 'filterSearch', (route) =>
      route.fulfill({ status: 200, body: JSON.stringify({ data: [null, null], dataCount: null, advList: [null] }) }),
    );
    // Home stayed in the page beneath the results, so Enter is pressed again without filling the
    // field a second time.
    await page.goBack();
    await screen(page, 'Home').getByTestId('tool-bar-search').press('Enter');
    await expect(page.getByTestId('standard-box-empty')).toBeVisible();
    await expect(page.getByTestId('standard-box-empty')).toContainText('Empty data');
    await shot(page, 'results-empty-en');
    expect(errors).toEqual([]);
  });

  test('ar: a bare list of nulls, a wrong-typed filter answer and an HTML filter answer never crash', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    // Each field is broken in its own way: nulls and bare values inside lists, text where a list
    // belongs, an object where a title belongs. The form must leave out sections and brands but
    // keep its search button.
    await answerWith(page, 'getAllDataFilterByCategory', (route) =>
      route.fulfill({
        status: 200,
        body: JSON.stringify({
          data: [null, { categoryId: null }, 'x'],
          dataFilter: [null, { propertyId: null }, { propertyId: 3, propertyType: 'select', options: 'none' }, 5],
          brands: 'none',
          searchTitle: { x: 1 },
        }),
      }),
    );
    await openHome(page, 'rtl');
    await screen(page, 'Home').getByTestId('tool-bar-filter').click();
    await expect(page.getByTestId('screen-Filter')).toBeVisible();
    await expect(page.getByTestId('filter-search')).toBeVisible();
    await expect(page.getByTestId('filter-level-0')).toHaveCount(0);
    await expect(page.getByTestId('filter-brands')).toHaveCount(0);

    await page.unroute('**/API/appData.php');
    await answerWith(page, 'filterSearch', (route) =>
      route.fulfill({ status: 200, body: JSON.stringify([null, null]) }),
    );
    await page.getByTestId('filter-search').click();
    await expect(page.getByTestId('standard-box-empty')).toContainText('لا يوجد بيانات');
    await shot(page, 'results-empty-ar');

    await page.unroute('**/API/appData.php');
    await answerWith(page, 'getAllDataFilterByCategory', (route) => route.fulfill({ status: 500, body: HTML }));
    // Two steps back lead from the results over the open form to Home. Opening the form anew from
    // there makes it request its data again and meet the 500 answer.
    await page.goBack();
    await page.goBack();
    await screen(page, 'Home').getByTestId('tool-bar-filter').click();
    await expect(page.getByTestId('screen-Filter')).toBeVisible();
    await expect(page.getByTestId('filter-sort-1')).toHaveAttribute('aria-checked', 'true');
    expect(errors).toEqual([]);
  });

  test('en: no connection says so briefly, and a pull starts the search afresh', async ({ page }) => {
    const errors = watchErrors(page);
    const search = watchShop(page, 'filterSearch');
    // An aborted request raises the request event but no response. It therefore counts in
    // search.bodies while search.answers stays empty, which the checks at the end depend on.
    await answerWith(page, 'filterSearch', (route) => route.abort('internetdisconnected'));
    await openHome(page, 'ltr');
    await screen(page, 'Home').getByTestId('tool-bar-search').fill('Plus');
    await screen(page, 'Home').getByTestId('tool-bar-search').press('Enter');
    await expect(page.getByTestId('brief-notice')).toHaveText(
      'No connection. Pull down or open the page again to retry.',
    );
    await expect(page.getByTestId('render-loading')).toBeVisible();
    await shot(page, 'results-offline-en');
    await expect(page.getByTestId('brief-notice')).toHaveCount(0, { timeout: 8000 });

    await page.unroute('**/API/appData.php');
    // Away from the spinner in the middle, which would take the pointer.
    await page.getByTestId('results-list').hover({ position: { x: 40, y: 40 } });
    // Scrolling upwards while the list is already at its top is what the app takes as a pull. The
    // route was removed beforehand, so this second request reaches the service.
    await page.mouse.wheel(0, -400);
    await expect.poll(() => search.answers.length).toBe(1);
    await expect(page.getByTestId('render-loading')).toHaveCount(0);
    await expect(page.locator('[data-testid^="product-row-"]').first()).toBeVisible();
    // Both the failed search and the pull ask for page 0. Had the failure counted as a loaded
    // page, the second number would be 1.
    expect(search.bodies.map((b) => b.loadMoreCount)).toEqual([0, 0]);
    expect(errors).toEqual([]);
  });
});

test('en: the sort order the filter chose goes out as its text', async ({ page }) => {
  const search = watchShop(page, 'filterSearch');
  await openHome(page, 'ltr');
  await screen(page, 'Home').getByTestId('tool-bar-filter').click();
  await page.getByTestId('filter-sort-4').click();
  await page.getByTestId('filter-search').click();
  // Waits for the sent body alone, since the outcome of the search does not matter here.
  await expect.poll(() => search.bodies.length).toBe(1);
  expect(search.bodies[0].orderby).toBe('4');
});
