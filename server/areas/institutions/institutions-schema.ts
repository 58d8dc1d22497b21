import type { SchemaModule } from '../../shared/db';

const COUNTED = ['province', 'city', 'district', 'xuexiaolx', 'xuexiaofw', 'zt'];

/** The trigger step that enters the `row` institution's place. */
function placeOf(row: 'new' | 'old'): string {
  return `INSERT INTO institution_places VALUES (${row}.id, ${row}.latitude, ${row}.latitude, ${row}.longitude,
        ${row}.longitude, ${row}.latitude, ${row}.longitude, ${COUNTED.map((column) => `${row}.${column}`).join(', ')});`;
}

/** The trigger step that adds `by` to the count of the `row` ('new' or 'old') institution's group. */
function countBy(row: 'new' | 'old', by: 1 | -1): string {
  return `INSERT INTO institution_counts (${COUNTED.join(', ')}, n)
      VALUES (${COUNTED.map((column) => `${row}.${column}`).join(', ')}, ${by})
      ON CONFLICT DO UPDATE SET n = n + ${by};`;
}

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
    'CREATE INDEX IF NOT EXISTS institutions_kind ON institutions (xuexiaolx, xuexiaofw, zt)',
    // Price order both ways, cheaper first and dearer first, each with the lower id first among equals.
    'CREATE INDEX IF NOT EXISTS institutions_cheaper ON institutions (zt, jiagea)',
    'CREATE INDEX IF NOT EXISTS institutions_dearer ON institutions (zt, jiagea DESC)',
    // Where each institution stands, for the nearest-first pages, with the exact position and the
    // filtered columns beside it, so that a box is read without the institutions' rows.
    `CREATE VIRTUAL TABLE IF NOT EXISTS institution_places USING rtree (id, lat_min, lat_max, lng_min, lng_max,
      +latitude, +longitude, ${COUNTED.map((column) => `+${column}`).join(', ')})`,
    // How many institutions each region, kind and state holds: the listing's totals, read without
    // counting the institutions themselves.
    `CREATE TABLE IF NOT EXISTS institution_counts (
      province TEXT NOT NULL,
      city TEXT NOT NULL,
      district TEXT NOT NULL,
      xuexiaolx TEXT NOT NULL,
      xuexiaofw TEXT NOT NULL,
      zt TEXT NOT NULL,
      n INTEGER NOT NULL,
      PRIMARY KEY (zt, province, city, district, xuexiaolx, xuexiaofw)
    ) WITHOUT ROWID`,
    `CREATE TRIGGER IF NOT EXISTS institutions_added AFTER INSERT ON institutions BEGIN
      ${placeOf('new')}
      ${countBy('new', 1)}
    END`,
    `CREATE TRIGGER IF NOT EXISTS institutions_removed AFTER DELETE ON institutions BEGIN
      DELETE FROM institution_places WHERE id = old.id;
      ${countBy('old', -1)}
    END`,
    `CREATE TRIGGER IF NOT EXISTS institutions_moved
      AFTER UPDATE OF id, latitude, longitude, ${COUNTED.join(', ')} ON institutions BEGIN
      DELETE FROM institution_places WHERE id = old.id;
      ${placeOf('new')}
    END`,
    `CREATE TRIGGER IF NOT EXISTS institutions_recounted
      AFTER UPDATE OF province, city, district, xuexiaolx, xuexiaofw, zt ON institutions BEGIN
      ${countBy('old', -1)}
      ${countBy('new', 1)}
    END`,
  ],
};
