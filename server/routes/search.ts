import { searchPaths } from '../../src/api/paths/search';
import type { RouteArea } from '../context';
import { prepared } from '../db';
import { fail, readForm } from '../fields';
import { PAGE_SIZE, pageOf } from '../place';
import { COURSE_COLUMNS, courseRecord, type CourseRow } from './catalogue';

const MAX_KEYWORDS = 10;
const MAX_KEYWORD = 50;
const MAX_SUGGESTIONS = 10;
/** Below the server root, as the client's default suggestion root names it. */
const SUGGESTION_ROOT = '/kwds';

const PUBLISHED_COURSES = `FROM courses c JOIN institutions i ON i.id = c.school_id WHERE i.zt = '已发布'`;
// instr() matches the text itself: "%" and "_" are no wildcards there.
const HAS_KEYWORD = ' AND (instr(lower(c.kcmc), lower(?)) > 0 OR instr(lower(i.xxmc), lower(?)) > 0)';

/** The keywords of a search: split at ",", blanks dropped. */
function keywordsOf(text: string): string[] {
  return text
    .split(',')
    .map((word) => word.trim())
    .filter((word) => word !== '');
}

export const searchRoutes: RouteArea = (app, ctx) => {
  const { db } = ctx;

  // Courses of published institutions whose name or institution's name holds every keyword, ten a page.
  app.post(searchPaths.courses, async (request) => {
    const form = readForm(request);
    const pageNo = pageOf(form);
    if (pageNo === undefined) return fail('页码无效');
    const keywords = keywordsOf(form.text('kwds') ?? '');
    if (keywords.length > MAX_KEYWORDS || keywords.some((word) => word.length > MAX_KEYWORD))
      return fail('关键字过长');
    const where = PUBLISHED_COURSES + HAS_KEYWORD.repeat(keywords.length);
    const values = keywords.flatMap((word) => [word, word]);
    const { total } = prepared(db, `SELECT COUNT(*) AS total ${where}`).get(...values) as { total: number };
    const rows = prepared(
      db,
      `SELECT ${COURSE_COLUMNS} ${where} ORDER BY c.school_id, c.category_id, c.position, c.id LIMIT ? OFFSET ?`,
    ).all(...values, PAGE_SIZE, (pageNo - 1) * PAGE_SIZE) as CourseRow[];
    return { rows: rows.map(courseRecord), total };
  });
};

/** The keyword-suggestion service: course names of published institutions that hold the typed text. */
export const suggestionRoutes: RouteArea = (app, ctx) => {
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
