import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { searchPaths } from '../../../src/contract/search-paths';
import type { RouteArea } from '../../shared/context';
import { prepared, type Db } from '../../shared/db';
import { fail, readForm } from '../../shared/fields';
import { pagedBody, PAGE_SIZE, pageOf } from '../../shared/place';
import { COURSE_COLUMNS, courseRecord, type CourseRow } from '../catalogue/catalogue-rows';

const MAX_KEYWORDS = 10;
const MAX_KEYWORD = 50;
const MAX_SUGGESTIONS = 10;
/** Below the server root, as the client's default suggestion root names it. */
const SUGGESTION_ROOT = '/kwds';

const PUBLISHED_COURSES = `FROM courses c JOIN institutions i ON i.id = c.school_id WHERE i.zt = '已发布'`;
const MATCH_ORDER = 'ORDER BY c.school_id, c.category_id, c.position, c.id';
const PAGE_ORDER = `${MATCH_ORDER} LIMIT ? OFFSET ?`;

/** The keywords of a search: split at ",", blanks dropped. */
function keywordsOf(text: string): string[] {
  return text
    .split(',')
    .map((word) => word.trim())
    .filter((word) => word !== '');
}

/** Lowered as SQLite's lower() lowers: ASCII letters only. */
const lowered = (word: string) => word.replace(/[A-Z]/g, (letter) => letter.toLowerCase());

/** A keyword as one token a character, spelled as the character index spells its names. */
function spelledOut(word: string): string {
  return [...lowered(word)]
    .map((character) => {
      const code = character.codePointAt(0) ?? 0;
      return code < 128 && !/[0-9a-z]/.test(character)
        ? `q${code.toString(16).toUpperCase().padStart(2, '0')}`
        : character;
    })
    .join(' ');
}

const phrase = (text: string) => `"${text.replaceAll('"', '""')}"`;

/**
 * The ids of the published courses whose name or institution's name holds every keyword, as a
 * statement and its values: keywords of three characters or more through the trigram index, the
 * shorter ones through the character index, both as phrases (the keyword never becomes query syntax).
 */
function matchingIds(keywords: string[]): { sql: string; values: string[] } {
  const long = keywords.filter((word) => [...word].length >= 3);
  const short = keywords.filter((word) => [...word].length < 3);
  const parts: Array<[string, string]> = [];
  if (long.length > 0) parts.push(['course_text', long.map((word) => phrase(lowered(word))).join(' AND ')]);
  if (short.length > 0)
    parts.push(['course_characters', short.map((word) => phrase(spelledOut(word))).join(' AND ')]);
  return {
    sql: parts.map(([table]) => `SELECT rowid FROM ${table} WHERE ${table} MATCH ?`).join(' INTERSECT '),
    values: parts.map(([, match]) => match),
  };
}

/** The matches of a search in page order, as they stood at a version of the courses and institutions. */
interface Matches {
  version: number;
  ids: number[];
}

/** Searches remembered per database, the least recently asked first, up to these bounds. */
const REMEMBERED_SEARCHES = 64;
const REMEMBERED_IDS = 1 << 21;
const remembered = new WeakMap<Db, Map<string, Matches>>();

/**
 * The ids of the matches in search order. Counting and ordering the matches costs what they
 * number, so a search's are read once a version and its pages are then cut from them: paging
 * through a keyword's results costs a page each. The triggers that keep the indexes in step move
 * the version on, so nothing read before a change is served after it.
 */
function matchesOf(db: Db, ids: { sql: string; values: string[] }): number[] {
  const { version } = prepared(db, 'SELECT version FROM search_version WHERE id = 1').get() as {
    version: number;
  };
  let searches = remembered.get(db);
  if (!searches) remembered.set(db, (searches = new Map()));
  const key = JSON.stringify([ids.sql, ids.values]);
  const known = searches.get(key);
  searches.delete(key);
  if (known?.version === version) {
    searches.set(key, known);
    return known.ids;
  }
  const found = prepared(db, `SELECT c.id FROM courses c WHERE c.id IN (${ids.sql}) ${MATCH_ORDER}`)
    .pluck()
    .all(...ids.values) as number[];
  searches.set(key, { version, ids: found });
  let held = 0;
  for (const matches of searches.values()) held += matches.ids.length;
  for (const [oldest, matches] of searches) {
    if (searches.size <= REMEMBERED_SEARCHES && held <= REMEMBERED_IDS) break;
    searches.delete(oldest);
    held -= matches.ids.length;
  }
  return found;
}

/** The courses of `ids`, a run of matches already in search order, read in that order. */
function coursesOf(db: Db, ids: number[]): CourseRow[] {
  return prepared(
    db,
    `SELECT ${COURSE_COLUMNS} FROM courses c JOIN institutions i ON i.id = c.school_id
     WHERE c.id IN (SELECT value FROM json_each(?)) ${MATCH_ORDER}`,
  ).all(JSON.stringify(ids)) as CourseRow[];
}

export const searchRoutes: RouteArea = async (app, { ctx }) => {
  const { db } = ctx;

  // Courses of published institutions whose name or institution's name holds every keyword, ten a
  // page. The keywords are counted and measured once split, a rule across the pieces of one text.
  const route = app.withTypeProvider<TypeBoxTypeProvider>();
  route.post(
    searchPaths.courses,
    { schema: { body: pagedBody }, attachValidation: true },
    async (request) => {
      if (request.validationError) return fail('页码无效');
      const form = readForm(request);
      const pageNo = pageOf(form) ?? 1;
      const keywords = keywordsOf(form.text('kwds') ?? '');
      if (keywords.length > MAX_KEYWORDS || keywords.some((word) => word.length > MAX_KEYWORD))
        return fail('关键字过长');
      const offset = (pageNo - 1) * PAGE_SIZE;
      if (keywords.length === 0) {
        const { total } = prepared(db, `SELECT COUNT(*) AS total ${PUBLISHED_COURSES}`).get() as {
          total: number;
        };
        const rows = prepared(db, `SELECT ${COURSE_COLUMNS} ${PUBLISHED_COURSES} ${PAGE_ORDER}`).all(
          PAGE_SIZE,
          offset,
        ) as CourseRow[];
        return { rows: rows.map(courseRecord), total };
      }
      // The full-text query ends at a NUL, and no name holds one: such a keyword matches nothing.
      if (keywords.some((word) => word.includes('\u0000'))) return { rows: [], total: 0 };
      const matches = matchesOf(db, matchingIds(keywords));
      const rows = coursesOf(db, matches.slice(offset, offset + PAGE_SIZE));
      return { rows: rows.map(courseRecord), total: matches.length };
    },
  );
};

/** The keyword-suggestion service: course names of published institutions that hold the typed text. */
export const suggestionRoutes: RouteArea = async (app, { ctx }) => {
  app.get<{ Params: { text: string } }>(
    `${SUGGESTION_ROOT}${searchPaths.suggestions}:text`,
    async (request) => {
      const text = request.params.text.trim();
      if (text === '' || text.length > MAX_KEYWORD) return { status: 'empty', data: [] };
      const names = prepared(
        ctx.db,
        `SELECT c.kcmc, MIN(c.id) AS first ${PUBLISHED_COURSES} AND instr(lower(c.kcmc), lower(?)) > 0
       GROUP BY c.kcmc ORDER BY first LIMIT ?`,
      ).all(text, MAX_SUGGESTIONS) as Array<{ kcmc: string }>;
      return names.length > 0
        ? { status: 'ok', data: names.map((row) => row.kcmc) }
        : { status: 'empty', data: [] };
    },
  );
};
