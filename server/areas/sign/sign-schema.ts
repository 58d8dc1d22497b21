import type { SchemaModule } from '../../shared/db';

/** Tokens the sign service handed out, with their time; they run out after a day. */
export const signSchema: SchemaModule = {
  name: 'sign',
  statements: [
    'CREATE TABLE IF NOT EXISTS sign_tokens (token TEXT PRIMARY KEY, time INTEGER NOT NULL)',
    'CREATE INDEX IF NOT EXISTS sign_tokens_time ON sign_tokens (time)',
  ],
};
