// The stand-in server's SQLite store: one schema for the domain, extended by the route
// families' own tables. In memory for tests; a file for `npm start`, so a demo survives a
// restart.
import Database from 'better-sqlite3';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

const CORE_SCHEMA = fs.readFileSync(path.join(import.meta.dirname, 'schema.sql'), 'utf8');

/** Opens the store; `file` absent or ':memory:' keeps it in memory. */
export function openDb(file?: string): Db {
  if (file && file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file && file !== ':memory:' ? file : ':memory:');
  db.pragma('journal_mode = WAL');
  return db;
}

/** True when the store already holds the schema (a file kept from an earlier run). */
export function hasSchema(db: Db): boolean {
  return !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'users'").get();
}

/** Drops every table and creates the schema again: the core tables and each family's own. */
export function recreateSchema(db: Db, familySchemas: string[]): void {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as Array<{ name: string }>;
  db.exec('PRAGMA foreign_keys = OFF');
  const run = db.transaction(() => {
    for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
    db.exec(CORE_SCHEMA);
    for (const sql of familySchemas) if (sql.trim()) db.exec(sql);
    db.pragma(`user_version = ${schemaStamp(familySchemas)}`);
  });
  run();
}

/** A number that changes with the schema text, kept in the file so a stale file is noticed. */
function schemaStamp(familySchemas: string[]): number {
  const digest = crypto.createHash('sha256').update([CORE_SCHEMA, ...familySchemas].join('\n--\n')).digest();
  return digest.readUInt32BE(0) & 0x7fffffff;
}

/** True when the store holds this very schema (a file kept from a run of the same code). */
export function schemaIsCurrent(db: Db, familySchemas: string[]): boolean {
  return hasSchema(db) && db.pragma('user_version', { simple: true }) === schemaStamp(familySchemas);
}

/** Runs `fn` in one transaction: everything it writes lands together or not at all. */
export function inTransaction<T>(db: Db, fn: () => T): T {
  return db.transaction(fn)();
}
