/*
 * Fills the shop's database with a demo catalogue and one demo shopper. The catalogue definitions
 * are walked in a fixed order: sections, properties, stores, then products with their pictures and
 * property values, each stage using ids handed out by the one before. Variety comes from a single
 * generator with a fixed seed, so the order of its draws is part of the result. The shopper's
 * history refers to products by id and reads their prices, so it has to follow the catalogue. One
 * outer transaction covers the clearing, both parts of the seed and the final mark.
 */
import type { Db } from '../db/schema';
import { hashPassword } from '../auth/passwords';
import { draw, type PictureSpec } from '../pictures/render';
import { signatureOf } from '../pictures/signature';
import { indexText, normaliseSearchText } from '../text/normalise';
import {
  ADVERTS,
  AREAS,
  COLOURS,
  GLOBAL_PROPS,
  HOURS,
  PROPERTIES,
  SECTIONS,
  STORES,
  type ColourDef,
  type PropKey,
  type SectionDef,
  type Words,
} from './catalogue';
import { Prng } from './prng';

export const DEMO_EMAIL = 'demo@zelvori.test';

const DAY = 24 * 60 * 60 * 1000;
const SERIES = ['X5', 'S2', 'Plus', 'Max', 'Lite', 'Air', 'One', 'Neo', 'Pro', 'Mini', 'Go', 'Prime'];

export interface SeedOptions {
  /** the moment the catalogue is dated from */
  now: number;
  /**
   * Plain text; what goes into the users row is its hash.
   */
  demoPassword: string;
}

/**
 * A section as inserted, kept for the later stages. The path runs from the top section down to
 * this one, itself included, and props lists the global and inherited keys before the section's
 * own.
 */
interface SectionRow {
  id: number;
  def: SectionDef;
  parent: SectionRow | null;
  path: SectionRow[];
  props: PropKey[];
}

/**
 * The day is taken in UTC, so isoDay(0) is "1970-01-01" whatever the server's time zone.
 */
export function isoDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** Fils rounded to a step that suits the price: 50 fils below 5 JD, a quarter dinar below 50, else whole. */
function roundPrice(dinars: number): number {
  const fils = dinars * 1000;
  const step = dinars < 5 ? 50 : dinars < 50 ? 250 : 1000;
  // For 12.34 dinars the step is 250: 12340 / 250 = 49.36, rounded to 49, gives 12250 fils. The
  // lower bound keeps a tiny price from becoming free: 0.02 dinars would round to 0 and becomes
  // 50.
  return Math.max(step, Math.round(fils / step) * step);
}

/**
 * Fills a fresh database with the demo catalogue and the demo shopper. Deterministic but for dates.
 * Everything, the "seeded" mark included, is written in one transaction: a start killed half way
 * leaves no trace, and the next start seeds again.
 */
export async function seedDatabase(db: Db, opts: SeedOptions): Promise<void> {
  // Hashing is awaited before the transaction opens, because a better-sqlite3 transaction function
  // must be synchronous and cannot wait inside.
  const demoHash = await hashPassword(opts.demoPassword);
  // The transactions opened inside the two seed functions become savepoints of this one, so an
  // exception anywhere in here undoes the clearing as well as the inserts.
  db.transaction(() => {
    clearUnseeded(db);
    seedCatalogue(db, opts);
    seedDemoShopper(db, opts.now, demoHash);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(String(opts.now));
  })();
}

/**
 * Rows a start stopped before its "seeded" mark may have left (earlier versions committed the seed in
 * parts). The service never answers before that mark is written, so nothing here is anyone's data.
 */
function clearUnseeded(db: Db): void {
  const all = db
    .prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name != 'meta'")
    .all() as { name: string; sql: string | null }[];
  // A full-text index keeps its rows in tables of its own, emptied through the index itself.
  const indexes = all.filter((t) => /^CREATE VIRTUAL TABLE/i.test(t.sql ?? '')).map((t) => `${t.name}_`);
  const tables = all.filter((t) => !indexes.some((prefix) => t.name.startsWith(prefix)));
  // rows refer to each other; the checks run once, at commit
  db.pragma('defer_foreign_keys = ON');
  // The deferral above ends with the transaction, so this must run inside one. Thanks to it the
  // tables can be emptied in name order, without sorting parents from children. A table name
  // cannot be a bound parameter, hence the quoting, with inner quotes doubled.
  for (const { name } of tables) db.prepare(`DELETE FROM "${name.replace(/"/g, '""')}"`).run();
}

function seedCatalogue(db: Db, opts: SeedOptions): void {
  // The fixed seed repeats the same sequence on each run. Adding, removing or moving a draw
  // changes the values drawn after it, and with them the titles, prices and values of later rows.
  const rnd = new Prng(20_250_611);
  const { now } = opts;

  const insSection = db.prepare(
    'INSERT INTO sections (id, parent_id, depth, sort, title_ar, title_en, image) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insTree = db.prepare('INSERT INTO section_tree (ancestor_id, section_id) VALUES (?, ?)');
  const insPicture = db.prepare('INSERT INTO pictures (name, spec, product_id, pos, signature) VALUES (?, ?, ?, ?, ?)');
  const insStore = db.prepare(
    'INSERT INTO stores (id, sort, name_ar, name_en, logo, whatsapp) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insBranch = db.prepare(
    `INSERT INTO branches (store_id, name_ar, name_en, address_ar, address_en, lat, lng, phone, hours, search)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insProduct = db.prepare(
    `INSERT INTO products (id, section_id, store_id, title_ar, title_en, about_ar, about_en, model_no, colour_ar, colour_en,
       price, old_price, is_new, created_at, views, search_title, search_text)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insProperty = db.prepare(
    'INSERT INTO properties (id, section_id, group_id, kind, sort, name_ar, name_en) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insOption = db.prepare(
    'INSERT INTO property_options (id, property_id, sort, label_ar, label_en) VALUES (?, ?, ?, ?, ?)',
  );
  const insValue = db.prepare(
    'INSERT INTO product_values (product_id, property_id, option_id, num, day, text) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Stores the description of a picture as JSON, not its pixels, and returns the name so that the
  // caller can put it in its own row.
  const picture = (
    name: string,
    spec: PictureSpec,
    productId: number | null = null,
    pos: number | null = null,
  ): string => {
    // Only product pictures get a signature, computed from a 64 by 64 rendering; logos, section
    // images, adverts and the header store null.
    const signature = productId === null ? null : signatureOf(draw(spec, 64, 64));
    insPicture.run(name, JSON.stringify(spec), productId, pos, signature);
    return name;
  };

  db.transaction(() => {
    // ---- sections, depth first
    const sections: SectionRow[] = [];
    let nextSection = 1;
    // Inserts a section before its children, so a parent's row exists when a child names it. Ids
    // follow the same walk: the first top section is 1, its first child 2, and that child's first
    // child 3, ahead of any sibling of 2.
    const addSection = (def: SectionDef, parent: SectionRow | null, sort: number): void => {
      const id = nextSection++;
      const row: SectionRow = {
        id,
        def,
        parent,
        path: [],
        props: [...(parent?.props ?? GLOBAL_PROPS), ...(def.props ?? [])],
      };
      // The row joins its own path, which is why depth is the length less one: a top section has a
      // path of one and depth 0.
      row.path = [...(parent?.path ?? []), row];
      const image = picture(`s/${id}.png`, { k: 'section', shape: def.shape, rgb: def.colour });
      insSection.run(id, parent?.id ?? null, row.path.length - 1, sort, def.ar, def.en, image);
      // The section is also recorded as its own ancestor, so one at depth 2 gets three rows.
      // Looking up an ancestor id therefore finds the section itself along with what lies below
      // it.
      for (const a of row.path) insTree.run(a.id, id);
      sections.push(row);
      def.children?.forEach((child, i) => addSection(child, row, i));
    };
    SECTIONS.forEach((def, i) => addSection(def, null, i));
    // Products are placed only in sections that define no children.
    const leaves = sections.filter((s) => !s.def.children);

    // ---- properties: one row per (property, section it is offered from)
    let nextProperty = 1;
    let nextOption = 1;
    const propertyIds = new Map<string, { id: number; options: number[] }>();
    const colourOptions = COLOURS.map((c) => ({ ar: c.ar, en: c.en }));
    // Inserts one property with its choices and remembers their ids in label order. A checkbox
    // draws its boxes from the property counter, not the option counter: with id 7 and three
    // labels, the boxes become properties 8, 9 and 10, with 7 as their group.
    const addProperty = (key: PropKey, sectionId: number | null, sort: number): void => {
      const def = PROPERTIES[key];
      const id = nextProperty++;
      insProperty.run(id, sectionId, null, def.kind, sort, def.ar, def.en);
      const options: number[] = [];
      const labels = key === 'colour' ? colourOptions : (def.options ?? []);
      labels.forEach((label, i) => {
        if (def.kind === 'checkbox') {
          // each check box is a property of its own, answered under its own id
          const boxId = nextProperty++;
          insProperty.run(boxId, sectionId, id, 'box', i, label.ar, label.en);
          options.push(boxId);
        } else {
          const optionId = nextOption++;
          insOption.run(optionId, id, i, label.ar, label.en);
          options.push(optionId);
        }
      });
      // Section ids start at 1, so 0 is free to stand for properties offered everywhere.
      propertyIds.set(`${key}@${sectionId ?? 0}`, { id, options });
    };
    GLOBAL_PROPS.forEach((key, i) => addProperty(key, null, i));
    // Sorting from 10 leaves the numbers below it to the global properties, which count from 0.
    for (const s of sections) s.def.props?.forEach((key, i) => addProperty(key, s.id, 10 + i));
    // Finds the property row that applies to a leaf: the global one if the key is global,
    // otherwise the one from the nearest section on the path that defines it.
    const propertyFor = (leaf: SectionRow, key: PropKey): { id: number; options: number[] } | undefined => {
      if (GLOBAL_PROPS.includes(key)) return propertyIds.get(`${key}@0`);
      // The path is copied first because reverse() works in place and would turn round the array
      // shared with the later steps.
      for (const s of [...leaf.path].reverse()) {
        const p = propertyIds.get(`${key}@${s.id}`);
        if (p) return p;
      }
      return undefined;
    };

    // ---- stores and branches
    const storeIds = new Map<string, number>();
    STORES.forEach((store, i) => {
      const id = i + 1;
      storeIds.set(store.key, id);
      const logo = picture(`l/${id}.png`, {
        k: 'logo',
        initials: store.initials,
        rgb: store.colour,
        ar: store.ar,
        en: store.en,
      });
      const whatsapp = `9627${rnd.pick(['7', '8', '9'])}${rnd.int(1_000_000, 9_999_999)}`;
      insStore.run(id, i, store.ar, store.en, logo, whatsapp);
      for (const b of store.branches) {
        const area = AREAS[b.area];
        // These three areas get no town, and the filter below drops the gap, so their addresses
        // end with the area and not with Amman.
        const town = ['zarqa', 'madaba', 'irbid'].includes(b.area) ? null : { ar: 'عمّان', en: 'Amman' };
        // With next() running from 0 to 1, the shift stays within 0.004 degrees either way, which
        // keeps a branch near the centre given for its area.
        const lat = area.lat + (rnd.next() - 0.5) * 0.008;
        const lng = area.lng + (rnd.next() - 0.5) * 0.008;
        const nameAr = `فرع ${area.ar}`;
        const nameEn = `${area.en} branch`;
        const addressAr = [b.street.ar, area.ar, town?.ar].filter(Boolean).join('، ');
        const addressEn = [b.street.en, area.en, town?.en].filter(Boolean).join(', ');
        const phone = `+962 ${b.area === 'irbid' ? '2' : b.area === 'zarqa' ? '5' : '6'} ${rnd.int(100, 599)} ${rnd.int(1000, 9999)}`;
        // Both languages go into one search text, so a branch can be matched by shop, area or
        // street in either.
        const search = indexText([store.ar, store.en, nameAr, nameEn, addressAr, addressEn].join(' '));
        insBranch.run(
          id,
          nameAr,
          nameEn,
          addressAr,
          addressEn,
          round6(lat),
          round6(lng),
          phone,
          JSON.stringify(HOURS[store.hours]),
          search,
        );
      }
    });

    // ---- products
    let nextProduct = 1;
    for (const [leafIndex, leaf] of leaves.entries()) {
      const top = leaf.path[0].def;
      const makers = top.makers ?? [{ ar: 'زيلفا', en: 'Zelva' }];
      const sellers = STORES.filter((s) => s.sells.includes(leaf.def.key)).map((s) => s);
      // Without a seller, i % 0 below would be NaN and the store undefined. Throwing here names
      // the section and rolls the whole seed back.
      if (sellers.length === 0) throw new Error(`no store sells ${leaf.def.key}`);
      const count = leaf.def.count ?? 6;
      for (let i = 0; i < count; i++) {
        const id = nextProduct++;
        const items = leaf.def.items ?? [];
        // Items repeat in turn: three items and a count of 6 give two products of each.
        const item = items[i % items.length];
        // Adding the leaf's position starts the makers at a different point from one leaf to the
        // next. With three makers, leaf 0 begins with the first and leaf 1 with the second.
        const maker = makers[(i + leafIndex) % makers.length];
        const store = sellers[i % sellers.length];
        const storeId = storeIds.get(store.key) as number;
        const hasColour = leaf.props.includes('colour');
        // Drawn even where the section has no colour and then left unused, so whether a section
        // offers colour does not shift the draws that follow.
        const colour: ColourDef = rnd.pick(COLOURS);
        const series = rnd.pick(SERIES);
        const model = `${maker.en.slice(0, 2).toUpperCase()}-${rnd.int(1000, 9999)}`;
        // Rounded to tens, so 237 becomes 240. The same figure is used in the title and later as
        // the property value.
        const volume = leaf.def.nums?.volume
          ? Math.round(rnd.int(leaf.def.nums.volume[0], leaf.def.nums.volume[1]) / 10) * 10
          : null;
        let suffix: Words = { ar: series, en: series };
        // Colour takes precedence over volume; a product with neither keeps the plain series name.
        if (hasColour) suffix = { ar: `${series}، ${colour.ar}`, en: `${series}, ${colour.en}` };
        else if (volume) suffix = { ar: `${volume} مل`, en: `${volume} ml` };
        const titleAr = `${item.ar} ${maker.ar} ${suffix.ar}`;
        const titleEn = `${maker.en} ${item.en} ${suffix.en}`;
        // The item's range is in dinars, while the result is in fils.
        const price = roundPrice(item.price[0] + rnd.next() * (item.price[1] - item.price[0]));
        const onOffer = rnd.chance(0.3);
        const discount = rnd.pick([10, 15, 20, 25, 30, 40]);
        // Works back from the selling price: 8000 fils at 20 percent off is 8 / 0.8 = 10 dinars,
        // so 10000. Rounding can swallow a small difference: 50 fils at 10 percent gives 55.6,
        // which rounds back to 50, and the lower bound lifts it to 100. The old price thus stays
        // above the current one.
        const oldPrice = onOffer ? Math.max(price + 50, roundPrice(price / 1000 / (1 - discount / 100))) : null;
        const isNew = rnd.chance(0.2);
        // A new product is less than 13 days old and any other at least 20, so the flag and the
        // date agree. Time is only subtracted, so no product is dated after now.
        const createdAt = now - (isNew ? rnd.int(0, 12) : rnd.int(20, 240)) * DAY - rnd.int(0, DAY - 1);
        const aboutAr =
          `${item.ar} من ${maker.ar}، يباع لدى ${store.ar}.` +
          (hasColour ? ` اللون: ${colour.ar}.` : '') +
          ' التوصيل داخل عمّان خلال يومين، والدفع عند الاستلام.';
        const aboutEn =
          `${item.en} by ${maker.en}, sold by ${store.en}.` +
          (hasColour ? ` Colour: ${colour.en}.` : '') +
          ' Delivered across Amman within two days, cash on delivery.';
        // Names of the whole path are included, so the search text of a product also contains its
        // parent sections in both languages.
        const sectionWords = leaf.path.flatMap((s) => [s.def.ar, s.def.en]);
        const searchText = indexText(
          [
            titleAr,
            titleEn,
            store.ar,
            store.en,
            ...sectionWords,
            model,
            maker.ar,
            maker.en,
            hasColour ? `${colour.ar} ${colour.en}` : '',
          ].join(' '),
        );
        insProduct.run(
          id,
          leaf.id,
          storeId,
          titleAr,
          titleEn,
          aboutAr,
          aboutEn,
          model,
          hasColour ? colour.ar : null,
          hasColour ? colour.en : null,
          price,
          oldPrice,
          isNew ? 1 : 0,
          createdAt,
          rnd.int(0, 500),
          indexText(`${titleAr} ${titleEn}`),
          searchText,
        );

        // An item's own shape wins over the one its section gives.
        const shape = item.shape ?? leaf.def.shape;
        const rgb = hasColour ? colour.rgb : leaf.def.colour;
        // Drawn once per product and shared by its three pictures, which differ only in their
        // variant.
        const jitter = [
          rnd.int(0, 5),
          (rnd.next() - 0.5) * 0.12,
          (rnd.next() - 0.5) * 0.1,
          0.82 + rnd.next() * 0.18,
        ] as const;
        for (let pos = 0; pos < 3; pos++) {
          // Product 12 gets p/12-0.png, p/12-1.png and p/12-2.png. The product row is already in
          // place for these rows to refer to.
          picture(`p/${id}-${pos}.png`, { k: 'product', shape, rgb, variant: pos, jitter }, id, pos);
        }

        // ---- property values
        for (const key of leaf.props) {
          const prop = propertyFor(leaf, key);
          if (!prop) continue;
          const def = PROPERTIES[key];
          switch (def.kind) {
            case 'select': {
              // The colour options were inserted in the order of COLOURS, so the index leads to
              // the colour already used in the title and pictures. Other selects draw a choice
              // freely.
              const option = key === 'colour' ? prop.options[COLOURS.indexOf(colour)] : rnd.pick(prop.options);
              insValue.run(id, prop.id, option, null, null, null);
              break;
            }
            case 'checkbox':
              // Only ticked boxes get a row, with 1 under the box's own id. An unticked box leaves
              // nothing, and the group itself gets no value.
              for (const box of prop.options) if (rnd.chance(0.5)) insValue.run(id, box, null, 1, null, null);
              break;
            case 'number': {
              const range = leaf.def.nums?.[key];
              // A section that gives no range for this number leaves the product without a value
              // for it.
              if (!range) break;
              const value = key === 'volume' && volume ? volume : range[0] + rnd.next() * (range[1] - range[0]);
              // Age, pages and volume are whole numbers; the others keep one decimal, so 6.27 is
              // stored as 6.3.
              const rounded = ['age', 'pages', 'volume'].includes(key)
                ? Math.round(value)
                : Math.round(value * 10) / 10;
              insValue.run(id, prop.id, null, rounded, null, null);
              break;
            }
            case 'date': {
              // The arrival date repeats the day the product was created, while other dates are
              // drawn ahead of now.
              const day = key === 'arrivalDate' ? isoDay(createdAt) : isoDay(now + rnd.int(20, 400) * DAY);
              insValue.run(id, prop.id, null, null, day, null);
              break;
            }
            case 'text':
              insValue.run(id, prop.id, null, null, null, normaliseSearchText(model));
              break;
          }
        }
      }
    }

    // one picture per advert and language: the answers pick the request's language
    ADVERTS.forEach((a, n) => {
      for (const lang of ['ar', 'en'] as const) {
        const words = { text: a.title[lang], subtitle: a.subtitle[lang] };
        // File names count adverts from 1, but n in the description counts from 0: the first
        // Arabic one is a/1-ar.png with n = 0.
        picture(`a/${n + 1}-${lang}.png`, { k: 'advert', lang, ...words, shape: a.shape, colours: a.colours, n });
      }
    });
    picture('h/main.png', { k: 'header' });
  })();
}

/**
 * Six decimals of a degree are about a tenth of a metre of latitude.
 */
function round6(v: number): number {
  return Math.round(v * 1e6) / 1e6;
}

/** The demo shopper the journeys sign in with, with a little history. */
function seedDemoShopper(db: Db, now: number, passwordHash: string): void {
  db.transaction(() => {
    const user = db
      .prepare(
        `INSERT INTO users (email, phone, full_name, owner_type, password_hash, created_at)
         VALUES (?, ?, ?, 2, ?, ?)`,
      )
      .run(DEMO_EMAIL, '0791234567', 'Sara Haddad', passwordHash, now - 90 * DAY);
    // better-sqlite3 may type a row id as a bigint, so it is converted before being used as a
    // plain number.
    const userId = Number(user.lastInsertRowid);
    const fav = db.prepare('INSERT INTO favourites (user_id, product_id, created_at) VALUES (?, ?, ?)');
    // The ids are literal and rely on the catalogue numbering its products from 1 without gaps.
    // Dates run from 10 days ago for the first to 6 for the last.
    [3, 27, 75, 140, 212].forEach((p, i) => fav.run(userId, p, now - (10 - i) * DAY));
    const seen = db.prepare('INSERT INTO seen_products (user_id, product_id, seen_at) VALUES (?, ?, ?)');
    // Views are an hour apart, from six hours ago up to one hour ago.
    [1, 3, 12, 27, 88, 150].forEach((p, i) => seen.run(userId, p, now - (6 - i) * 3600_000));
    const follow = db.prepare(
      'INSERT INTO follows (user_id, kind, target_id, brand_id, created_at) VALUES (?, ?, ?, NULL, ?)',
    );
    follow.run(userId, 1, 1, now - 30 * DAY);
    follow.run(userId, 1, 20, now - 20 * DAY);
    follow.run(userId, 2, 1, now - 15 * DAY);
    follow.run(userId, 2, 6, now - 5 * DAY);

    const address = db.prepare('INSERT INTO addresses (user_id, name, lat, lng, created_at) VALUES (?, ?, ?, ?, ?)');
    // The id is kept because both past orders are delivered to this address.
    const home = Number(address.run(userId, 'Home', 31.95712, 35.86188, now - 60 * DAY).lastInsertRowid);
    address.run(userId, 'Work', 31.96245, 35.91101, now - 40 * DAY);

    const price = db.prepare('SELECT price FROM products WHERE id = ?');
    const order = db.prepare(
      'INSERT INTO orders (user_id, address_id, delivery_date, phone, total, fingerprint, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const line = db.prepare(
      'INSERT INTO order_lines (order_id, pos, product_id, qty, unit_price) VALUES (?, ?, ?, ?, ?)',
    );
    const notify = db.prepare(
      'INSERT INTO notifications (user_id, title_ar, title_en, body_ar, body_en, created_at, read) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // Listed oldest first, so the later order also gets the later id.
    const pastOrders: { products: number[]; daysAgo: number }[] = [
      { products: [5, 40], daysAgo: 25 },
      { products: [75, 140, 300], daysAgo: 8 },
    ];
    for (const o of pastOrders) {
      const at = now - o.daysAgo * DAY;
      // Prices are read from the products just seeded, so the history follows the catalogue. An id
      // past its end, 300 being the highest here, returns undefined; reading its price then throws
      // and undoes the seed.
      const units = o.products.map((p) => (price.get(p) as { price: number }).price);
      // A plain sum is enough because each line below has a quantity of 1; the lines therefore add
      // up to the order's total.
      const total = units.reduce((a, b) => a + b, 0);
      const delivery = new Date(at + 2 * DAY);
      // Two days after the order, as day-month-year in UTC without leading zeros. Months count
      // from 0 in JavaScript, hence the added 1: 5 March 2025 becomes "5-3-2025".
      const date = `${delivery.getUTCDate()}-${delivery.getUTCMonth() + 1}-${delivery.getUTCFullYear()}`;
      // The fingerprint is built from the order's age, giving "seed-25" and "seed-8", so a further
      // order needs an age of its own to stay distinct.
      const orderId = Number(order.run(userId, home, date, '', total, `seed-${o.daysAgo}`, at).lastInsertRowid);
      o.products.forEach((p, i) => line.run(orderId, i, p, 1, units[i]));
      notify.run(
        userId,
        `تم استلام طلبك رقم ${orderId}`,
        `Order #${orderId} received`,
        'شكرا لتسوقك من زيلفوري، سنتواصل معك قبل التوصيل.',
        'Thank you for shopping with Zelvori; we will call you before delivery.',
        at,
        1,
      );
    }
    // Each entry holds the Arabic and English title, the Arabic and English body, the age in days
    // and the read flag. The two most recent are unread, so the shopper has both kinds.
    const notes: [string, string, string, string, number, number][] = [
      [
        'أهلا بك في زيلفوري',
        'Welcome to Zelvori',
        'تصفح آلاف المنتجات من متاجر عمّان.',
        "Browse thousands of products from Amman's shops.",
        80,
        1,
      ],
      ['عروض نهاية الأسبوع', 'Weekend offers', 'خصومات حتى 40% على الإلكترونيات.', 'Up to 40% off electronics.', 6, 1],
      [
        'وصل حديثا في نور للإلكترونيات',
        'New at Nour Electronics',
        'هواتف ذكية جديدة بانتظارك.',
        'New smartphones are waiting for you.',
        3,
        0,
      ],
      [
        'تذكير بسلة التسوق',
        'Your cart misses you',
        'ما زالت منتجاتك المفضلة متوفرة.',
        'Your favourite products are still in stock.',
        1,
        0,
      ],
    ];
    for (const [tAr, tEn, bAr, bEn, daysAgo, read] of notes)
      notify.run(userId, tAr, tEn, bAr, bEn, now - daysAgo * DAY, read);
  })();
}
