import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/** A row of the tenders table, as stored. */
export interface StoredTenderRow {
  id: number;
  category_id: number;
  title: string;
  status: string;
  language: string;
  issuing_entity: string;
  governorate: string;
  tender_type: string;
  short_summary: string;
  description: string;
  /** The description as one plain line for list cards, made when the tender is written. */
  excerpt: string;
  /** The tender's summary record as JSON text, kept in step by `refreshTenderSummaries`. */
  summary_json: string;
  details: string;
  published_at: string | null;
  updated_at: string;
  deadline_at: string | null;
  deadline_date: string | null;
  deadline_text: string;
  source_reference: string;
  images_count: number;
  attachments_count: number;
  media_withheld: number;
}

/** Bumped whenever the tables change; an older file is rebuilt and seeded anew. */
export const SCHEMA_VERSION = '3';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- parent_id has no foreign key on purpose: the seed keeps a few orphaned categories.
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  name_en TEXT NOT NULL,
  slug TEXT NOT NULL,
  parent_id INTEGER,
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS tenders (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('published', 'draft', 'archived', 'closed')),
  language TEXT NOT NULL,
  issuing_entity TEXT NOT NULL,
  governorate TEXT NOT NULL,
  tender_type TEXT NOT NULL,
  short_summary TEXT NOT NULL,
  description TEXT NOT NULL,
  excerpt TEXT NOT NULL,
  summary_json TEXT NOT NULL DEFAULT '{}',
  details TEXT NOT NULL,
  published_at TEXT,
  updated_at TEXT NOT NULL,
  deadline_at TEXT,
  deadline_date TEXT,
  deadline_text TEXT NOT NULL,
  source_reference TEXT NOT NULL,
  images_count INTEGER NOT NULL DEFAULT 0,
  attachments_count INTEGER NOT NULL DEFAULT 0,
  media_withheld INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS tenders_category ON tenders (category_id);
CREATE INDEX IF NOT EXISTS tenders_listing ON tenders (status, published_at);
-- The list's order, so a page is read in order instead of sorting every matching row.
CREATE INDEX IF NOT EXISTS tenders_newest_first
  ON tenders (published_at IS NULL, published_at DESC, id DESC);

CREATE TABLE IF NOT EXISTS tender_images (
  id INTEGER PRIMARY KEY,
  tender_id INTEGER NOT NULL REFERENCES tenders (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  original_name TEXT NOT NULL,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  hue INTEGER NOT NULL,
  UNIQUE (tender_id, position)
);

CREATE TABLE IF NOT EXISTS tender_attachments (
  id INTEGER PRIMARY KEY,
  tender_id INTEGER NOT NULL REFERENCES tenders (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  original_name TEXT NOT NULL,
  mime_type TEXT NOT NULL,
  size_bytes INTEGER NOT NULL,
  UNIQUE (tender_id, position)
);

CREATE TABLE IF NOT EXISTS companies (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  plan_display_name TEXT NOT NULL,
  started_at TEXT NOT NULL,
  access_until TEXT
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone_number TEXT,
  password_hash TEXT NOT NULL,
  company_id INTEGER REFERENCES companies (id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS subscriptions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  source TEXT NOT NULL,
  provider TEXT NOT NULL,
  plan_display_name TEXT NOT NULL,
  started_at TEXT,
  purchased_at TEXT,
  expires_at TEXT,
  ends_at TEXT,
  auto_renewing INTEGER,
  renewal_state TEXT NOT NULL,
  canceled_at TEXT,
  access_until TEXT,
  revoked_at TEXT
);
CREATE INDEX IF NOT EXISTS subscriptions_user ON subscriptions (user_id);

CREATE TABLE IF NOT EXISTS access_tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  last_used_at TEXT,
  revoked_at TEXT
);

CREATE TABLE IF NOT EXISTS deletion_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  status TEXT NOT NULL
    CHECK (status IN ('pending', 'reviewing', 'processed', 'rejected', 'cancelled')),
  reason TEXT NOT NULL DEFAULT '',
  user_notes TEXT NOT NULL DEFAULT '',
  rejection_reason TEXT NOT NULL DEFAULT '',
  requested_at TEXT NOT NULL,
  reviewed_at TEXT,
  processed_at TEXT,
  cancelled_at TEXT
);
-- At most one open request per account, even under concurrent posts.
CREATE UNIQUE INDEX IF NOT EXISTS deletion_requests_one_open
  ON deletion_requests (user_id) WHERE status IN ('pending', 'reviewing');
`;

const TABLES = [
  'deletion_requests',
  'access_tokens',
  'subscriptions',
  'users',
  'companies',
  'tender_attachments',
  'tender_images',
  'tenders',
  'categories',
  'meta',
];

/**
 * Creates the file readable and writable by its owner only, and takes those rights from an
 * older file that had more. SQLite gives its journal files the mode of the database file.
 */
function ensurePrivateFile(dbPath: string): void {
  fs.mkdirSync(path.dirname(dbPath), { recursive: true, mode: 0o700 });
  fs.closeSync(fs.openSync(dbPath, 'a', 0o600));
  for (const file of [dbPath, `${dbPath}-wal`, `${dbPath}-shm`]) {
    try {
      if ((fs.statSync(file).mode & 0o077) !== 0) fs.chmodSync(file, 0o600);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
}

/** Opens (creating when needed) the database file, or an in-memory one for ':memory:'. */
export function openDatabase(dbPath: string): Db {
  if (dbPath !== ':memory:') ensurePrivateFile(dbPath);
  const db = new Database(dbPath);
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/**
 * The prepared statement for a fixed SQL text, prepared once per database: compiling the
 * longer statements costs more than running them. Only for texts from a bounded set.
 */
export function statement(db: Db, sql: string): Database.Statement {
  let cache = statements.get(db);
  if (cache === undefined) {
    cache = new Map();
    statements.set(db, cache);
  }
  let prepared = cache.get(sql);
  if (prepared === undefined) {
    prepared = db.prepare(sql);
    cache.set(sql, prepared);
  }
  return prepared;
}

export function createSchema(db: Db): void {
  db.exec(SCHEMA);
}

/** Drops every table of the dev server, for a fresh seed. */
export function dropSchema(db: Db): void {
  // Statements prepared against the old tables must not outlive them.
  statements.delete(db);
  // Referencing tables come first in the list, so no foreign key is ever left dangling.
  for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
}

export function readMeta(db: Db, key: string): string | undefined {
  const hasMeta = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'")
    .get();
  if (!hasMeta) return undefined;
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

export function writeMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

/** True when the file holds a finished seed of the current schema. */
export function isSeeded(db: Db): boolean {
  return (
    readMeta(db, 'schema_version') === SCHEMA_VERSION && readMeta(db, 'seeded_at') !== undefined
  );
}
