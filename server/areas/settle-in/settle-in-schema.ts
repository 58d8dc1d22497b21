import type { SchemaModule } from '../../shared/db';

/**
 * Institution settle-in: document pictures (kept here, never in the public picture folder),
 * applications with their own fee total and order number (paid when the payment of that number
 * is, for that total), and the back-office accounts made for paid applications (the password only
 * as a salted hash).
 */
export const settleInSchema: SchemaModule = {
  name: 'settle-in',
  statements: [
    `CREATE TABLE IF NOT EXISTS settle_in_applications (
      id INTEGER PRIMARY KEY,
      school_id INTEGER NOT NULL REFERENCES institutions (id),
      dingdan TEXT NOT NULL UNIQUE,
      qymc TEXT NOT NULL,
      lxr TEXT NOT NULL,
      lxdh TEXT NOT NULL,
      skzh TEXT NOT NULL,
      yhxx TEXT NOT NULL,
      khh TEXT NOT NULL,
      province TEXT NOT NULL,
      city TEXT NOT NULL,
      district TEXT NOT NULL,
      jglx TEXT NOT NULL,
      jglx2 TEXT NOT NULL,
      address TEXT NOT NULL,
      latitude REAL NOT NULL,
      longitude REAL NOT NULL,
      bzj REAL NOT NULL,
      fwf REAL NOT NULL,
      zje REAL NOT NULL,
      created INTEGER NOT NULL
    )`,
    `CREATE TABLE IF NOT EXISTS settle_in_documents (
      name TEXT PRIMARY KEY,
      type TEXT NOT NULL,
      data BLOB NOT NULL,
      created INTEGER NOT NULL,
      application INTEGER REFERENCES settle_in_applications (id),
      role TEXT
    )`,
    `CREATE TABLE IF NOT EXISTS merchant_accounts (
      tel TEXT PRIMARY KEY,
      application INTEGER NOT NULL UNIQUE REFERENCES settle_in_applications (id),
      password_hash TEXT NOT NULL,
      created INTEGER NOT NULL
    )`,
  ],
};
