import type { SchemaModule } from '../../shared/db';

/**
 * Enrolments of an account's children in a class: the class meets once a week on `weekday`
 * (0 Sunday … 6 Saturday) from `start_day` to `end_day` ("YYYY-MM-DD", both included).
 */
export const lessonsSchema: SchemaModule = {
  name: 'lessons',
  statements: [
    `CREATE TABLE IF NOT EXISTS lesson_enrolments (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      tel TEXT NOT NULL,
      xingm TEXT NOT NULL,
      school_id INTEGER NOT NULL,
      banj TEXT NOT NULL,
      xiaoq TEXT NOT NULL DEFAULT '',
      weekday INTEGER NOT NULL CHECK (weekday BETWEEN 0 AND 6),
      shangksj TEXT NOT NULL,
      teacher TEXT NOT NULL DEFAULT '',
      assistant TEXT NOT NULL DEFAULT '',
      zongkeshi INTEGER NOT NULL,
      shengyukeshi INTEGER NOT NULL,
      start_day TEXT NOT NULL,
      end_day TEXT NOT NULL
    )`,
    'CREATE INDEX IF NOT EXISTS lesson_enrolments_account ON lesson_enrolments (tel, xingm)',
  ],
};
