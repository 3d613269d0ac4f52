import { indexForms } from '../text/wordForms';
import { catalogueVersion } from './catalogueVersion';
import type { Db } from './schema';

/**
 * The product search index: SQLite FTS5 with trigram tokens over the normalised titles and search
 * texts (each word with its singular forms), so that any part of a word of three letters or more
 * is found through the index. It is rebuilt from the products whenever the catalogue version it
 * was built for is not the current one; a few hundred products take milliseconds.
 */
const BUILT_FOR = 'search_index';

export function ensureSearchIndex(db: Db): void {
  const version = String(catalogueVersion(db));
  const builtFor = (): string | undefined =>
    db.prepare(`SELECT value FROM meta WHERE key = '${BUILT_FOR}'`).pluck().get() as string | undefined;
  if (builtFor() === version && hasIndex(db)) return;
  db.transaction(() => {
    // another process on the same database may have built it meanwhile
    if (builtFor() === version && hasIndex(db)) return;
    db.exec(`CREATE VIRTUAL TABLE IF NOT EXISTS product_search USING fts5(title, body, tokenize = 'trigram')`);
    db.exec('DELETE FROM product_search');
    const add = db.prepare('INSERT INTO product_search (rowid, title, body) VALUES (?, ?, ?)');
    const rows = db.prepare('SELECT id, search_title, search_text FROM products').all() as {
      id: number;
      search_title: string;
      search_text: string;
    }[];
    for (const r of rows) add.run(r.id, indexForms(r.search_title), indexForms(`${r.search_title} ${r.search_text}`));
    db.prepare(
      `INSERT INTO meta (key, value) VALUES ('${BUILT_FOR}', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
    ).run(version);
  }).immediate();
}

function hasIndex(db: Db): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'product_search'").get() !== undefined;
}

/** The distinct indexed words, for finding the ones a typed word is one typo away from. */
export function indexedWords(db: Db): string[] {
  const words = new Set<string>();
  for (const body of db.prepare('SELECT body FROM product_search').pluck().all() as string[])
    for (const w of body.split(' ')) if (w) words.add(w);
  return [...words];
}
