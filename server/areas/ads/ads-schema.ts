import type { SchemaModule } from '../../shared/db';

/** Advertisement pictures by ad position (`leix`), shown in the order of `sort`. */
export const adsSchema: SchemaModule = {
  name: 'ads',
  statements: [
    `CREATE TABLE IF NOT EXISTS ads (
      id INTEGER PRIMARY KEY,
      leix TEXT NOT NULL,
      guangg TEXT NOT NULL,
      sort INTEGER NOT NULL DEFAULT 0
    )`,
    'CREATE INDEX IF NOT EXISTS ads_leix ON ads (leix, sort)',
  ],
};
