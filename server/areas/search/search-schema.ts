import type { SchemaModule } from '../../shared/db';

const PUBLISHED = "'已发布'";
/** Names are spelled out one character a token up to this length. */
const SPELLED_CHARACTERS = 512;

/**
 * A text as the character index holds it: one token a character, with ASCII letters lowered and
 * every other ASCII character (which the tokenizer would drop) written as "q" and its code, so
 * that a phrase of tokens matches exactly where the characters stand side by side.
 */
const spelled = (text: string) => `(SELECT group_concat(
    CASE WHEN unicode(substr(${text}, n, 1)) < 128 AND substr(${text}, n, 1) NOT GLOB '[0-9a-z]'
      THEN 'q' || hex(substr(${text}, n, 1)) ELSE substr(${text}, n, 1) END, ' ' ORDER BY n)
    FROM spelling_positions WHERE n <= length(${text}))`;

/** The trigger steps that index the courses matching `where` (over `c`, `i`) when their institution is published. */
function indexCourses(where: string): string {
  const from = `FROM courses c JOIN institutions i ON i.id = c.school_id WHERE ${where} AND i.zt = ${PUBLISHED}`;
  return `INSERT INTO course_text (rowid, kcmc, xxmc) SELECT c.id, lower(c.kcmc), lower(i.xxmc) ${from};
      INSERT INTO course_characters (rowid, kcmc, xxmc)
        SELECT c.id, ${spelled('lower(c.kcmc)')}, ${spelled('lower(i.xxmc)')} ${from};`;
}

/** Every change the search can see moves this counter on, so that what was read under it stays true. */
const BUMP = 'UPDATE search_version SET version = version + 1 WHERE id = 1;';

function unindexCourses(ids: string): string {
  return `DELETE FROM course_text WHERE rowid IN (${ids});
      DELETE FROM course_characters WHERE rowid IN (${ids});`;
}

/**
 * The triggers that keep the indexes in step with `table`: `courses` names, over `c`, the courses
 * of a row ('new' or 'old'), `ids` the same as a list of ids; `columns` are the ones read.
 */
function keptInStep(
  table: string,
  columns: string,
  courses: (row: string) => string,
  ids: (row: string) => string,
): string[] {
  return [
    `CREATE TRIGGER IF NOT EXISTS ${table}_indexed AFTER INSERT ON ${table} BEGIN
      ${indexCourses(courses('new'))}
      ${BUMP}
    END`,
    `CREATE TRIGGER IF NOT EXISTS ${table}_unindexed AFTER DELETE ON ${table} BEGIN
      ${unindexCourses(ids('old'))}
      ${BUMP}
    END`,
    `CREATE TRIGGER IF NOT EXISTS ${table}_reindexed AFTER UPDATE OF ${columns} ON ${table} BEGIN
      ${unindexCourses(ids('old'))}
      ${indexCourses(courses('new'))}
      ${BUMP}
    END`,
  ];
}

/**
 * The keyword search's indexes of the courses of published institutions, over the course's and
 * its institution's name, both lowered as the search compares them: substrings of three
 * characters or more through trigrams, shorter ones through one token a character. Triggers keep
 * them in step with the courses and institutions, and move `search_version` on with every change
 * to what the search matches or the order it pages in.
 */
export const searchSchema: SchemaModule = {
  name: 'search',
  statements: [
    "CREATE VIRTUAL TABLE IF NOT EXISTS course_text USING fts5 (kcmc, xxmc, tokenize = 'trigram case_sensitive 1')",
    "CREATE VIRTUAL TABLE IF NOT EXISTS course_characters USING fts5 (kcmc, xxmc, tokenize = 'ascii')",
    'CREATE TABLE IF NOT EXISTS spelling_positions (n INTEGER PRIMARY KEY)',
    `WITH RECURSIVE k (n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM k WHERE n < ${SPELLED_CHARACTERS})
      INSERT OR IGNORE INTO spelling_positions (n) SELECT n FROM k`,
    'CREATE TABLE IF NOT EXISTS search_version (id INTEGER PRIMARY KEY CHECK (id = 1), version INTEGER NOT NULL)',
    'INSERT OR IGNORE INTO search_version (id, version) VALUES (1, 0)',
    ...keptInStep(
      'courses',
      'id, school_id, kcmc',
      (row) => `c.id = ${row}.id`,
      (row) => `${row}.id`,
    ),
    ...keptInStep(
      'institutions',
      'id, xxmc, zt',
      (row) => `c.school_id = ${row}.id`,
      (row) => `SELECT id FROM courses WHERE school_id = ${row}.id`,
    ),
    // The page order's own columns: no name changes, but the order does.
    `CREATE TRIGGER IF NOT EXISTS courses_reordered AFTER UPDATE OF category_id, position ON courses BEGIN
      ${BUMP}
    END`,
  ],
};
