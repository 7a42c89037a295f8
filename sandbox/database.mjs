// The sandbox's SQLite database (libsql: SQLite with prebuilt binaries, so nothing is compiled on
// install). Pages are written in place through a write-ahead log: a commit is on disk (fsync) before
// the answer that reports it goes out, a crash mid-transaction leaves nothing of it, and several
// servers may share one file, since SQLite's own locks serialise their transactions.
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join } from 'node:path';

const requireCjs = createRequire(import.meta.url);
/**
 * The part of libsql's connection used here (the package ships no types).
 * @typedef {{ all(params: unknown[]): Row[], run(params: unknown[]): { changes: number } }} Statement
 * @typedef {{ open: boolean, exec(sql: string): void, prepare(sql: string): Statement, close(): void }} Connection
 * @typedef {Record<string, any>} Row
 */
/** @type {new (file: string, options: { timeout: number }) => Connection} */
const Sqlite = requireCjs('libsql');

/** How long a transaction waits for another server's transaction on the same file. */
const BUSY_TIMEOUT_MS = 5000;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  phone TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  password_hash TEXT,
  level_id INTEGER NOT NULL,
  user_type INTEGER NOT NULL,
  second_factor TEXT,
  recovery_level INTEGER NOT NULL,
  profile TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS subscribers (
  phone TEXT PRIMARY KEY
);
CREATE TABLE IF NOT EXISTS partners (
  client_id TEXT PRIMARY KEY,
  id TEXT NOT NULL,
  name TEXT NOT NULL,
  secret_hash TEXT NOT NULL,
  answered_client_id TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS system_configs (
  system_config_id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  value_vi TEXT,
  value_en TEXT,
  document_name_vi TEXT,
  document_name_en TEXT,
  description TEXT
);
CREATE TABLE IF NOT EXISTS services (
  service_access_id INTEGER PRIMARY KEY,
  level_id INTEGER NOT NULL,
  service_name TEXT NOT NULL,
  service_code TEXT NOT NULL,
  url TEXT NOT NULL,
  thumbnail TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS secret_codes (
  code_hash TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  step TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  chain_started_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  client_id TEXT,
  issued_at INTEGER NOT NULL,
  revoked_at INTEGER
);
-- One row per counted event of a rate limit (rate_limits.mjs), dropped once older than its window.
CREATE TABLE IF NOT EXISTS rate_events (
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS rate_events_by_key ON rate_events (key, at);
CREATE INDEX IF NOT EXISTS rate_events_by_age ON rate_events (at);
CREATE INDEX IF NOT EXISTS tokens_by_phone ON tokens (phone);
CREATE INDEX IF NOT EXISTS tokens_by_issue ON tokens (issued_at);
CREATE INDEX IF NOT EXISTS secret_codes_by_expiry ON secret_codes (expires_at);
`;

// One pending login (or password reset) per phone and purpose: its current code, and the wrong tries
// and lock that outlive each new code.
const OTPS = `
CREATE TABLE otps (
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  started_at INTEGER NOT NULL,
  issued_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (phone, purpose)
);
`;

/** Steps from one schema version (PRAGMA user_version) to the next; files of older servers are upgraded. */
const MIGRATIONS = [
  // 0 → 1: codes keep their wrong tries across resends (pending codes are dropped, they are short-lived),
  // and the seeded women read as women (gender 2).
  `DROP TABLE IF EXISTS otps;
   ${OTPS}
   UPDATE users SET profile = json_set(profile, '$.gender', 2)
     WHERE phone IN ('0912000002', '0912000005', '0988000003') AND json_extract(profile, '$.gender') = 0;`,
];

/** Removes the temporary copies that the earlier whole-file writer could leave behind when killed. */
/** @param {string} file */
function removeStaleCopies(file) {
  const folder = dirname(file);
  const prefix = `${basename(file)}.`;
  for (const name of readdirSync(folder)) {
    if (name.startsWith(prefix) && name.endsWith('.tmp')) rmSync(join(folder, name), { force: true });
  }
}

/**
 * Parameterised queries only. Every change runs inside `transaction`, which commits all of its
 * statements or none. `file` undefined keeps the database in memory (tests).
 */
export class Database {
  /**
   * Called before each changing statement with its number in the transaction (from 1); a fault hook.
   * @type {(write: number, sql: string) => void}
   */
  beforeWrite = () => {};

  /** @param {Connection} connection */
  constructor(connection) {
    this.connection = connection;
    /** @type {Map<string, Statement>} */
    this.statements = new Map();
    /** @type {number | undefined} */
    this.writes = undefined;
  }

  /**
   * Opens the file (or a fresh database) and reports whether it holds no data yet.
   * @param {string} [file]
   */
  static open(file) {
    if (file) {
      mkdirSync(dirname(file), { recursive: true });
      removeStaleCopies(file);
    }
    const connection = new Sqlite(file ?? ':memory:', { timeout: BUSY_TIMEOUT_MS });
    const database = new Database(connection);
    if (file) {
      connection.exec('PRAGMA journal_mode = WAL');
      // FULL: the log is synced at every commit, so an answered change survives a power cut too.
      connection.exec('PRAGMA synchronous = FULL');
    }
    const created = database.transaction(() => database.prepareSchema());
    return { database, created };
  }

  prepareSchema() {
    const empty = !this.get("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'users'");
    this.connection.exec(SCHEMA);
    if (empty) {
      this.connection.exec(OTPS);
      this.connection.exec(`PRAGMA user_version = ${MIGRATIONS.length}`);
      return true;
    }
    // Both statements always answer one row.
    const version = /** @type {Row} */ (this.get('PRAGMA user_version')).user_version;
    for (const step of MIGRATIONS.slice(version)) this.connection.exec(step);
    this.connection.exec(`PRAGMA user_version = ${MIGRATIONS.length}`);
    return /** @type {Row} */ (this.get('SELECT COUNT(*) AS n FROM users')).n === 0;
  }

  /** @param {string} sql */
  statement(sql) {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.connection.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  /**
   * All rows of a SELECT, as plain objects.
   * @param {string} sql
   * @param {unknown[]} [params]
   */
  all(sql, params = []) {
    return this.statement(sql).all(params);
  }

  /**
   * The first row of a SELECT, if any.
   * @param {string} sql
   * @param {unknown[]} [params]
   * @returns {Row | undefined}
   */
  get(sql, params = []) {
    return this.all(sql, params)[0];
  }

  /**
   * Runs one changing statement of the current transaction; returns the number of rows changed.
   * @param {string} sql
   * @param {unknown[]} [params]
   */
  run(sql, params = []) {
    if (this.writes === undefined) throw new Error('a change outside a transaction');
    this.writes += 1;
    this.beforeWrite(this.writes, sql);
    return this.statement(sql).run(params).changes;
  }

  /**
   * Runs `work` as one transaction (taking the write lock at once, so two servers never interleave).
   * When `work` throws, everything it changed is rolled back, unless the error asks to keep its
   * changes (a refusal that must be remembered, such as a wrong code).
   * @template T
   * @param {() => T} work
   * @returns {T}
   */
  transaction(work) {
    if (this.writes !== undefined) throw new Error('transactions do not nest');
    this.connection.exec('BEGIN IMMEDIATE');
    this.writes = 0;
    try {
      const result = work();
      this.connection.exec('COMMIT');
      return result;
    } catch (error) {
      const keep = /** @type {{ keepChanges?: boolean } | undefined} */ (error)?.keepChanges;
      this.connection.exec(keep ? 'COMMIT' : 'ROLLBACK');
      throw error;
    } finally {
      this.writes = undefined;
    }
  }

  close() {
    // Folds the log back into the file, so that a stopped server leaves one self-contained file.
    if (this.connection.open) this.connection.exec('PRAGMA wal_checkpoint(TRUNCATE)');
    this.statements.clear();
    this.connection.close();
  }
}
