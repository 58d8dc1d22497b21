import { prepared, type Db } from '../../shared/db';
import { dayText } from '../../shared/china-time';

/**
 * What one account keeps at the most: far beyond real use, and a ceiling on what a script can
 * pile up. Favourites and cart entries refuse more; footprints, a history, drop their oldest.
 */
export const ENTRY_CAPS = { favourites: 300, cart_entries: 200, footprints: 300 } as const;

const countOf = (db: Db, table: keyof typeof ENTRY_CAPS, tel: string) =>
  (prepared(db, `SELECT COUNT(*) AS n FROM ${table} WHERE tel = ?`).get(tel) as { n: number }).n;

/** One kept course entry: the ids as the client sent them and the record text exactly as received. */
export interface Entry {
  tel: string;
  keid: string;
  schoolid: string;
  tup: string;
  kcmc: string;
  skjg: string;
  qel: string;
  created: number;
}

// One favourite per course: marking it again keeps the one entry with the newer record.
/** False, keeping nothing, when the account already holds its cap of other favourites. */
export function addFavourite(db: Db, e: Entry): boolean {
  const held = prepared(db, 'SELECT 1 FROM favourites WHERE tel = ? AND keid = ?').get(e.tel, e.keid);
  if (!held && countOf(db, 'favourites', e.tel) >= ENTRY_CAPS.favourites) return false;
  prepared(
    db,
    `INSERT INTO favourites (tel, keid, schoolid, tup, kcmc, skjg, qel, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (tel, keid) DO UPDATE SET schoolid = excluded.schoolid, tup = excluded.tup,
       kcmc = excluded.kcmc, skjg = excluded.skjg, qel = excluded.qel, created = excluded.created`,
  ).run(e.tel, e.keid, e.schoolid, e.tup, e.kcmc, e.skjg, e.qel, e.created);
  return true;
}

/** Every tap adds an entry, as the cart lists them, with the institution's name; false, adding nothing, on a full cart. */
export function addCartEntry(db: Db, e: Entry & { xxmc: string }): boolean {
  if (countOf(db, 'cart_entries', e.tel) >= ENTRY_CAPS.cart_entries) return false;
  prepared(
    db,
    `INSERT INTO cart_entries (tel, keid, schoolid, xxmc, tup, kcmc, skjg, qel, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(e.tel, e.keid, e.schoolid, e.xxmc, e.tup, e.kcmc, e.skjg, e.qel, e.created);
  return true;
}

/** One footprint per course and China day, the latest open's; the newest few hundred are kept. */
export function addFootprint(db: Db, e: Entry): void {
  db.transaction(() => {
    const last = prepared(
      db,
      'SELECT id, created FROM footprints WHERE tel = ? AND keid = ? ORDER BY created DESC, id DESC LIMIT 1',
    ).get(e.tel, e.keid) as { id: number; created: number } | undefined;
    if (last && dayText(last.created) === dayText(e.created))
      prepared(db, 'DELETE FROM footprints WHERE id = ?').run(last.id);
    prepared(
      db,
      `INSERT INTO footprints (tel, keid, schoolid, tup, kcmc, skjg, qel, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(e.tel, e.keid, e.schoolid, e.tup, e.kcmc, e.skjg, e.qel, e.created);
    prepared(
      db,
      `DELETE FROM footprints WHERE tel = ? AND id NOT IN
         (SELECT id FROM footprints WHERE tel = ? ORDER BY created DESC, id DESC LIMIT ${ENTRY_CAPS.footprints})`,
    ).run(e.tel, e.tel);
  })();
}
