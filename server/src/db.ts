/*
 * Turns a file path into a ready SQLite connection with the schema, a seeded catalogue and the SQL
 * function arabic_fold. An existing file is first opened and judged by its header marks and its
 * list of objects, and that connection is closed before anything is deleted or reopened. The
 * working connection then gets its settings, and a missing mark on it decides whether schema and
 * seed are written. The file's state is thus carried by two header numbers, application_id and
 * user_version, which are written last, after the seed has run.
 */
import Database from 'better-sqlite3';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { arabicFold } from './arabicFold.ts';

export type DB = Database.Database;

// Bumped whenever the schema changes; an older development file is rebuilt, a newer one refused.
export const SCHEMA_VERSION = 3;

/**
 * The statements have no IF NOT EXISTS, so they run only against an empty database, and an edit
 * here reaches an existing file only through a higher SCHEMA_VERSION. Two time formats are in use:
 * the created_at and updated_at columns hold ISO text, while expires_at in tokens is INTEGER
 * milliseconds compared with Date.now().
 */
const SCHEMA = `
CREATE TABLE cities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  created_at TEXT NOT NULL
);

-- Sections and groups share one table so that their ids never collide:
-- the featured and search requests send a group's id under "section".
CREATE TABLE store_lists (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('section', 'group')),
  city_id INTEGER NOT NULL REFERENCES cities(id),
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  sort INTEGER NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE owners (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL
);

CREATE TABLE stores (
  id INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  section_id INTEGER NOT NULL REFERENCES store_lists(id),
  owner_id INTEGER REFERENCES owners(id),
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  image TEXT NOT NULL,
  sort INTEGER NOT NULL,
  is_featured INTEGER NOT NULL,
  is_open INTEGER NOT NULL,
  have_discount INTEGER NOT NULL,
  rating_sum INTEGER NOT NULL,
  rating_count INTEGER NOT NULL,
  order_count INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX stores_section ON stores(section_id, city_id, sort);

CREATE TABLE store_groups (
  group_id INTEGER NOT NULL REFERENCES store_lists(id),
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  PRIMARY KEY (group_id, store_id)
);

CREATE TABLE advertisements (
  id INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  image TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX categories_store ON categories(store_id, sort);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  description TEXT,
  image TEXT NOT NULL,
  sort INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX products_category ON products(category_id, sort);
CREATE INDEX products_store ON products(store_id, sort);

CREATE TABLE units (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  price INTEGER NOT NULL CHECK (price >= 0),
  new_price INTEGER CHECK (new_price IS NULL OR new_price > 0),
  sort INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX units_product ON units(product_id, sort);

CREATE TABLE shipping_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('const', 'percent')),
  value INTEGER NOT NULL CHECK (value >= 0),
  created_at TEXT NOT NULL
);

CREATE TABLE payment_methods (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  account_number TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE discount_codes (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  type TEXT NOT NULL CHECK (type IN ('percent', 'fixed')),
  amount INTEGER NOT NULL CHECK (amount >= 0),
  usage_left INTEGER NOT NULL CHECK (usage_left >= 0),
  min_order_price INTEGER NOT NULL,
  store_id INTEGER REFERENCES stores(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);

CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- AUTOINCREMENT: an id of a deleted account or order is never given again, so that nothing
-- keyed by it (rate limits, idempotency keys, a customer's bookmark) passes to someone else.
CREATE TABLE users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE,
  phone TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE password_resets (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE order_statuses (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('store', 'faziea')),
  store_id INTEGER REFERENCES stores(id) ON DELETE SET NULL,
  status_id INTEGER NOT NULL REFERENCES order_statuses(id),
  type_order TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  address TEXT NOT NULL,
  to_lat REAL,
  to_lng REAL,
  to_address TEXT,
  comment TEXT,
  payment_method_id INTEGER REFERENCES payment_methods(id),
  shipping_type_id INTEGER REFERENCES shipping_types(id),
  discount_code_id INTEGER REFERENCES discount_codes(id) ON DELETE SET NULL,
  total_price INTEGER NOT NULL,
  delivery_price INTEGER NOT NULL,
  discount INTEGER NOT NULL,
  total INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  status_changed_at INTEGER NOT NULL
);
CREATE INDEX orders_user ON orders(user_id, id);

CREATE TABLE order_products (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  custom INTEGER NOT NULL CHECK (custom IN (0, 1)),
  product_id INTEGER,
  unit_id INTEGER,
  -- Names as they were when ordered: the catalogue may change later.
  product_name TEXT,
  unit_name TEXT,
  name TEXT,
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  price INTEGER NOT NULL
);
CREATE INDEX order_products_order ON order_products(order_id, id);

-- The codes each customer looked up, the only ones an order may name by id.
CREATE TABLE code_lookups (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  code_id INTEGER NOT NULL REFERENCES discount_codes(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, code_id)
);

CREATE TABLE ratings (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  rate INTEGER NOT NULL CHECK (rate BETWEEN 0 AND 5),
  comment TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (user_id, store_id)
);
`;

/** Marks a file as this backend's database (SQLite's application_id): "VRNT". */
const APPLICATION_ID = 0x56524e54;

/**
 * The words "not a database of this backend" are also what inspect() searches for to recognise its
 * own refusals, so a change of wording has to be made in both places.
 */
const notOurs = (file: string, why: string): Error =>
  new Error(
    `${file} is not a database of this backend (${why}); it was left untouched. ` +
      'Set DB_FILE to another file (a new one is created), or move that file away.',
  );

/** What an existing file holds: a current database of ours, an older or empty one to rebuild, or something else. */
function inspect(file: string): 'current' | 'rebuild' {
  let db: DB;
  try {
    db = new Database(file, { fileMustExist: true });
  } catch (err) {
    throw notOurs(file, (err as Error).message);
  }
  try {
    const appId = db.pragma('application_id', { simple: true }) as number;
    const version = db.pragma('user_version', { simple: true }) as number;
    // every schema object counts: another program's file may hold only a view or an index
    const objects = db.prepare("SELECT type || ' ' || name FROM sqlite_master").pluck().all() as string[];
    if (appId === APPLICATION_ID) {
      if (version > SCHEMA_VERSION)
        throw notOurs(file, `it was written by a newer version of this backend (schema ${version})`);
      // With SCHEMA_VERSION 3, a marked file of version 3 is kept, one of version 2 is rebuilt,
      // and one of version 4 has already been refused above.
      return version === SCHEMA_VERSION ? 'current' : 'rebuild';
    }
    // an empty file, or one written before the mark existed (schema 1 always had store_lists)
    if (appId === 0 && version === 0 && objects.length === 0) return 'rebuild';
    // The entries are type and name joined by a space, so a view called store_lists would read
    // "view store_lists" and not match.
    if (appId === 0 && version === 1 && objects.includes('table store_lists')) return 'rebuild';
    // The reasons are tried in order: a foreign application_id, then unknown objects, and last a
    // file without objects whose user_version alone is set.
    throw notOurs(
      file,
      appId !== 0
        ? 'it belongs to another program'
        : objects.length > 0
          ? 'it holds other objects'
          : 'it is marked by another program',
    );
  } catch (err) {
    // The refusals thrown inside this try land here too. They pass through unchanged, while
    // SQLite's own errors, such as a file that cannot be read, are wrapped once.
    throw (err as Error).message.includes('not a database of this backend')
      ? err
      : notOurs(file, (err as Error).message);
  } finally {
    // Runs on return and on throw alike, so the file is no longer held open when openDatabase()
    // deletes it; Windows would refuse to delete an open file.
    db.close();
  }
}

/**
 * Opens the database. A new file, or one of an older schema of ours, gets the schema, the seed and the version mark
 * in one transaction, so that an interrupted first start leaves nothing a later start would take for a database.
 * A file that is not ours is refused, never deleted.
 */
export function openDatabase(file: string, seed: (db: DB) => void): { db: DB; fresh: boolean } {
  if (file !== ':memory:') {
    mkdirSync(dirname(file), { recursive: true });
    // The existence check comes first because inspect() treats a missing file as an error. When it
    // throws, nothing has been deleted yet.
    if (existsSync(file) && inspect(file) === 'rebuild') {
      // A rebuild discards all rows, accounts and orders included. The -wal and -shm companions
      // belong to the old file and must not be left beside a new one; force ignores those that are
      // absent.
      for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
    }
  }
  const db = new Database(file);
  // SQLite keeps this setting per connection and ignores a change inside a transaction, so it is
  // set before the one below. The ON DELETE rules of the schema depend on it.
  db.pragma('foreign_keys = ON');
  // Registered per connection, and before the seed runs, so that SQL there can call it too. NULL
  // and numbers come back unchanged.
  db.function('arabic_fold', { deterministic: true }, (text: unknown) =>
    typeof text === 'string' ? arabicFold(text) : text,
  );
  // The journal mode cannot be switched to WAL inside a transaction, and an in-memory database
  // does not support it.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // A new, deleted or in-memory database reads 0 here and counts as fresh; a current file carries
  // the mark and skips both schema and seed.
  const fresh = db.pragma('application_id', { simple: true }) !== APPLICATION_ID;
  if (fresh) {
    db.transaction(() => {
      db.exec(SCHEMA);
      seed(db);
      db.pragma(`application_id = ${APPLICATION_ID}`);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  }
  return { db, fresh };
}

/**
 * UTC in a fixed width, such as 2024-01-01T00:00:00.000Z, so stored values sort as text in time
 * order.
 */
export const now = (): string => new Date().toISOString();
