/*
 * Tests opening and seeding together, on in-memory databases and on a real file. A small things
 * table is added to the application's own schema, and two tiny seed modules fill it, the second
 * reading what the first wrote.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { schemaModules } from '../areas/index';
import { openDb, prepared, type Db } from './db';
import { seedIfEmpty, type SeedModule } from './seeding';
import { readServerSettings } from './settings';

const settings = readServerSettings({});
const thingsSchema = {
  name: 'things',
  statements: ['CREATE TABLE IF NOT EXISTS things (id INTEGER PRIMARY KEY, name TEXT, n INTEGER)'],
};
const names: SeedModule = {
  name: 'names',
  // The numbers come from the random seeded by the module's name, which is why two databases can
  // be compared row by row.
  run: ({ db, random }) => {
    for (const name of ['a', 'b', 'c'])
      prepared(db, 'INSERT INTO things (name, n) VALUES (?, ?)').run(name, random.int(1, 1000));
  },
};
const doubled: SeedModule = {
  name: 'doubled',
  run: ({ db }) => {
    // Copies each row present so far, so 'a' with 7 adds 'a2' with 14; run before names, it would
    // add nothing.
    prepared(db, "INSERT INTO things (name, n) SELECT name || '2', n * 2 FROM things").run();
  },
};
const rows = (db: Db) => prepared(db, 'SELECT name, n FROM things ORDER BY id').all();

describe('database and seeds', () => {
  it('runs seed modules in order, once, with the same data every time', () => {
    // Each call opens a separate in-memory database, so nothing carries over from one to two.
    const open = () => openDb(':memory:', [...schemaModules, thingsSchema]).db;
    const [one, two] = [open(), open()];
    expect(seedIfEmpty(one, settings, 0, [names, doubled])).toBe(true);
    // The first run left the seeded mark in meta, so this one returns before any module runs.
    expect(seedIfEmpty(one, settings, 0, [names, doubled])).toBe(false);
    seedIfEmpty(two, settings, 0, [names, doubled]);
    const seeded = rows(one) as { name: string; n: number }[];
    expect(seeded.map((r) => r.name)).toEqual(['a', 'b', 'c', 'a2', 'b2', 'c2']);
    expect(seeded[3].n).toBe(seeded[0].n * 2);
    expect(rows(two)).toEqual(seeded);
  });

  it('keeps a database file across restarts, and rebuilds it when the schema changed', () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumora-db-'));
    const file = join(dir, 'test.db');
    const first = openDb(file, [...schemaModules, thingsSchema]);
    prepared(first.db, "INSERT INTO things (name) VALUES ('kept')").run();
    first.db.close();

    const same = openDb(file, [...schemaModules, thingsSchema]);
    expect(same.rebuilt).toBe(false);
    expect(rows(same.db)).toEqual([{ name: 'kept', n: null }]);
    same.db.close();

    // The fingerprint covers the statement text, so one more column is enough to change it.
    // Without a rebuild, IF NOT EXISTS would keep the old table and extra would be missing.
    const changed = {
      ...thingsSchema,
      statements: [
        'CREATE TABLE IF NOT EXISTS things (id INTEGER PRIMARY KEY, name TEXT, n INTEGER, extra TEXT)',
      ],
    };
    const next = openDb(file, [...schemaModules, changed]);
    expect(next.rebuilt).toBe(true);
    // The row named kept went with the deleted file.
    expect(rows(next.db)).toEqual([]);
    next.db.close();
    rmSync(dir, { recursive: true });
  });
});
