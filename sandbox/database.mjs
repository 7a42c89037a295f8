// The sandbox's SQLite database (sql.js, so nothing is compiled on install). The whole file is
// written back after every change: a temporary file first, then a rename, so a crash mid-write
// never leaves a torn database behind.
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import initSqlJs from 'sql.js';

const require = createRequire(import.meta.url);
let sqlPromise;

function sqlModule() {
  sqlPromise ??= initSqlJs({ locateFile: (file) => require.resolve(`sql.js/dist/${file}`) });
  return sqlPromise;
}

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
CREATE TABLE IF NOT EXISTS otps (
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  issued_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (phone, purpose)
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
`;

/**
 * A small wrapper over sql.js: parameterised queries only, and a save after every write.
 * `file` undefined keeps the database in memory (tests).
 */
export class Database {
  constructor(db, file) {
    this.db = db;
    this.file = file;
  }

  /** Opens the file (or a fresh database) and reports whether it was created empty. */
  static async open(file, { reset = false } = {}) {
    const SQL = await sqlModule();
    if (reset && file) rmSync(file, { force: true });
    const existing = file && existsSync(file) ? readFileSync(file) : undefined;
    const database = new Database(existing ? new SQL.Database(existing) : new SQL.Database(), file);
    database.db.exec(SCHEMA);
    return { database, created: !existing };
  }

  /** All rows of a SELECT, as plain objects. */
  all(sql, params = []) {
    const statement = this.db.prepare(sql);
    try {
      statement.bind(params);
      const rows = [];
      while (statement.step()) rows.push(statement.getAsObject());
      return rows;
    } finally {
      statement.free();
    }
  }

  get(sql, params = []) {
    return this.all(sql, params)[0];
  }

  /** Runs one changing statement and saves the file. */
  run(sql, params = []) {
    this.db.run(sql, params);
    const changes = this.db.getRowsModified();
    this.save();
    return changes;
  }

  /** Runs several changes as one transaction with a single save. */
  transaction(work) {
    this.db.exec('BEGIN');
    try {
      const result = work({ run: (sql, params = []) => this.db.run(sql, params) });
      this.db.exec('COMMIT');
      this.save();
      return result;
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    }
  }

  save() {
    if (!this.file) return;
    mkdirSync(dirname(this.file), { recursive: true });
    const temporary = `${this.file}.${process.pid}.tmp`;
    writeFileSync(temporary, this.db.export());
    renameSync(temporary, this.file);
  }

  close() {
    this.db.close();
  }
}
