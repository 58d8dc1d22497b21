/*
 * Tests the student check and the lesson day list through one app whose clock is fixed, so the
 * seeded term and every expected date stay the same whenever the tests run. Both seeded accounts
 * sign in once, and their cookies are kept by phone number for the later requests. The second
 * group of tests adds enrolments of its own, to try names at and just over the length limit in
 * JSON and form bodies.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../app';
import { timetableAccounts } from './lessons-seed';
import { postBody, postForm, signIn, type FieldValue } from '../../testing/testing';
import { prepared } from '../../shared/db';

const CHECK = '/a/sj/sjxs/qelsjxsxx/app/chaxunges';
const DAYS = '/a/sj/sjxs/qelsjxsxx/app/rqchaxun';
const { withLessons, withoutLessons } = timetableAccounts;

let app: FastifyInstance;
const cookies = new Map<string, string>();
beforeAll(async () => {
  // Mid-January 2025: lessons run from 1 December 2024 to 28 February 2025.
  app = await buildApp({ now: () => Date.UTC(2025, 0, 15, 10), devSmsCode: '123456' });
  for (const { tel } of [withLessons, withoutLessons]) cookies.set(tel, await signIn(app, tel));
});
afterAll(() => app.close());

/**
 * The cookie decides who is signed in, while `tel` in the fields is what the request claims;
 * keeping them apart lets a test send one account's cookie with another's phone.
 */
const postAs = (as: string, url: string, fields: Record<string, FieldValue>) =>
  postForm(app, url, fields, { cookie: cookies.get(as)! });

async function days(fields: Record<string, FieldValue>) {
  const { reply } = await postAs(withLessons.tel, DAYS, fields);
  return reply as Array<{ date: string; info1: Record<string, unknown> }>;
}

/**
 * Parsed and read in UTC, so the time zone of the machine cannot shift the day.
 */
const weekday = (date: string) => new Date(`${date}T00:00:00Z`).getUTCDay();

describe('lessons', () => {
  it('tells whether the account has a student', async () => {
    expect((await postAs(withLessons.tel, CHECK, { tel: withLessons.tel })).reply).toMatchObject({
      success: true,
      action: 1,
    });
    expect((await postAs(withoutLessons.tel, CHECK, { tel: withoutLessons.tel })).reply).toMatchObject({
      success: true,
      action: 0,
    });
  });

  it('lists every lesson date of the account from first to last day, on each class’s weekday, by date', async () => {
    const marks = await days({ tel: withLessons.tel });
    const dates = marks.map((m) => m.date);
    // Dates written as YYYY-MM-DD sort as text in calendar order, so a plain sort is enough.
    expect(dates).toEqual([...dates].sort());
    expect(dates[0]).toBe('2024-12-03');
    expect(dates.at(-1)).toBe('2025-02-25');
    // 1 December 2024 is a Sunday, so the Tuesday class starts two days later, on the 3rd, and
    // meets 5 + 4 + 4 = 13 times by 25 February. The Saturday class meets 4 + 4 + 4 = 12 times,
    // from 7 December to 22 February.
    expect(marks.filter((m) => m.info1.xingm === '林小宇').map((m) => weekday(m.date))).toEqual(
      Array(13).fill(2),
    );
    expect(marks.filter((m) => m.info1.xingm === '林小雨').map((m) => weekday(m.date))).toEqual(
      Array(12).fill(6),
    );
    expect(marks[0].info1).toEqual({
      xingm: '林小宇',
      banj: '少儿钢琴1班',
      schoolid: { id: expect.any(Number), xxmc: expect.stringMatching(/.+/) },
      xiaoq: '东校区',
      shangksj: '16:00-17:30',
      laos: { xxname: '陈老师' },
      zhuj: { xingm: '刘助教' },
      zongkeshi: 24,
      shengyukeshi: 18,
    });
  });

  // A blank path is looked up as a name and finds nobody; it does not mean every child. 周小舟
  // belongs to the other account, and 65 characters is over the limit, which gives an empty list
  // rather than an error.
  it.each([
    ['林小宇', 13, [2]],
    ['林小雨', 12, [6]],
    ['周小舟', 0, []],
    ['', 0, []],
    ['x'.repeat(65), 0, []],
  ])('with path "%s" lists only that child’s lessons', async (path, count, weekdays) => {
    const marks = await days({ tel: withLessons.tel, path });
    expect(marks).toHaveLength(count);
    expect([...new Set(marks.map((m) => weekday(m.date)))]).toEqual(weekdays);
  });

  it('has no lessons for an account without a student', async () => {
    expect((await postAs(withoutLessons.tel, DAYS, { tel: withoutLessons.tel })).reply).toEqual([]);
  });

  // The cookie is valid in each case, so it is the phone that causes the refusal. A phone that
  // differs from the session's account gets the same login reply as a blank one.
  it.each([
    ['an empty phone', '', { success: false, msg: '请先登录', errorCode: 'login' }],
    ['a malformed phone', '1390003', { success: false, msg: '手机号格式不正确' }],
    ['another account’s phone', withoutLessons.tel, { success: false, msg: '请先登录', errorCode: 'login' }],
  ])('reads nothing for %s', async (_, tel, refusal) => {
    for (const url of [CHECK, DAYS])
      expect((await postAs(withLessons.tel, url, { tel })).reply).toEqual(refusal);
  });
});

describe('lesson day bodies', () => {
  const [SHORT, LONG] = ['x'.repeat(64), 'y'.repeat(65)];
  // Both names get a copy of the Tuesday enrolment, so a name that is looked up gives 13 lessons.
  // The long name is stored too: its 0 then shows that the limit stopped the lookup, not that the
  // child was missing.
  beforeAll(() => {
    const copy = prepared(
      app.ctx.db,
      `INSERT INTO lesson_enrolments (tel, xingm, school_id, banj, weekday, shangksj, zongkeshi,
         shengyukeshi, start_day, end_day)
       SELECT tel, ?, school_id, banj, weekday, shangksj, zongkeshi, shengyukeshi, start_day, end_day
       FROM lesson_enrolments WHERE tel = ? AND xingm = '林小宇'`,
    );
    for (const name of [SHORT, LONG]) copy.run(name, withLessons.tel);
  });

  // Strings are sent as forms and objects as JSON. For a repeated name only the first value is
  // measured and looked up, so [SHORT, LONG] gives 13 and the reverse order gives 0.
  it.each<[string, string | object, number]>([
    ['a name of 64', { path: SHORT }, 13],
    ['a name of 65: not looked up', { path: LONG }, 0],
    ['a list of names: the first counts', { path: [SHORT, LONG] }, 13],
    ['a list whose first name is long', { path: [LONG, SHORT] }, 0],
    ['a null name: a blank one', { path: null }, 0],
    ['a name that is an object: a blank one', { path: { name: SHORT } }, 0],
    ['a name that is a number', { path: 12 }, 0],
    ['a form of a repeated name', `path=${SHORT}&path=${LONG}`, 13],
    ['a form of a long name', `path=${LONG}`, 0],
  ])('lists the lessons of %s', async (_case, body, count) => {
    const payload =
      typeof body === 'string' ? `tel=${withLessons.tel}&${body}` : { tel: withLessons.tel, ...body };
    const response = await postBody(app, DAYS, payload, cookies.get(withLessons.tel));
    expect(response.statusCode).toBe(200);
    expect(response.json()).toHaveLength(count);
  });

  // Fields inside a list are not read, so no phone arrives and the login refusal is expected.
  // Checking the name before the session would risk answering with an empty list instead.
  it('asks for the session before the name', async () => {
    const response = await postBody(
      app,
      DAYS,
      [{ tel: withLessons.tel, path: LONG }],
      cookies.get(withLessons.tel),
    );
    expect(response.json()).toMatchObject({ errorCode: 'login' });
  });
});
