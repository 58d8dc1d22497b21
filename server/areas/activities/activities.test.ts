/*
 * Checks the activity list through one app that all the tests share; none of them leaves a change
 * behind, so their order does not matter. `query` makes a form for the first page near a position
 * in 黄浦区, each test overrides the fields it is about, and `list` posts the form and returns the
 * reply. The expected totals are those of the activities seed, so a changed entry there changes
 * the numbers here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../app';
import { distanceKm } from '../../shared/place';
import { postForm, type FieldValue } from '../../testing/testing';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildApp({});
});
afterAll(() => app.close());

interface Row {
  id: number;
  mcname: string;
  jiage: number;
  zstx: string;
  dizhi: string;
  jeishuriqi: string;
  shoufeileib: string;
  zt: string;
  district: string;
  latitude: number;
  longitude: number;
  schoolid: { id: number; xxmc: string };
}

const nearPhone = {
  province: '上海市',
  city: '上海市',
  district: '黄浦区',
  latitude: 31.228457,
  longitude: 121.47814,
};

/**
 * The cast checks nothing: a refusal passes through here as well, as `{ success: false, msg }`,
 * and the page number test compares exactly that.
 */
async function list(fields: Record<string, FieldValue>) {
  const { reply } = await postForm(app, '/a/sj/hd/qelshehuihd/app/selhd', fields);
  return reply as { rows: Row[]; total: number };
}

/**
 * `fields` is spread last so that a test can replace any default, also with an empty text.
 */
const query = (fields: Record<string, FieldValue>) => ({
  pageNo: 1,
  ...nearPhone,
  shoufeileib: '',
  zt: '上架',
  ...fields,
});

describe('activity listing', () => {
  it('pages the listed activities of the district ten at a time, nearest first, each with its institution', async () => {
    // Fourteen matches at ten a page give 10, 4 and 0 rows; a page past the end is empty, yet
    // `total` stays 14.
    const [first, second, third] = await Promise.all([1, 2, 3].map((pageNo) => list(query({ pageNo }))));
    const rows = [...first.rows, ...second.rows];
    expect([first.rows.length, second.rows.length, third.rows.length, first.total]).toEqual([10, 4, 0, 14]);
    expect(rows.every((row) => row.district === '黄浦区' && row.zt === '上架')).toBe(true);
    // Measured over both pages together, so the order must also hold from the tenth row to the
    // eleventh.
    const distances = rows.map((row) => distanceKm(nearPhone, row));
    // `sort` works in place, so it gets a copy; otherwise the array would be compared with itself
    // and the check would pass for any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    const schools = app.ctx.db.prepare('SELECT id, xxmc FROM institutions').all() as Row['schoolid'][];
    for (const row of rows) {
      expect(schools).toContainEqual(row.schoolid);
      expect(row.zstx).toMatch(/^\/pic\/tile\/\w+\/[^/]+\.svg$/);
      expect(row.dizhi).not.toBe('');
      expect(row.jeishuriqi).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    }
  });

  it.each([
    ['收费', 8, (row: Row) => row.jiage > 0],
    ['免费', 6, (row: Row) => row.jiage === 0],
    ['', 14, () => true],
  ])('the charge filter "%s" lists %i activities', async (shoufeileib, total, priced) => {
    const { rows } = await list(query({ shoufeileib }));
    // The second page matters for the empty filter, whose 14 rows do not fit on one; for totals of
    // 8 and 6 it adds nothing.
    const all = [...rows, ...(await list(query({ shoufeileib, pageNo: 2 }))).rows];
    expect(all).toHaveLength(total);
    // With the empty filter both kinds come back, so the kind is compared only when one was asked
    // for.
    expect(all.every((row) => (shoufeileib === '' || row.shoufeileib === shoufeileib) && priced(row))).toBe(
      true,
    );
  });

  it('keeps a name with "&" and "#" and a price of 80.5 as they are', async () => {
    // All eight charged activities fit on the first page, so the search below needs no second
    // request.
    const { rows } = await list(query({ shoufeileib: '收费' }));
    expect(rows.find((row) => row.mcname === '周末亲子烘焙&手作 #亲子场')?.jiage).toBe(80.5);
  });

  it.each<[string, Record<string, string>, number, string]>([
    ['a withdrawn state when asked for', { zt: '下架' }, 2, '黄浦区'],
    ['the listed ones when no state is sent', { zt: '' }, 14, '黄浦区'],
    ['another district', { district: '徐汇区' }, 3, '徐汇区'],
    ['a region without coordinates', { district: '徐汇区', latitude: '', longitude: '' }, 3, '徐汇区'],
    ['another city', { province: '浙江省', city: '杭州市', district: '西湖区' }, 2, '西湖区'],
  ])('lists %s', async (_case, fields, total, district) => {
    const { rows, total: listed } = await list(query(fields));
    // `total` counts all matches while the rows stop at ten, so the case of 14 expects [14, 10].
    expect([listed, rows.length]).toEqual([total, Math.min(total, 10)]);
    expect(rows.every((row) => row.district === district)).toBe(true);
    // `||` and not `??`, because the case that sends an empty state must also expect the listed
    // one.
    expect(rows.every((row) => row.zt === (fields.zt || '上架'))).toBe(true);
  });

  it('gives activities ids that no course has, and refuses one that a course could have', () => {
    const { db } = app.ctx;
    const activityIds = (db.prepare('SELECT id FROM activities').all() as Array<{ id: number }>).map(
      (r) => r.id,
    );
    const { top } = db.prepare('SELECT MAX(id) AS top FROM courses').get() as { top: number };
    expect(Math.min(...activityIds)).toBeGreaterThan(top);
    // The rest of the row is valid: the charge kind is an allowed one and the columns left out
    // have defaults. Only the id, taken from the greatest course id, can fail a CHECK.
    expect(() =>
      db
        .prepare(
          `INSERT INTO activities (id, school_id, mcname, jiage, shoufeileib, zt, province, city, district, latitude, longitude)
           VALUES (?, 1, '试', 1, '收费', '上架', '上海市', '上海市', '黄浦区', 31.2, 121.4)`,
        )
        .run(top),
    ).toThrow(/CHECK/);
  });

  it.each([['0'], ['abc'], ['1.5'], ['']])('refuses the page number %j', async (pageNo) => {
    expect(await list(query({ pageNo }))).toEqual({ success: false, msg: '页码无效' });
  });

  // Names that JavaScript objects inherit and a fragment of SQL must both act as ordinary text
  // that equals no stored charge kind.
  it.each([['__proto__'], ['constructor'], ['收费 OR 1=1']])(
    'lists nothing for the charge kind %j',
    async (shoufeileib) => {
      expect(await list(query({ shoufeileib }))).toEqual({ rows: [], total: 0 });
    },
  );
});
