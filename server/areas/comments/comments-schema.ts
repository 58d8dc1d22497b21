import type { SchemaModule } from '../../shared/db';

/**
 * Comments on a course (or an activity: `keid` is the id the comment list is asked for), each by
 * an account, with up to three pictures (stored relative paths, in order) and the institution's
 * replies. The commenter's name and face come from the account.
 */
export const commentsSchema: SchemaModule = {
  name: 'comments',
  statements: [
    `CREATE TABLE IF NOT EXISTS comments (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      keid TEXT NOT NULL,
      schoolid TEXT NOT NULL DEFAULT '',
      tel TEXT NOT NULL,
      -- The order commented on; seeded comments have none.
      order_id INTEGER,
      content TEXT NOT NULL DEFAULT '',
      -- "1" to "5", empty when no rating was chosen.
      pingf TEXT NOT NULL DEFAULT '',
      created INTEGER NOT NULL
    )`,
    'CREATE INDEX IF NOT EXISTS comments_keid ON comments (keid, created)',
    `CREATE TABLE IF NOT EXISTS comment_pictures (
      comment_id INTEGER NOT NULL REFERENCES comments (id),
      position INTEGER NOT NULL,
      path TEXT NOT NULL,
      PRIMARY KEY (comment_id, position)
    )`,
    `CREATE TABLE IF NOT EXISTS comment_replies (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      comment_id INTEGER NOT NULL REFERENCES comments (id),
      name TEXT NOT NULL,
      content TEXT NOT NULL,
      created INTEGER NOT NULL
    )`,
    'CREATE INDEX IF NOT EXISTS comment_replies_comment ON comment_replies (comment_id, id)',
  ],
};
