/*
 * Tests the job posting list through requests to one app, built once and shared by all the tests
 * here together with its seeded database. The helpers send the form and type the reply, while
 * direct queries on the same database supply what a reply lacks or add a row. An added posting
 * stays for later tests, so totals are compared with earlier replies rather than written as fixed
 * numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../app';
import { prepared } from '../../shared/db';
import { distanceKm } from '../../shared/place';
import { postForm, type FieldValue } from '../../testing/testing';

const JOBS = '/a/sj/zhaopin/qelsjzhaop/app/csxkcapp';
const here = { latitude: 31.2284, longitude: 121.4781 };
const huangpu = { province: '上海市', city: '上海市', district: '黄浦区' };

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildApp();
});
afterAll(() => app.close());

interface Posting {
  id: number;
  schoolid: { id: number; xxmc: string };
  [field: string]: unknown;
}
async function jobs(fields: Record<string, FieldValue>) {
  const { reply } = await postForm(app, JOBS, fields);
  return reply as { rows: Posting[]; total: number };
}
/**
 * `extra` is spread last, so a test can replace the blank `zt` or any other default.
 */
const near = (pageNo: number, extra: Record<string, FieldValue> = {}) =>
  jobs({ pageNo, ...huangpu, ...here, zt: '', ...extra });

/**
 * A reply names an institution only by id and name, so its coordinates are read from the database
 * to work out the distance.
 */
function schoolPosition(id: number) {
  return prepared(app.ctx.db, 'SELECT latitude, longitude FROM institutions WHERE id = ?').get(
    id,
  ) as typeof here;
}

describe('job postings', () => {
  it('lists more than a page of postings near the sandbox position, ten a page, nearest first', async () => {
    const first = await near(1);
    const second = await near(2);
    expect(first.total).toBeGreaterThan(10);
    expect(first.rows).toHaveLength(10);
    // Holds only while the total is at most 20. The seed gives this district up to 14 + 3 = 17
    // postings, so page two has up to 7.
    expect(second.rows).toHaveLength(first.total - 10);
    const distances = [...first.rows, ...second.rows].map((row) => {
      const at = schoolPosition(row.schoolid.id);
      return distanceKm(here, at);
    });
    // Distances are compared, not ids: two postings of one institution tie, and either may come
    // first.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // As many distinct ids as the total means that no posting is repeated or lost between the two
    // pages.
    expect(new Set([...first.rows, ...second.rows].map((row) => row.id)).size).toBe(first.total);
  });

  it('sends each posting with its institution as the pages read it', async () => {
    const [row] = (await near(1)).rows;
    expect(Object.keys(row)).toEqual([
      'id',
      'zhiwei',
      'yuexin',
      'schoolid',
      'gongzuodidian',
      'xueli',
      'gongzuonianxie',
      'zhiweimiaoshu',
      'zhiweizer',
      'zhiweiliangdian',
    ]);
    expect(row.schoolid).toEqual({ id: expect.any(Number), xxmc: expect.stringMatching(/.+/) });
  });

  it('lists only the place asked for, and with a status only institutions of that status', async () => {
    const xuhui = await jobs({ pageNo: 1, province: '上海市', city: '上海市', district: '徐汇区', zt: '' });
    const huangpuTotal = (await near(1)).total;
    expect(xuhui.total).toBeGreaterThan(0);
    expect(xuhui.total).toBeLessThan(huangpuTotal);
    const huangpuIds = new Set((await near(1)).rows.map((row) => row.id));
    expect(xuhui.rows.filter((row) => huangpuIds.has(row.id))).toEqual([]);

    // The count below rises only if the institution found here stands in 黄浦区, as the list is still
    // limited to that district.
    const hidden = prepared(app.ctx.db, "SELECT id FROM institutions WHERE zt = '未发布' LIMIT 1").get() as {
      id: number;
    };
    prepared(
      app.ctx.db,
      `INSERT INTO job_postings (school_id, zhiwei, yuexin, gongzuodidian, xueli, gongzuonianxie, zhiweimiaoshu,
         zhiweizer, zhiweiliangdian) VALUES (?, '保洁', '面议', '', '不限', 0, '', '', '')`,
    ).run(hidden.id);
    const before = huangpuTotal;
    // A blank `zt` filters nothing, so the posting of the unpublished institution counts; asking
    // for 已发布 leaves it out again.
    expect((await near(1)).total).toBe(before + 1);
    expect((await near(1, { zt: '已发布' })).total).toBe(before);
  });

  // Page numbers are whole and run from 1 to 100000. A blank page is refused although a missing
  // one is accepted, and a leading space is not trimmed.
  it.each(['0', 'x', '1.5', '-1', '', '100001', ' 1'])('refuses the page "%s"', async (pageNo) => {
    expect((await postForm(app, JOBS, { pageNo, ...huangpu })).reply).toEqual({
      success: false,
      msg: '页码无效',
    });
  });

  // The last value of each case tells whether a list is expected. A JSON list as the body carries
  // no fields, so its bad page is ignored, whereas an explicit null is refused.
  it.each<[string, { payload?: string | object; headers?: Record<string, string> }, boolean]>([
    ['no body', {}, true],
    [
      'a form without a page',
      { payload: 'zt=', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      true,
    ],
    [
      'a repeated page: the first counts',
      { payload: 'pageNo=100000&pageNo=x', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      true,
    ],
    ['a JSON page number', { payload: { pageNo: 2 } }, true],
    ['a JSON list as the body', { payload: [{ pageNo: 'x' }] }, true],
    ['a JSON page of 1.5', { payload: { pageNo: 1.5 } }, false],
    ['a JSON null page', { payload: { pageNo: null } }, false],
  ])('with %s', async (_case, request, listed) => {
    const response = await app.inject({ method: 'POST', url: JOBS, ...request });
    // A refusal is also answered with status 200; only the body tells it from a list.
    expect(response.statusCode).toBe(200);
    if (listed) expect(response.json()).toMatchObject({ rows: expect.any(Array), total: expect.any(Number) });
    else expect(response.json()).toEqual({ success: false, msg: '页码无效' });
  });
});
