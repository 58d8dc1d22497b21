import type { SchemaModule } from '../../shared/db';

/**
 * Gold coins: one account per phone with its balance (100 coins are worth 1 yuan), and every
 * change of a balance as a move: coins earned (a check-in, the seed) are positive, coins spent on
 * an order negative and tied to that order.
 */
export const coinsSchema: SchemaModule = {
  name: 'coins',
  statements: [
    `CREATE TABLE IF NOT EXISTS coin_accounts (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      tel TEXT NOT NULL UNIQUE,
      balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0)
    )`,
    `CREATE TABLE IF NOT EXISTS coin_moves (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      account_id INTEGER NOT NULL REFERENCES coin_accounts (id),
      amount INTEGER NOT NULL,
      -- 'seed', 'order', and what later earns coins ('check-in' …)
      reason TEXT NOT NULL,
      order_id INTEGER,
      -- The day a move belongs to, "2024-05-01" (a check-in is once a day).
      day TEXT NOT NULL,
      created INTEGER NOT NULL
    )`,
    'CREATE INDEX IF NOT EXISTS coin_moves_account ON coin_moves (account_id, day)',
  ],
};
