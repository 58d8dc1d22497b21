import type { SchemaModule } from '../../shared/db';

/**
 * Community posts: public ones ("公开") for every list, private ones ("私密") for their author's
 * notes alone. `author` is the writer's phone ('' for the seeded public posts); `pictures` a JSON
 * list of the stored paths in picture order.
 */
export const postsSchema: SchemaModule = {
  name: 'posts',
  statements: [
    `CREATE TABLE IF NOT EXISTS posts (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      author TEXT NOT NULL DEFAULT '',
      jglx INTEGER NOT NULL,
      biaos TEXT NOT NULL,
      biaot TEXT NOT NULL DEFAULT '',
      neir TEXT NOT NULL DEFAULT '',
      riq TEXT NOT NULL,
      pictures TEXT NOT NULL DEFAULT '[]',
      created INTEGER NOT NULL
    )`,
    'CREATE INDEX IF NOT EXISTS posts_listed ON posts (biaos, jglx, author, created, id)',
  ],
};
