import type { SchemaModule } from '../../shared/db';

/**
 * What a buyer does with an order afterwards: hides it from the order lists (the order itself
 * stays, as the institution's records need it) and asks for a refund, once per order, with the
 * payee's banking details, which are stored for the institution and never sent back.
 */
export const myOrdersSchema: SchemaModule = {
  name: 'my-orders',
  statements: [
    `CREATE TABLE IF NOT EXISTS order_deletions (
      order_id INTEGER PRIMARY KEY REFERENCES orders (id),
      deleted_at INTEGER NOT NULL
    )`,
    `CREATE TABLE IF NOT EXISTS refund_requests (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_id INTEGER NOT NULL UNIQUE REFERENCES orders (id),
      tel TEXT NOT NULL,
      -- Payee, Alipay account, account details, bank branch, contact phone and reason, as typed.
      lxr TEXT NOT NULL,
      zfb TEXT NOT NULL,
      skrzh TEXT NOT NULL,
      khh TEXT NOT NULL,
      lxdh TEXT NOT NULL,
      tuikyy TEXT NOT NULL,
      created INTEGER NOT NULL
    )`,
  ],
};
