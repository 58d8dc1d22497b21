import type { SchemaModule } from '../db';

/**
 * Training institutions: a column per field the client reads (the distance `juli` is computed per
 * request), plus the region, type, scope and status the listing filters on.
 */
export const institutionsSchema: SchemaModule = {
  name: 'institutions',
  statements: [
    `CREATE TABLE IF NOT EXISTS institutions (
      id INTEGER PRIMARY KEY,
      xxmc TEXT NOT NULL,
      tupiana TEXT NOT NULL DEFAULT '',
      tupianb TEXT NOT NULL DEFAULT '',
      tupianc TEXT NOT NULL DEFAULT '',
      tjkca TEXT NOT NULL DEFAULT '',
      tjkcb TEXT NOT NULL DEFAULT '',
      tjkcc TEXT NOT NULL DEFAULT '',
      jiagea REAL NOT NULL DEFAULT 0,
      jiageb REAL NOT NULL DEFAULT 0,
      jiagec REAL NOT NULL DEFAULT 0,
      yhsm TEXT NOT NULL DEFAULT '',
      zcst TEXT NOT NULL DEFAULT '',
      pingfen REAL NOT NULL DEFAULT 0,
      dzxx TEXT NOT NULL DEFAULT '',
      dhtel TEXT NOT NULL DEFAULT '',
      longitude REAL NOT NULL,
      latitude REAL NOT NULL,
      dbtp TEXT NOT NULL DEFAULT '',
      logo TEXT NOT NULL DEFAULT '',
      remark TEXT NOT NULL DEFAULT '',
      province TEXT NOT NULL,
      city TEXT NOT NULL,
      district TEXT NOT NULL,
      xuexiaolx TEXT NOT NULL,
      xuexiaofw TEXT NOT NULL,
      zt TEXT NOT NULL
    )`,
    'CREATE INDEX IF NOT EXISTS institutions_region ON institutions (province, city, district)',
  ],
};
