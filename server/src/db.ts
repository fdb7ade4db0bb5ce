/*
 * Opens the SQLite database, brings its schema up to date and reports whether it still needs its
 * first data. The number of migrations already applied is kept in SQLite's own `user_version`, so
 * opening runs just the entries past that number. The caller gets back one connection, whose
 * `prepare` reuses compiled statements, together with a flag read from the `meta` table. That flag
 * stays true on later opens until `markSeeded` writes its row.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type DB = Database.Database;

// Each entry moves the schema one version up; never edit a shipped entry, append a new one.
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE users (
    id            TEXT PRIMARY KEY,
    email         TEXT NOT NULL UNIQUE COLLATE NOCASE,
    nip           TEXT UNIQUE,
    name          TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    verified      INTEGER NOT NULL DEFAULT 0,
    created_at    INTEGER NOT NULL
  );

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id    TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind       TEXT NOT NULL CHECK (kind IN ('login', 'registration', 'reset')),
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_by_user ON sessions(user_id, kind);

  CREATE TABLE one_time_codes (
    id          INTEGER PRIMARY KEY,
    user_id     TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    purpose     TEXT NOT NULL CHECK (purpose IN ('confirm', 'reset')),
    code_hash   TEXT NOT NULL,
    salt        TEXT NOT NULL,
    attempts    INTEGER NOT NULL DEFAULT 0,
    created_at  INTEGER NOT NULL,
    expires_at  INTEGER NOT NULL,
    consumed_at INTEGER
  );
  CREATE INDEX codes_by_user ON one_time_codes(user_id, purpose, id);

  CREATE TABLE outbox (
    id         INTEGER PRIMARY KEY,
    email      TEXT NOT NULL COLLATE NOCASE,
    code       TEXT NOT NULL,
    purpose    TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX outbox_by_email ON outbox(email, id);

  CREATE TABLE attendances (
    id                 INTEGER PRIMARY KEY,
    user_id            TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    local_date         TEXT NOT NULL,
    timezone           TEXT NOT NULL,
    status             TEXT NOT NULL,
    office_location    TEXT,
    check_in_time      INTEGER NOT NULL,
    check_in_lat       REAL NOT NULL,
    check_in_lng       REAL NOT NULL,
    check_in_photo     TEXT,
    check_in_location  TEXT NOT NULL,
    check_out_time     INTEGER,
    check_out_lat      REAL,
    check_out_lng      REAL,
    check_out_photo    TEXT,
    check_out_location TEXT,
    UNIQUE (user_id, local_date)
  );
  CREATE INDEX attendances_by_date ON attendances(local_date);
  CREATE INDEX attendances_by_user_time ON attendances(user_id, check_in_time);

  CREATE TABLE news (
    id         INTEGER PRIMARY KEY,
    kind       TEXT NOT NULL CHECK (kind IN ('news', 'csr')),
    slug       TEXT NOT NULL UNIQUE,
    cat_code   TEXT NOT NULL,
    cat        TEXT NOT NULL,
    title      TEXT NOT NULL,
    body_html  TEXT NOT NULL,
    image      TEXT NOT NULL,
    type       TEXT NOT NULL,
    writer     TEXT NOT NULL,
    meta_title TEXT NOT NULL,
    meta_desc  TEXT NOT NULL,
    created_by TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX news_by_kind ON news(kind, created_at);

  CREATE TABLE meta (
    key   TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  `
  CREATE TABLE code_tries (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    day     TEXT NOT NULL,
    tries   INTEGER NOT NULL,
    PRIMARY KEY (user_id, day)
  );
  `,
  `
  ALTER TABLE attendances ADD COLUMN check_in_received_at INTEGER;
  ALTER TABLE attendances ADD COLUMN check_out_received_at INTEGER;

  CREATE TABLE submission_keys (
    user_id     TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    key         TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    code        INTEGER NOT NULL,
    message     TEXT NOT NULL,
    row_json    TEXT,
    created_at  INTEGER NOT NULL,
    PRIMARY KEY (user_id, key)
  );
  CREATE INDEX submission_keys_by_age ON submission_keys(created_at);
  `,
  // Wrong codes are counted per client address, so a stranger spends only their own tries; a pending
  // registration can be claimed by whoever confirms a code mailed to the address.
  `
  DROP TABLE code_tries;
  CREATE TABLE code_tries (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    client  TEXT NOT NULL,
    day     TEXT NOT NULL,
    tries   INTEGER NOT NULL,
    PRIMARY KEY (user_id, day, client)
  );

  CREATE TABLE code_attempts (
    code_id  INTEGER NOT NULL REFERENCES one_time_codes(id) ON DELETE CASCADE,
    client   TEXT NOT NULL,
    attempts INTEGER NOT NULL,
    PRIMARY KEY (code_id, client)
  );

  CREATE TABLE registration_claims (
    token_hash    TEXT PRIMARY KEY REFERENCES sessions(token_hash) ON DELETE CASCADE,
    name          TEXT NOT NULL,
    password_hash TEXT NOT NULL
  );
  `,
];

export interface OpenedDatabase {
  db: DB;
  /** True when the file did not hold our schema before, i.e. it needs demo data. */
  isNew: boolean;
}

export function openDatabase(path: string): OpenedDatabase {
  const inMemory = path === ':memory:';
  if (!inMemory) mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // Handlers prepare the same few statements on every request (and each db.transaction() call
  // prepares its BEGIN/COMMIT); compiling them once keeps that off the hot path.
  const compiled = new Map<string, Database.Statement>();
  // Keeps the original method, bound to its connection, before the property is replaced; calling
  // `db.prepare` inside the replacement would recurse for ever.
  const prepare = db.prepare.bind(db);
  // Callers passing the same SQL text share one statement object, so a mode set on it, such as
  // `pluck()`, would carry over to the others. Entries are not evicted: pass values as `?`
  // parameters, because text built from values would add an entry for each one.
  db.prepare = ((source: string) => {
    let stmt = compiled.get(source);
    if (!stmt) {
      stmt = prepare(source);
      compiled.set(source, stmt);
    }
    return stmt;
  }) as typeof db.prepare;
  if (!inMemory) db.pragma('journal_mode = WAL');
  // With WAL, a power cut may lose the latest commits but does not corrupt the file.
  db.pragma('synchronous = NORMAL');
  // The `ON DELETE CASCADE` clauses depend on this. It is set per connection and has no effect
  // inside a transaction, so it must come before `migrate`.
  db.pragma('foreign_keys = ON');
  // A locked database is waited on for up to five seconds before the call fails with SQLITE_BUSY.
  db.pragma('busy_timeout = 5000');

  // A new file reports 0, so every migration runs.
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > MIGRATIONS.length) {
    db.close();
    throw new Error(
      `database ${path} has schema version ${version}, newer than this server (${MIGRATIONS.length})`,
    );
  }
  // At version 2 with four entries, this runs indexes 2 and 3 and then records 4. Being one
  // transaction, a failing entry undoes the earlier ones and the version too.
  const migrate = db.transaction(() => {
    for (let v = version; v < MIGRATIONS.length; v++) {
      db.exec(MIGRATIONS[v] as string);
    }
    db.pragma(`user_version = ${MIGRATIONS.length}`);
  });
  migrate();
  const seeded = db.prepare(`SELECT value FROM meta WHERE key = 'seeded'`).get() as
    { value: string } | undefined;
  return { db, isNew: !seeded };
}

/**
 * Call this once the initial data is stored: if the process stops earlier, the next open reports
 * `isNew` again. Just the row's presence is checked; `at` is informational, and repeating the call
 * replaces it.
 */
export function markSeeded(db: DB, at: number): void {
  db.prepare(`INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded', ?)`).run(String(at));
}
