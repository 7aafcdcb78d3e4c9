/*
 * Defines the SQLite tables of the server's data and the helpers that open the file, rebuild those
 * tables and keep named values in the meta table. A caller opens the database, compares
 * schemaVersion with SCHEMA_VERSION and calls recreateSchema when they differ. Opening creates no
 * tables, so on a new file getMeta and setMeta throw until recreateSchema has run. All calls are
 * synchronous and share the one connection that openDatabase returns.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Bumped whenever the tables change shape; an older file is dropped and seeded again. */
export const SCHEMA_VERSION = 2;

/**
 * Runs only after the old tables are dropped: without IF NOT EXISTS, a table left behind would
 * make the script fail. test_attempts and nps_answers declare no REFERENCES, so SQLite does not
 * check the ids stored there. The UNIQUE email still admits several users whose email is NULL.
 */
const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT UNIQUE,
  password_hash TEXT,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'offline',
  status_at TEXT,
  push INTEGER NOT NULL DEFAULT 1,
  phone_idx TEXT,
  rating_score REAL NOT NULL DEFAULT 0,
  exceptions_json TEXT
);

CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL
);

CREATE TABLE course_folders (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES course_folders(id),
  name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE courses (
  id INTEGER PRIMARY KEY,
  folder_id INTEGER REFERENCES course_folders(id),
  name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  sequence INTEGER NOT NULL DEFAULT 0,
  marketplace INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE course_users (
  course_id INTEGER NOT NULL REFERENCES courses(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  started INTEGER NOT NULL DEFAULT 0,
  started_at TEXT,
  my_education INTEGER NOT NULL DEFAULT 1,
  PRIMARY KEY (course_id, user_id)
);

CREATE TABLE elements (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses(id),
  sort INTEGER NOT NULL DEFAULT 0,
  type TEXT NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  file TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  thumb TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  page TEXT NOT NULL DEFAULT '',
  test_json TEXT
);

CREATE TABLE element_progress (
  user_id INTEGER NOT NULL REFERENCES users(id),
  element_id INTEGER NOT NULL REFERENCES elements(id),
  finished INTEGER NOT NULL DEFAULT 0,
  finished_at TEXT,
  scorm_score INTEGER NOT NULL DEFAULT 0,
  scorm_completed INTEGER NOT NULL DEFAULT 0,
  attempts_used INTEGER NOT NULL DEFAULT 0,
  best_score INTEGER,
  best_json TEXT,
  PRIMARY KEY (user_id, element_id)
);

CREATE TABLE test_attempts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  element_id INTEGER NOT NULL,
  answers_json TEXT NOT NULL,
  score INTEGER NOT NULL,
  pending_review INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE lib_folders (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES lib_folders(id),
  name TEXT NOT NULL,
  thumb TEXT NOT NULL DEFAULT ''
);

CREATE TABLE lib_files (
  id INTEGER PRIMARY KEY,
  folder_id INTEGER REFERENCES lib_folders(id),
  name TEXT NOT NULL,
  author TEXT NOT NULL DEFAULT '',
  path TEXT NOT NULL,
  thumb TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL
);

CREATE TABLE lib_tags (id INTEGER PRIMARY KEY, name TEXT NOT NULL);

CREATE TABLE lib_file_tags (
  file_id INTEGER NOT NULL REFERENCES lib_files(id),
  tag_id INTEGER NOT NULL REFERENCES lib_tags(id),
  PRIMARY KEY (file_id, tag_id)
);

CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  sender_id INTEGER NOT NULL REFERENCES users(id),
  receiver_id INTEGER NOT NULL REFERENCES users(id),
  text TEXT NOT NULL,
  datetime TEXT NOT NULL
);
CREATE INDEX messages_pair ON messages (sender_id, receiver_id);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  subject TEXT NOT NULL,
  text TEXT NOT NULL,
  datetime TEXT NOT NULL,
  nps_id INTEGER,
  is_read INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE nps (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  question_name TEXT NOT NULL,
  question_description TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  emoji INTEGER NOT NULL DEFAULT 0,
  options_json TEXT NOT NULL
);

CREATE TABLE nps_answers (
  id INTEGER PRIMARY KEY,
  nps_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  answers_json TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/** Opens (creating the folder when needed) the data file, or an in-memory database for ":memory:". */
export function openDatabase(file: string): Db {
  // SQLite creates a missing file but not a missing folder. With recursive set, a folder that
  // already exists is no error.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  // WAL keeps recent commits in a second file beside the data file, so a copy of the data file
  // alone, taken while the server runs, can lack them. An in-memory database cannot use WAL.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and is not stored in the file, so it is made at every
  // opening.
  db.pragma('foreign_keys = ON');
  return db;
}

/**
 * Gives null for a new file or a missing version row. As null never equals SCHEMA_VERSION,
 * buildServer seeds such a file just as it does an outdated one.
 */
export function schemaVersion(db: Db): number | null {
  // Looked up first because preparing a SELECT on a table that does not exist throws.
  const hasMeta = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (!hasMeta) return null;
  const value = getMeta(db, 'schema_version');
  return value === undefined ? null : Number(value);
}

/** Drops every table of ours and creates the empty schema. */
export function recreateSchema(db: Db): void {
  // Names starting with sqlite_ are SQLite's internal tables, which cannot be dropped. The list is
  // read in full before the first drop.
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .all();
  db.pragma('foreign_keys = OFF');
  // Drops, creation and version row succeed or roll back together, so an error midway leaves the
  // former tables and their data in place.
  db.transaction(() => {
    // A quote inside a name is doubled, so a"b becomes "a""b". Dropping a table also drops its
    // indexes, which frees the name messages_pair for the schema.
    for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
    db.exec(SCHEMA);
    db.prepare("INSERT INTO meta (key, value) VALUES ('schema_version', ?)").run(String(SCHEMA_VERSION));
  })();
  db.pragma('foreign_keys = ON');
}

/**
 * An absent key gives undefined, while an empty stored text comes back as ''.
 */
export function getMeta(db: Db, key: string): string | undefined {
  return db.prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?').get(key)?.value;
}

/**
 * Inserts the key or overwrites its value. recreateSchema leaves only schema_version in meta, so
 * other keys have to be set again after it.
 */
export function setMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
