import type { SchemaModule } from '../../shared/db';

/** Accounts: one per phone number; a WeChat identity is bound to at most one account. */
export const usersSchema: SchemaModule = {
  name: 'users',
  statements: [
    `CREATE TABLE IF NOT EXISTS users (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      tel TEXT NOT NULL UNIQUE,
      name TEXT NOT NULL DEFAULT '',
      txphoto TEXT NOT NULL DEFAULT '',
      openid TEXT UNIQUE,
      created INTEGER NOT NULL
    )`,
  ],
};
