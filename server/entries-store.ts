import { prepared, type Db } from './db';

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
export function addFavourite(db: Db, e: Entry): void {
  prepared(
    db,
    `INSERT INTO favourites (tel, keid, schoolid, tup, kcmc, skjg, qel, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (tel, keid) DO UPDATE SET schoolid = excluded.schoolid, tup = excluded.tup,
       kcmc = excluded.kcmc, skjg = excluded.skjg, qel = excluded.qel, created = excluded.created`,
  ).run(e.tel, e.keid, e.schoolid, e.tup, e.kcmc, e.skjg, e.qel, e.created);
}

/** Every tap adds an entry, as the cart lists them, with the institution's name. */
export function addCartEntry(db: Db, e: Entry & { xxmc: string }): void {
  prepared(
    db,
    `INSERT INTO cart_entries (tel, keid, schoolid, xxmc, tup, kcmc, skjg, qel, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(e.tel, e.keid, e.schoolid, e.xxmc, e.tup, e.kcmc, e.skjg, e.qel, e.created);
}

export function addFootprint(db: Db, e: Entry): void {
  prepared(
    db,
    `INSERT INTO footprints (tel, keid, schoolid, tup, kcmc, skjg, qel, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(e.tel, e.keid, e.schoolid, e.tup, e.kcmc, e.skjg, e.qel, e.created);
}
