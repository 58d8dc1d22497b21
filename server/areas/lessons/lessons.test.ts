import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../app';
import { timetableAccounts } from './lessons-seed';
import { postForm, signIn, type FieldValue } from '../../testing/testing';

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

const postAs = (as: string, url: string, fields: Record<string, FieldValue>) =>
  postForm(app, url, fields, { cookie: cookies.get(as)! });

async function days(fields: Record<string, FieldValue>) {
  const { reply } = await postAs(withLessons.tel, DAYS, fields);
  return reply as Array<{ date: string; info1: Record<string, unknown> }>;
}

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
    expect(dates).toEqual([...dates].sort());
    expect(dates[0]).toBe('2024-12-03');
    expect(dates.at(-1)).toBe('2025-02-25');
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

  it.each([
    ['an empty phone', '', { success: false, msg: '请先登录', errorCode: 'login' }],
    ['a malformed phone', '1390003', { success: false, msg: '手机号格式不正确' }],
    ['another account’s phone', withoutLessons.tel, { success: false, msg: '请先登录', errorCode: 'login' }],
  ])('reads nothing for %s', async (_, tel, refusal) => {
    for (const url of [CHECK, DAYS])
      expect((await postAs(withLessons.tel, url, { tel })).reply).toEqual(refusal);
  });
});
