import type { SchemaModule } from '../../shared/db';

/**
 * Uploaded pictures: the account that sent each one and whether a record names it yet. A picture
 * no record took within a day is dropped.
 */
export const uploadsSchema: SchemaModule = {
  name: 'uploads',
  statements: [
    `CREATE TABLE IF NOT EXISTS uploads (
      name TEXT PRIMARY KEY,
      owner TEXT NOT NULL,
      bytes INTEGER NOT NULL,
      kept INTEGER NOT NULL DEFAULT 0,
      created INTEGER NOT NULL
    )`,
    'CREATE INDEX IF NOT EXISTS uploads_unkept ON uploads (kept, created)',
  ],
};
