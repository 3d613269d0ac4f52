import { z } from 'zod';
import { ensureSearchIndex, indexedWords } from '../db/searchIndex';
import { normaliseSearchText, searchWords, withoutArticle } from '../text/normalise';
import { TYPO_MIN_LENGTH, withinOneTypo, wordForms } from '../text/wordForms';
import { BadRequest, idOf, ok, pageOf, pictureUrl, refuse, t, textOf, type Answer, type Ctx } from './context';
import { preparedPart } from './prepared';
import { PRODUCT_SELECT, extras, productList } from './records';

const idLike = z.union([z.string().trim().max(32), z.number().int().min(0)]);

const filterOptionSchema = z
  .array(
    z.object({
      item: idLike,
      value: z.unknown(),
      type: z.union([z.literal(0), z.literal(1), z.literal(2), z.literal('0'), z.literal('1'), z.literal('2')]),
    }),
  )
  .max(60);

const brandSchema = z.union([z.literal(''), z.array(idLike).max(60)]);
const rangeSchema = z
  .array(
    z.object({ from: z.union([z.string(), z.number()]).optional(), to: z.union([z.string(), z.number()]).optional() }),
  )
  .max(1);
const presetsSchema = z.union([z.array(idLike).max(100), idLike]);

/** A LIKE pattern around a word, the wildcard characters of the word itself taken literally. */
function like(before: string, word: string, after: string): string {
  return `${before}${word.replace(/[\\%_]/g, (c) => `\\${c}`)}${after}`;
}

/** A phrase of an FTS5 query: the text as it is, within double quotes. */
function phrase(text: string): string {
  return `"${text.replace(/"/g, '""')}"`;
}

/** Trigram tokens: a part of a word is found through the index from three letters on. */
const INDEXED_PART = 3;

/** What a word of the query matches: its own forms, and the stored words it is one typo away from. */
interface WordMatch {
  forms: string[];
  near: string[];
}

function wordMatch(ctx: Ctx, word: string): WordMatch {
  preparedPart(ctx.db, 'search-index', () => {
    ensureSearchIndex(ctx.db);
    return true;
  });
  const bare = withoutArticle(word);
  const forms = wordForms(bare);
  const typos = bare.length >= TYPO_MIN_LENGTH && /^\p{L}+$/u.test(bare);
  const near = typos ? preparedPart(ctx.db, JSON.stringify(['near', bare]), () => nearWords(ctx, forms)) : [];
  return { forms, near };
}

/** At most this many near words per typed word: enough for a typo, bounded for a statement. */
const MAX_NEAR = 24;

/** Stored words one typo from a typed word that no stored word contains: a word the catalogue knows is no typo. */
function nearWords(ctx: Ctx, forms: string[]): string[] {
  const words = preparedPart(ctx.db, 'indexed-words', () => indexedWords(ctx.db));
  if (words.some((w) => forms.some((f) => w.includes(f)))) return [];
  const typed = forms.filter((f) => f.length >= TYPO_MIN_LENGTH);
  return words.filter((w) => typed.some((f) => withinOneTypo(f, w))).slice(0, MAX_NEAR);
}

/**
 * The relevance of a product for one word: the word (or its singular) as a whole word first, then
 * as a word's beginning, then inside a word, then a word one typo away; in the title counts more
 * than elsewhere at each step.
 */
function wordScore(m: WordMatch, param: (v: unknown) => string): string {
  const any = (column: string, words: string[], before: string, after: string): string =>
    words.length ? words.map((w) => `${column} LIKE ${param(like(before, w, after))} ESCAPE '\\'`).join(' OR ') : '0';
  const title = "(' ' || title || ' ')";
  const body = "(' ' || body || ' ')";
  const steps: [string, number][] = [
    [any(title, m.forms, '% ', ' %'), 12],
    [any(body, m.forms, '% ', ' %'), 10],
    [any(title, m.forms, '% ', '%'), 8],
    [any(body, m.forms, '% ', '%'), 6],
    [any(title, m.forms, '%', '%'), 4],
    [any(body, m.forms, '%', '%'), 3],
    [any(title, m.near, '% ', ' %'), 2],
  ];
  const cases = steps.map(([when, score]) => `WHEN ${when} THEN ${score}`).join(' ');
  return `(CASE ${cases} ELSE 1 END)`;
}

/** The products a query's words find, with their relevance, worked out once per catalogue version. */
interface TextMatch {
  /** JSON list of product ids */
  ids: string;
  /** JSON object: relevance by "p" and the product id */
  scores: string;
}

function textMatch(ctx: Ctx, words: string[]): TextMatch {
  return preparedPart(ctx.db, JSON.stringify(['text', words]), () => {
    const params: Record<string, unknown> = {};
    let n = 0;
    const param = (value: unknown): string => {
      const name = `w${n++}`;
      params[name] = value;
      return `@${name}`;
    };
    // each word must match: through the index from three letters on, shorter ones as a word's beginning
    const clauses: string[] = [];
    const groups: string[] = [];
    const scores: string[] = [];
    for (const word of words) {
      const m = wordMatch(ctx, word);
      const [own] = m.forms;
      if (own.length >= INDEXED_PART) {
        const parts = [...m.forms.filter((f) => f.length >= INDEXED_PART), ...m.near];
        groups.push(`(${parts.map(phrase).join(' OR ')})`);
      } else {
        clauses.push(`(' ' || body) LIKE ${param(like('% ', own, '%'))} ESCAPE '\\'`);
      }
      scores.push(wordScore(m, param));
    }
    if (groups.length) clauses.push(`product_search MATCH ${param(groups.join(' AND '))}`);
    const rows = ctx
      .sql(`SELECT rowid AS id, ${scores.join(' + ')} AS score FROM product_search WHERE ${clauses.join(' AND ')}`)
      .all(params) as { id: number; score: number }[];
    return {
      ids: JSON.stringify(rows.map((r) => r.id)),
      scores: JSON.stringify(Object.fromEntries(rows.map((r) => [`p${r.id}`, r.score]))),
    };
  });
}

function parseNumber(value: unknown, field: string): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = typeof value === 'number' ? value : Number(normaliseSearchText(String(value)).replace(' ', '.'));
  if (!Number.isFinite(n)) throw new BadRequest(`${field}: not a number`);
  return n;
}

function parseDay(value: unknown, field: string): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const s = String(value).trim();
  if (!/^\d{4}-\d{2}-\d{2}$/.test(s) || Number.isNaN(Date.parse(`${s}T00:00:00Z`)))
    throw new BadRequest(`${field}: not a date (YYYY-MM-DD)`);
  return s;
}

interface Where {
  clauses: string[];
  params: Record<string, unknown>;
  relevance: string;
}

function buildWhere(ctx: Ctx): Where {
  const { body } = ctx;
  const clauses: string[] = [];
  const params: Record<string, unknown> = {};
  const scores: string[] = [];
  let n = 0;
  const param = (value: unknown): string => {
    const name = `v${n++}`;
    params[name] = value;
    return `@${name}`;
  };

  const words = searchWords(textOf(body.searchContent));
  if (words.length) {
    const text = textMatch(ctx, words);
    clauses.push(`p.id IN (SELECT value FROM json_each(${param(text.ids)}))`);
    scores.push(`COALESCE(json_extract(${param(text.scores)}, '$.p' || p.id), 0)`);
  }

  const category = idOf(body.categoryId, 'categoryId');
  if (category !== undefined) {
    clauses.push(`p.section_id IN (SELECT section_id FROM section_tree WHERE ancestor_id = ${param(category)})`);
  }

  if (body.brand !== undefined) {
    const brands = brandSchema.safeParse(body.brand);
    if (!brands.success) throw new BadRequest('brand: expected a list of store ids');
    const ids =
      brands.data === '' ? [] : brands.data.map((b) => idOf(b, 'brand')).filter((b): b is number => b !== undefined);
    if (ids.length) clauses.push(`p.store_id IN (${ids.map((id) => param(id)).join(', ')})`);
  }

  const from = parseNumber(body.priceFrom, 'priceFrom');
  const to = parseNumber(body.priceTo, 'priceTo');
  if (from !== undefined) clauses.push(`p.price >= ${param(Math.round(from * 1000))}`);
  if (to !== undefined) clauses.push(`p.price <= ${param(Math.round(to * 1000))}`);

  if (body.filterOption !== undefined && body.filterOption !== '') {
    const options = filterOptionSchema.safeParse(body.filterOption);
    if (!options.success) throw new BadRequest('filterOption: expected a list of {item, value, type}');
    for (const option of options.data) {
      const clause = optionClause(ctx, option, param);
      if (clause) clauses.push(clause);
    }
  }

  return { clauses, params, relevance: scores.length ? scores.join(' + ') : '0' };
}

function optionClause(
  ctx: Ctx,
  option: { item: string | number; value: unknown; type: string | number },
  param: (v: unknown) => string,
): string | null {
  const id = idOf(option.item, 'filterOption.item');
  const prop =
    id === undefined
      ? undefined
      : (ctx.sql('SELECT id, kind FROM properties WHERE id = ?').get(id) as { id: number; kind: string } | undefined);
  if (!prop) throw new BadRequest(`filterOption: unknown property ${String(option.item)}`);
  const has = (condition: string): string =>
    `EXISTS (SELECT 1 FROM product_values v WHERE v.product_id = p.id AND v.property_id = ${param(prop.id)}${condition ? ` AND ${condition}` : ''})`;
  const type = String(option.type);
  if (type === '0') {
    if (prop.kind === 'box') return Number(option.value) === 1 ? has('') : null;
    if (prop.kind !== 'select') throw new BadRequest(`filterOption: property ${prop.id} takes no preset`);
    const presets = presetsSchema.safeParse(option.value);
    if (!presets.success) throw new BadRequest('filterOption: expected a list of preset ids');
    const ids = (Array.isArray(presets.data) ? presets.data : [presets.data])
      .map((p) => idOf(p, 'presetValueId'))
      .filter((p) => p !== undefined);
    return ids.length ? has(`v.option_id IN (${ids.map((p) => param(p)).join(', ')})`) : null;
  }
  if (type === '1') {
    if (prop.kind !== 'text') throw new BadRequest(`filterOption: property ${prop.id} is not a text field`);
    const text = normaliseSearchText(typeof option.value === 'string' ? option.value : '');
    return text ? has(`v.text LIKE ${param(like('%', text, '%'))} ESCAPE '\\'`) : null;
  }
  const range = rangeSchema.safeParse(option.value);
  if (!range.success) throw new BadRequest('filterOption: expected a range [{from, to}]');
  const { from, to } = range.data[0] ?? {};
  const conditions: string[] = [];
  if (prop.kind === 'number') {
    const a = parseNumber(from, 'filterOption.from');
    const b = parseNumber(to, 'filterOption.to');
    if (a !== undefined) conditions.push(`v.num >= ${param(a)}`);
    if (b !== undefined) conditions.push(`v.num <= ${param(b)}`);
  } else if (prop.kind === 'date') {
    const a = parseDay(from, 'filterOption.from');
    const b = parseDay(to, 'filterOption.to');
    if (a !== undefined) conditions.push(`v.day >= ${param(a)}`);
    if (b !== undefined) conditions.push(`v.day <= ${param(b)}`);
  } else {
    throw new BadRequest(`filterOption: property ${prop.id} is not a range`);
  }
  return conditions.length ? has(conditions.join(' AND ')) : null;
}

/**
 * Each page is a query of its own, so an order must stay put while a shopper pages: nothing that
 * changes under browsing (views change with every product page opened), and a unique key last.
 */
const ORDERS: Record<number, string> = {
  1: 'relevance DESC, p.id',
  2: 'p.created_at DESC, p.id DESC',
  3: 'p.price ASC, p.id',
  4: 'p.price DESC, p.id DESC',
};

export function filterSearch(ctx: Ctx): Answer {
  let where: Where;
  try {
    where = buildWhere(ctx);
  } catch (err) {
    if (err instanceof BadRequest) return refuse(err.status, err.message, { data: [], dataCount: 0 });
    throw err;
  }
  const page = pageOf(ctx.body, 20);
  const filter = where.clauses.length ? `WHERE ${where.clauses.join(' AND ')}` : '';
  // The filter screen sends the order as its text ("3"), the tool bar as a number.
  const asked = Number(ctx.body.orderby);
  const order = (Number.isInteger(asked) ? ORDERS[asked] : undefined) ?? ORDERS[1];
  const count = ctx.sql(`SELECT COUNT(*) AS n FROM products p ${filter}`).get(where.params) as { n: number };
  const data = productList(
    ctx,
    PRODUCT_SELECT.replace('SELECT p.id,', `SELECT ${where.relevance} AS relevance, p.id,`) +
      ` ${filter} ORDER BY ${order} LIMIT @limit OFFSET @offset`,
    { ...where.params, ...page },
  );
  return ok({ data, dataCount: count.n, ...extras(ctx) });
}

interface SectionRow {
  id: number;
  parent_id: number | null;
  title_ar: string;
  title_en: string;
}

function children(ctx: Ctx, parent: number | null): { categoryId: number; titleLang: string }[] {
  const rows = ctx
    .sql('SELECT id, title_ar, title_en FROM sections WHERE parent_id IS ? ORDER BY sort, id')
    .all(parent) as SectionRow[];
  return rows.map((r) => ({ categoryId: r.id, titleLang: t(ctx.lang, r.title_ar, r.title_en) }));
}

function sectionPath(ctx: Ctx, id: number): SectionRow[] {
  return ctx
    .sql(
      `SELECT s.id, s.parent_id, s.title_ar, s.title_en FROM section_tree t JOIN sections s ON s.id = t.ancestor_id
       WHERE t.section_id = ? ORDER BY s.depth`,
    )
    .all(id) as SectionRow[];
}

/** The path down to a section: at each level the sections offered there and the one chosen. */
export function checkFindPrevSectionData(ctx: Ctx): Answer {
  const id = idOf(ctx.body.id, 'id');
  const path = id === undefined ? [] : sectionPath(ctx, id);
  if (path.length === 0)
    return refuse(404, t(ctx.lang, 'القسم غير موجود', 'No such section'), { sectionData: {}, sectionId: {} });
  const sectionData: Record<string, unknown> = {};
  const sectionId: Record<string, number> = {};
  path.forEach((s, level) => {
    sectionData[level] = children(ctx, s.parent_id);
    sectionId[level] = s.id;
  });
  return ok({ sectionData, sectionId });
}

const sectionsIdSchema = z.array(z.union([idLike, z.null()])).max(12);

interface PropertyRow {
  id: number;
  kind: string;
  name_ar: string;
  name_en: string;
}

/** Sub-sections, filter properties and stores of a section (0: the whole catalogue). */
export function getAllDataFilterByCategory(ctx: Ctx): Answer {
  const empty = { data: [], dataFilter: [], brands: [], searchTitle: '' };
  if (ctx.body.sectionsId !== undefined && !sectionsIdSchema.safeParse(ctx.body.sectionsId).success) {
    return refuse(400, 'sectionsId: expected a list of section ids', empty);
  }
  const id = idOf(ctx.body.id, 'id');
  const path = id === undefined ? [] : sectionPath(ctx, id);
  if (id !== undefined && path.length === 0)
    return refuse(404, t(ctx.lang, 'القسم غير موجود', 'No such section'), empty);
  const here = path[path.length - 1];
  const { lang } = ctx;
  const ancestors = path.map((s) => s.id);
  const props = ctx
    .sql(
      `SELECT pr.id, pr.kind, pr.name_ar, pr.name_en FROM properties pr
       LEFT JOIN sections s ON s.id = pr.section_id
       WHERE pr.group_id IS NULL AND (pr.section_id IS NULL OR pr.section_id IN (SELECT value FROM json_each(?)))
       ORDER BY pr.section_id IS NULL, s.depth, pr.sort, pr.id`,
    )
    .all(JSON.stringify(ancestors)) as PropertyRow[];
  const dataFilter = props.map((p) => {
    const options =
      p.kind === 'select'
        ? (ctx
            .sql('SELECT id, label_ar, label_en FROM property_options WHERE property_id = ? ORDER BY sort')
            .all(p.id) as {
            id: number;
            label_ar: string;
            label_en: string;
          }[])
        : [];
    const boxes =
      p.kind === 'checkbox'
        ? (ctx
            .sql('SELECT id, name_ar, name_en FROM properties WHERE group_id = ? ORDER BY sort')
            .all(p.id) as PropertyRow[])
        : [];
    const range = p.kind === 'number' || p.kind === 'date';
    return {
      propertyId: p.id,
      propertyName: t(lang, p.name_ar, p.name_en),
      propertyType: p.kind === 'select' ? 'select' : 'text',
      type: p.kind === 'select' ? 'select' : p.kind === 'checkbox' ? 'checkbox' : range ? 'range' : 'text',
      options: options.map((o) => ({ presetValueId: o.id, presetValue: t(lang, o.label_ar, o.label_en) })),
      option: boxes.map((b) => ({ propertyId: b.id, propertyName: t(lang, b.name_ar, b.name_en) })),
      hasRange: range ? 1 : 0,
      rangeType: p.kind === 'number' ? 1 : p.kind === 'date' ? 2 : 0,
    };
  });
  const brands = ctx
    .sql(
      `SELECT st.id, st.logo, st.name_ar, st.name_en FROM stores st
       WHERE EXISTS (SELECT 1 FROM products p WHERE p.store_id = st.id
         AND (@cat IS NULL OR p.section_id IN (SELECT section_id FROM section_tree WHERE ancestor_id = @cat)))
       ORDER BY st.sort`,
    )
    .all({ cat: id ?? null }) as { id: number; logo: string; name_ar: string; name_en: string }[];
  return ok({
    data: children(ctx, id ?? null),
    dataFilter,
    brands: brands.map((b) => ({
      ownerId: b.id,
      imageUrl: pictureUrl(ctx, b.logo),
      title: t(lang, b.name_ar, b.name_en),
    })),
    searchTitle: here ? t(lang, here.title_ar, here.title_en) : '',
  });
}
