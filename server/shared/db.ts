import { createHash } from 'node:crypto';
import { existsSync, rmSync } from 'node:fs';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** The tables of one area: idempotent statements (`CREATE TABLE IF NOT EXISTS …`), run in order. */
export interface SchemaModule {
  name: string;
  statements: string[];
}

/** The table the schema fingerprint and the seeding mark are kept in. */
export const metaSchema: SchemaModule = {
  name: 'meta',
  statements: ['CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)'],
};

function fingerprint(modules: SchemaModule[]): string {
  const text = JSON.stringify(modules.map((m) => [m.name, m.statements]));
  return createHash('md5').update(text).digest('hex');
}

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** A prepared statement, prepared once per database and kept. */
export function prepared(db: Db, sql: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map()));
  let statement = cache.get(sql);
  if (!statement) cache.set(sql, (statement = db.prepare(sql)));
  return statement;
}

export function getMeta(db: Db, key: string): string | undefined {
  const row = prepared(db, 'SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  prepared(
    db,
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

function storedFingerprint(db: Db): string | undefined {
  const meta = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  return meta ? getMeta(db, 'schema') : undefined;
}

function isEmpty(db: Db): boolean {
  return !db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").get();
}

/**
 * Opens the database and creates the schema. A database file made from another schema (an area
 * changed its tables) is a stale development copy: it is deleted and built anew, then seeded again.
 */
export function openDb(file: string, modules: SchemaModule[]): { db: Db; rebuilt: boolean } {
  const expected = fingerprint(modules);
  let db = new Database(file);
  let rebuilt = false;
  if (file !== ':memory:' && !isEmpty(db) && storedFingerprint(db) !== expected) {
    db.close();
    for (const suffix of ['', '-wal', '-shm']) if (existsSync(file + suffix)) rmSync(file + suffix);
    db = new Database(file);
    rebuilt = true;
  }
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.transaction(() => {
    for (const module of modules) for (const sql of module.statements) db.prepare(sql).run();
    setMeta(db, 'schema', expected);
  })();
  return { db, rebuilt };
}
