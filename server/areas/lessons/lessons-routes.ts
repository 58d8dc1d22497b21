import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { lessonPaths } from '../../../src/contract/lessons-paths';
import type { RouteArea } from '../../shared/context';
import { prepared } from '../../shared/db';
import { ok, readForm } from '../../shared/fields';
import { fieldsOrNone, textUpTo } from '../../shared/form-schema';

const MAX_NAME = 64;
const DAY = 24 * 60 * 60 * 1000;
/** A child's name no longer than a stored one can be. */
const daysBody = fieldsOrNone({ path: Type.Optional(textUpTo(MAX_NAME)) });

interface EnrolmentRow {
  id: number;
  xingm: string;
  school_id: number;
  school_name: string | null;
  banj: string;
  xiaoq: string;
  weekday: number;
  shangksj: string;
  teacher: string;
  assistant: string;
  zongkeshi: number;
  shengyukeshi: number;
  start_day: string;
  end_day: string;
}

const ENROLMENTS = `SELECT e.*, i.xxmc AS school_name FROM lesson_enrolments e
  LEFT JOIN institutions i ON i.id = e.school_id WHERE e.tel = ?`;

/** A stored day as a UTC midnight; undefined for text that is no day. */
function dayStart(text: string): number | undefined {
  const ms = Date.parse(`${text}T00:00:00Z`);
  return Number.isNaN(ms) ? undefined : ms;
}

/** Every day of the enrolment's weekday from its first day to its last. */
function lessonDates(row: EnrolmentRow): string[] {
  const first = dayStart(row.start_day);
  const last = dayStart(row.end_day);
  if (first === undefined || last === undefined) return [];
  const dates: string[] = [];
  const offset = (row.weekday - new Date(first).getUTCDay() + 7) % 7;
  for (let at = first + offset * DAY; at <= last; at += 7 * DAY)
    dates.push(new Date(at).toISOString().slice(0, 10));
  return dates;
}

function lessonInfo(row: EnrolmentRow) {
  return {
    xingm: row.xingm,
    banj: row.banj,
    schoolid: { id: row.school_id, xxmc: row.school_name ?? '' },
    xiaoq: row.xiaoq,
    shangksj: row.shangksj,
    laos: { xxname: row.teacher },
    zhuj: { xingm: row.assistant },
    zongkeshi: row.zongkeshi,
    shengyukeshi: row.shengyukeshi,
  };
}

export const lessonRoutes: RouteArea = async (app, { ctx }) => {
  const { db } = ctx;

  // `action` 1: the account has a child enrolled in a class.
  app.post(lessonPaths.check, async (request) => {
    const tel = ctx.requireAccount(request, readForm(request));
    const found = prepared(db, 'SELECT 1 FROM lesson_enrolments WHERE tel = ? LIMIT 1').get(tel);
    return ok(found ? '已查询到学生' : '暂无学生', { action: found ? 1 : 0 });
  });

  // The lesson days of the account, or of the child named by `path`: a bare list, one mark a lesson, by date.
  const route = app.withTypeProvider<TypeBoxTypeProvider>();
  route.post(lessonPaths.days, { schema: { body: daysBody }, attachValidation: true }, async (request) => {
    const form = readForm(request);
    const tel = ctx.requireAccount(request, form);
    if (request.validationError) return [];
    const child = form.has('path') ? (form.text('path') ?? '') : undefined;
    const rows = (
      child === undefined
        ? prepared(db, `${ENROLMENTS} ORDER BY e.id`).all(tel)
        : prepared(db, `${ENROLMENTS} AND e.xingm = ? ORDER BY e.id`).all(tel, child)
    ) as EnrolmentRow[];
    return rows
      .flatMap((row) => lessonDates(row).map((date) => ({ date, info1: lessonInfo(row) })))
      .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  });
};
