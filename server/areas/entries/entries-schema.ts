import type { SchemaModule } from '../../shared/db';

/**
 * The course entries an account keeps, each written by the course page with the course's JSON
 * text in `qel` exactly as the page received it: favourites (one per course), cart entries (one
 * per tap) and footprints (one per course and China day; a footprint's `qel` may hold an activity). `keid` and
 * `schoolid` are the ids as the client sent them.
 */
export const entriesSchema: SchemaModule = {
  name: 'entries',
  statements: [
    `CREATE TABLE IF NOT EXISTS favourites (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      tel TEXT NOT NULL,
      keid TEXT NOT NULL,
      schoolid TEXT NOT NULL DEFAULT '',
      tup TEXT NOT NULL DEFAULT '',
      kcmc TEXT NOT NULL DEFAULT '',
      skjg TEXT NOT NULL DEFAULT '',
      qel TEXT NOT NULL,
      created INTEGER NOT NULL,
      UNIQUE (tel, keid)
    )`,
    `CREATE TABLE IF NOT EXISTS cart_entries (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      tel TEXT NOT NULL,
      keid TEXT NOT NULL,
      schoolid TEXT NOT NULL DEFAULT '',
      xxmc TEXT NOT NULL DEFAULT '',
      tup TEXT NOT NULL DEFAULT '',
      kcmc TEXT NOT NULL DEFAULT '',
      skjg TEXT NOT NULL DEFAULT '',
      qel TEXT NOT NULL,
      created INTEGER NOT NULL
    )`,
    'CREATE INDEX IF NOT EXISTS cart_entries_tel ON cart_entries (tel, id)',
    `CREATE TABLE IF NOT EXISTS footprints (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      tel TEXT NOT NULL,
      keid TEXT NOT NULL,
      schoolid TEXT NOT NULL DEFAULT '',
      tup TEXT NOT NULL DEFAULT '',
      kcmc TEXT NOT NULL DEFAULT '',
      skjg TEXT NOT NULL DEFAULT '',
      qel TEXT NOT NULL,
      created INTEGER NOT NULL
    )`,
    'CREATE INDEX IF NOT EXISTS footprints_tel ON footprints (tel, id)',
  ],
};
