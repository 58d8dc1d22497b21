import type { SchemaModule } from '../../shared/db';

/** Sign-in sessions: the digest of the cookie's token (never the token), its phone and its end. */
export const sessionsSchema: SchemaModule = {
  name: 'sessions',
  statements: [
    `CREATE TABLE IF NOT EXISTS sessions (
      key TEXT PRIMARY KEY,
      tel TEXT NOT NULL,
      expires INTEGER NOT NULL
    )`,
    'CREATE INDEX IF NOT EXISTS sessions_expires ON sessions (expires)',
    'CREATE INDEX IF NOT EXISTS sessions_tel ON sessions (tel, expires)',
  ],
};
