import type { Statement } from 'better-sqlite3';
import type { Db } from './schema';

/**
 * A counter in `meta` that every write to what the catalogue answers show moves on, kept by
 * triggers, so that answers prepared from the catalogue are valid exactly while it stays put — in
 * this process and in any other process on the same database. View counts change all the time and
 * no catalogue answer shows them, so they do not move it.
 */
const KEY = 'catalogue';

/** The tables (and, for products, the columns) whose writes change catalogue answers. */
const WATCHED: { table: string; columns?: string[] }[] = [
  { table: 'sections' },
  { table: 'section_tree' },
  { table: 'stores' },
  { table: 'branches' },
  {
    table: 'products',
    columns: [
      'id',
      'section_id',
      'store_id',
      'title_ar',
      'title_en',
      'about_ar',
      'about_en',
      'model_no',
      'colour_ar',
      'colour_en',
      'price',
      'old_price',
      'is_new',
      'created_at',
      'search_title',
      'search_text',
    ],
  },
  // advert pictures are listed by name
  { table: 'pictures', columns: ['name', 'product_id', 'pos'] },
  { table: 'properties' },
  { table: 'property_options' },
  { table: 'product_values' },
];

const bump = `UPDATE meta SET value = CAST(value AS INTEGER) + 1 WHERE key = '${KEY}';`;

/** Creates the counter and its triggers where they are missing (any database of this schema). */
export function watchCatalogue(db: Db): void {
  const statements = [`INSERT OR IGNORE INTO meta (key, value) VALUES ('${KEY}', '1');`];
  for (const { table, columns } of WATCHED) {
    for (const event of ['INSERT', 'DELETE', 'UPDATE'] as const) {
      const on = event === 'UPDATE' && columns ? `UPDATE OF ${columns.join(', ')}` : event;
      statements.push(
        `CREATE TRIGGER IF NOT EXISTS catalogue_${table}_${event.toLowerCase()} AFTER ${on} ON ${table} BEGIN ${bump} END;`,
      );
    }
  }
  db.transaction(() => db.exec(statements.join('\n')))();
}

const reads = new WeakMap<Db, Statement>();

/** The catalogue's current version: one indexed read. */
export function catalogueVersion(db: Db): number {
  let read = reads.get(db);
  if (!read) {
    read = db.prepare(`SELECT value FROM meta WHERE key = '${KEY}'`).pluck();
    reads.set(db, read);
  }
  return Number(read.get() ?? 0);
}
