import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

/**
 * Bumped whenever the tables change shape. A database of an earlier version is brought up by the
 * steps of UPGRADES; any other is refused, not guessed at.
 */
export const SCHEMA_VERSION = 3;

/** Recovery codes mailed and wrong codes typed, per account, for the hourly limits. */
const RECOVERY_EVENTS = `
CREATE TABLE recovery_events (
  user_id INTEGER NOT NULL,
  kind TEXT NOT NULL,          -- sent | wrong
  at INTEGER NOT NULL
);
CREATE INDEX recovery_events_user ON recovery_events(user_id, kind, at);
`;

/**
 * Limits counted in the database, so every process answering over it counts the same events:
 * one row per counted event (a wrong password, a wrong code, a message sent) under its bucket
 * (e.g. "pw-client:203.0.113.9"). Clients that signed in to an account lately are remembered, so
 * guessers can be limited without keeping the owner out. Recovery handles stand for an account in
 * the recovery steps without naming its id.
 */
const SHARED_LIMITS = `
CREATE TABLE rate_events (
  bucket TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX rate_events_bucket ON rate_events(bucket, at);
CREATE INDEX rate_events_at ON rate_events(at);
CREATE TABLE known_clients (
  user_id INTEGER NOT NULL,
  client TEXT NOT NULL,
  at INTEGER NOT NULL,
  PRIMARY KEY (user_id, client)
) WITHOUT ROWID;
CREATE INDEX known_clients_client ON known_clients(client, at);
`;

/** What brings a database of an earlier version to the next one, by the version it starts from. */
const UPGRADES: Record<number, string> = {
  1: RECOVERY_EVENTS,
  2: `${SHARED_LIMITS}
DROP TABLE login_failures;
ALTER TABLE recovery_codes ADD COLUMN handle TEXT;
CREATE INDEX recovery_codes_handle ON recovery_codes(handle);`,
};

const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE sections (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES sections(id),
  depth INTEGER NOT NULL,
  sort INTEGER NOT NULL,
  title_ar TEXT NOT NULL,
  title_en TEXT NOT NULL,
  image TEXT NOT NULL
);
CREATE INDEX sections_parent ON sections(parent_id, sort);

-- every section with each of its ancestors and itself
CREATE TABLE section_tree (
  ancestor_id INTEGER NOT NULL,
  section_id INTEGER NOT NULL,
  PRIMARY KEY (ancestor_id, section_id)
) WITHOUT ROWID;

CREATE TABLE stores (
  id INTEGER PRIMARY KEY,
  sort INTEGER NOT NULL,
  name_ar TEXT NOT NULL,
  name_en TEXT NOT NULL,
  logo TEXT NOT NULL,
  whatsapp TEXT NOT NULL
);

CREATE TABLE branches (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  name_ar TEXT NOT NULL,
  name_en TEXT NOT NULL,
  address_ar TEXT NOT NULL,
  address_en TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  phone TEXT NOT NULL,
  hours TEXT NOT NULL,
  search TEXT NOT NULL
);
CREATE INDEX branches_store ON branches(store_id);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  section_id INTEGER NOT NULL REFERENCES sections(id),
  store_id INTEGER NOT NULL REFERENCES stores(id),
  title_ar TEXT NOT NULL,
  title_en TEXT NOT NULL,
  about_ar TEXT NOT NULL,
  about_en TEXT NOT NULL,
  model_no TEXT NOT NULL,
  colour_ar TEXT,
  colour_en TEXT,
  price INTEGER NOT NULL,      -- fils (1/1000 dinar)
  old_price INTEGER,           -- fils, set while on offer
  is_new INTEGER NOT NULL,
  created_at INTEGER NOT NULL, -- ms since epoch
  views INTEGER NOT NULL DEFAULT 0,
  search_title TEXT NOT NULL,  -- normalised titles, both languages
  search_text TEXT NOT NULL    -- normalised titles, store, sections, model, colour
);
CREATE INDEX products_section ON products(section_id);
CREATE INDEX products_store ON products(store_id);

CREATE TABLE pictures (
  name TEXT PRIMARY KEY,       -- address below /images/
  spec TEXT NOT NULL,          -- how to draw it
  product_id INTEGER,
  pos INTEGER,
  signature BLOB
);
CREATE INDEX pictures_product ON pictures(product_id, pos);

CREATE TABLE properties (
  id INTEGER PRIMARY KEY,
  section_id INTEGER,          -- null: offered everywhere
  group_id INTEGER,            -- check box of this check-box group
  kind TEXT NOT NULL,          -- select | checkbox | box | number | date | text
  sort INTEGER NOT NULL,
  name_ar TEXT NOT NULL,
  name_en TEXT NOT NULL
);

CREATE TABLE property_options (
  id INTEGER PRIMARY KEY,
  property_id INTEGER NOT NULL REFERENCES properties(id),
  sort INTEGER NOT NULL,
  label_ar TEXT NOT NULL,
  label_en TEXT NOT NULL
);

CREATE TABLE product_values (
  product_id INTEGER NOT NULL,
  property_id INTEGER NOT NULL,
  option_id INTEGER,
  num REAL,
  day TEXT,
  text TEXT,
  PRIMARY KEY (product_id, property_id)
) WITHOUT ROWID;
CREATE INDEX product_values_property ON product_values(property_id, option_id);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT UNIQUE COLLATE NOCASE,
  phone TEXT UNIQUE,
  full_name TEXT NOT NULL,
  owner_type INTEGER NOT NULL,
  password_hash TEXT,
  social_provider TEXT,
  social_id TEXT,
  picture TEXT,
  created_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX users_social ON users(social_provider, social_id);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_user ON sessions(user_id);

CREATE TABLE recovery_codes (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL,
  verified INTEGER NOT NULL,
  handle TEXT
);
CREATE INDEX recovery_codes_handle ON recovery_codes(handle);
${RECOVERY_EVENTS}${SHARED_LIMITS}
CREATE TABLE favourites (
  user_id INTEGER NOT NULL,
  product_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, product_id)
) WITHOUT ROWID;

CREATE TABLE follows (
  user_id INTEGER NOT NULL,
  kind INTEGER NOT NULL,       -- 1 section, 2 store
  target_id INTEGER NOT NULL,
  brand_id INTEGER,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, kind, target_id)
) WITHOUT ROWID;

CREATE TABLE seen_products (
  user_id INTEGER NOT NULL,
  product_id INTEGER NOT NULL,
  seen_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, product_id)
) WITHOUT ROWID;
CREATE INDEX seen_by_time ON seen_products(user_id, seen_at);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  title_ar TEXT NOT NULL,
  title_en TEXT NOT NULL,
  body_ar TEXT NOT NULL,
  body_en TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  read INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX notifications_user ON notifications(user_id, created_at);

CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  created_at INTEGER NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX addresses_user ON addresses(user_id);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  address_id INTEGER NOT NULL REFERENCES addresses(id),
  delivery_date TEXT NOT NULL,
  phone TEXT NOT NULL,
  total INTEGER NOT NULL,      -- fils
  fingerprint TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX orders_user ON orders(user_id, created_at);

CREATE TABLE order_lines (
  order_id INTEGER NOT NULL REFERENCES orders(id),
  pos INTEGER NOT NULL,
  product_id INTEGER NOT NULL,
  qty INTEGER NOT NULL,
  unit_price INTEGER NOT NULL, -- fils, from the catalogue at the time of the order
  PRIMARY KEY (order_id, pos)
) WITHOUT ROWID;

CREATE TABLE contact_messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER,
  from_name TEXT NOT NULL,
  from_mail TEXT NOT NULL,
  phone TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE push_tokens (
  token TEXT PRIMARY KEY,
  app TEXT NOT NULL,
  os TEXT NOT NULL,
  user_id INTEGER,
  updated_at INTEGER NOT NULL
);
`;

export interface OpenedDb {
  db: Db;
  /** true when the tables were made just now and the catalogue still has to be seeded */
  fresh: boolean;
}

export function openDatabase(dataDir: string): OpenedDb {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'shop.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const hasMeta = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (!hasMeta) {
    db.exec('BEGIN');
    db.exec(SCHEMA);
    db.prepare("INSERT INTO meta (key, value) VALUES ('schema', ?)").run(String(SCHEMA_VERSION));
    db.exec('COMMIT');
    return { db, fresh: true };
  }
  const schema = (): string | undefined =>
    (db.prepare("SELECT value FROM meta WHERE key = 'schema'").get() as { value: string } | undefined)?.value;
  upgrade(db, Number(schema()));
  const version = schema();
  if (version !== String(SCHEMA_VERSION)) {
    db.close();
    throw new Error(
      `the database in ${dataDir} has schema ${version ?? 'unknown'}, this service needs ${SCHEMA_VERSION}`,
    );
  }
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  return { db, fresh: !seeded };
}

/** Brings an older database up to this version in one transaction; other versions are left as they are. */
function upgrade(db: Db, from: number): void {
  if (!Number.isInteger(from) || from >= SCHEMA_VERSION) return;
  for (let v = from; v < SCHEMA_VERSION; v++) if (!(v in UPGRADES)) return;
  db.transaction(() => {
    for (let v = from; v < SCHEMA_VERSION; v++) db.exec(UPGRADES[v]);
    db.prepare("UPDATE meta SET value = ? WHERE key = 'schema'").run(String(SCHEMA_VERSION));
  })();
}
