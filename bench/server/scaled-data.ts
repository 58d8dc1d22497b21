import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { buildApp } from '../../server/app';

type Db = Database.Database;

/** A column's value in copy `k` of a row, as an SQL expression over the row and `k`. */
type Shift = Record<string, string>;

interface CopiedTable {
  table: string;
  shift: (steps: Record<string, number>) => Shift;
  /** Which rows of the seed are copied; all when not given. */
  where?: string;
}

/**
 * Copy k of the seed stands elsewhere in the same city: every institution of the copy moves by
 * the same offset of up to ±0.25° (about 25 km), so the copies spread over a city's area, and the
 * institutions near the phone grow denser as the copies grow in number.
 */
const LAT_OFFSET = '((k * 7919) % 1000 / 1000.0 - 0.5) * 0.5';
const LNG_OFFSET = '((k * 104729) % 997 / 997.0 - 0.5) * 0.5';
const DAY_MS = 24 * 60 * 60 * 1000;

const tables: CopiedTable[] = [
  {
    table: 'institutions',
    shift: ({ institutions }) => ({
      id: `id + k * ${institutions}`,
      latitude: `latitude + ${LAT_OFFSET}`,
      longitude: `longitude + ${LNG_OFFSET}`,
    }),
  },
  {
    table: 'course_categories',
    shift: ({ institutions, course_categories }) => ({
      id: `id + k * ${course_categories}`,
      school_id: `school_id + k * ${institutions}`,
    }),
  },
  {
    table: 'courses',
    shift: ({ institutions, course_categories, courses }) => ({
      id: `id + k * ${courses}`,
      school_id: `school_id + k * ${institutions}`,
      category_id: `category_id + k * ${course_categories}`,
    }),
  },
  // A busy account's years of orders: each copy a month further back.
  {
    table: 'orders',
    shift: ({ orders }) => ({
      id: `id + k * ${orders}`,
      dingdh: `dingdh || '-' || k`,
      created: `created - k * ${31 * DAY_MS}`,
    }),
  },
  // The comments of the copied courses, so that the comment table grows with them.
  {
    table: 'comments',
    shift: ({ comments, courses }) => ({
      id: `id + k * ${comments}`,
      keid: `CAST(CAST(keid AS INTEGER) + k * ${courses} AS TEXT)`,
    }),
    where: 'keid IN (SELECT CAST(id AS TEXT) FROM courses)',
  },
];

function columnsOf(db: Db, table: string): string[] {
  return (db.prepare(`SELECT name FROM pragma_table_info('${table}')`).all() as Array<{ name: string }>).map(
    (row) => row.name,
  );
}

/** Adds `times - 1` shifted copies of every seeded row of the tables above. */
function scale(db: Db, times: number): void {
  const steps = Object.fromEntries(
    tables.map(({ table }) => {
      const { top } = db.prepare(`SELECT MAX(id) AS top FROM ${table}`).get() as { top: number };
      return [table, top];
    }),
  );
  db.exec('CREATE TEMP TABLE copies (k INTEGER PRIMARY KEY)');
  const copy = db.prepare('INSERT INTO copies (k) VALUES (?)');
  for (let k = 1; k < times; k++) copy.run(k);
  db.transaction(() => {
    for (const { table, shift, where } of tables) {
      const shifted = shift(steps);
      const columns = columnsOf(db, table);
      const values = columns.map((column) => shifted[column] ?? column);
      db.exec(
        `INSERT INTO ${table} (${columns.join(', ')})
         SELECT ${values.join(', ')} FROM ${table}, copies
         WHERE ${table}.id <= ${steps[table]}${where ? ` AND ${where}` : ''}`,
      );
    }
  })();
  // No ANALYZE: the stand-in plans its queries without statistics, and so must its bench.
  db.exec('DROP TABLE copies');
}

/** Writes the seeded database, then its scaled copies, into `folder`; returns each size's file. */
export async function buildScaledData(
  folder: string,
  sizes: readonly number[],
): Promise<Map<number, string>> {
  const seedFile = join(folder, 'seed.db');
  const seeded = await buildApp({ dbFile: seedFile, logger: false });
  await seeded.close();
  const files = new Map<number, string>();
  for (const times of sizes) {
    const file = join(folder, `${times}x.db`);
    copyFileSync(seedFile, file);
    const db = new Database(file);
    scale(db, times);
    db.pragma('wal_checkpoint(TRUNCATE)');
    db.close();
    files.set(times, file);
  }
  return files;
}
