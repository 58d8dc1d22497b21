/*
 * Checks the institution listing through the HTTP route of one app, built once and shared by all
 * cases. The expected numbers come from the seed data, so a change to the seeded counts, kinds or
 * states has to be carried over here. The list helper posts a form and hands back the reply, and
 * the cases look at paging, type and scope aliases, price order, refused page numbers and unusable
 * positions. They only read, so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../app';
import { postForm, type FieldValue } from '../../testing/testing';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildApp({});
});
afterAll(() => app.close());

interface Row {
  id: number;
  xxmc: string;
  district: string;
  xuexiaolx: string;
  xuexiaofw: string;
  zt: string;
  jiagea: number;
  juli: string;
}

// The sandbox position in GCJ-02 and its district, as the client sends them from the home tab.
const nearPhone = {
  province: '上海市',
  city: '上海市',
  district: '黄浦区',
  latitude: 31.228457,
  longitude: 121.47814,
};

async function list(fields: Record<string, FieldValue>) {
  const { reply } = await postForm(app, '/a/sj/xuex/qelsjxuex/app/selectxx', fields);
  // The cast checks nothing at run time: a refused page number comes back as success and msg, with
  // no rows at all.
  return reply as { rows: Row[]; total: number };
}

/**
 * parseFloat stops at the unit, so "1.2km" gives 1.2; an empty juli would give NaN.
 */
const km = (row: Row) => Number.parseFloat(row.juli);

describe('institution listing', () => {
  // 黄浦区 is seeded with 25 institutions, the last two unpublished, and the 13 of the unpublished
  // seed stand there too. That leaves 23 to list, as pages of 10, 10 and 3; page 4 is empty
  // without being an error.
  it('pages the published institutions of the district ten at a time, nearest first', async () => {
    const pages = await Promise.all(
      [1, 2, 3, 4].map((pageNo) => list({ pageNo, ...nearPhone, zt: '已发布' })),
    );
    const rows = pages.flatMap((page) => page.rows);
    expect(pages.map((page) => page.rows.length)).toEqual([10, 10, 3, 0]);
    expect(pages.every((page) => page.total === 23)).toBe(true);
    // Each page is worked out by its own request, so 23 different ids show that no institution
    // repeats or goes missing between pages.
    expect(new Set(rows.map((row) => row.id)).size).toBe(23);
    expect(rows.every((row) => row.district === '黄浦区' && row.zt === '已发布')).toBe(true);
    expect(rows.every((row) => /^\d+\.\dkm$/.test(row.juli))).toBe(true);
    // These are the rounded distances, so two institutions that both read 0.8km may stand in
    // either order.
    expect(rows.map(km)).toEqual([...rows.map(km)].sort((a, b) => a - b));
  });

  it('lists published institutions only when no state is asked for, and everything when no place is sent', async () => {
    const near = await list({ pageNo: 1, ...nearPhone });
    expect(near.total).toBe(23);
    expect(near.rows.every((row) => row.zt === '已发布')).toBe(true);
    // Blank region fields set no filter, so every city counts: the 47 of the main seed less its
    // two unpublished ones already make 45.
    const all = await list({ pageNo: 1, province: '', city: '', district: '', latitude: '', longitude: '' });
    expect(all.total).toBeGreaterThan(40);
    expect(all.rows.map((row) => row.juli)).toEqual(Array(10).fill(''));
  });

  // Each type and scope a hub or a single-category page sends, near the phone, where an
  // unpublished institution of that category stands too.
  it.each([
    ['文化课程', ''],
    ['文化课程', '1-6年级'],
    ['文化课程', '中学'],
    ['文化课程', '高中'],
    ['文化课程', '其他'],
    ['线上网校', ''],
    ['线上网校', '在线课程1V1'],
    ['线上网校', '课程'],
    ['线上网校', '文化课程'],
    ['线上网校', '非文化课程'],
    ['线上网校', '成人培训'],
    ['线上网校', '其他'],
    ['非文化课程', ''],
    ['非文化课程', '运动类'],
    ['非文化课程', '艺术类'],
    ['非文化课程', '棋类'],
    ['非文化课程', '其他'],
    ['非文化培训机构', '运动类'],
    ['非文化培训机构', '艺术类'],
    ['非文化培训机构', '棋类'],
    ['非文化培训机构', '成人'],
    ['留学服务', ''],
    ['留学服务', '留学服务'],
  ])(
    'type %s with scope "%s" near the phone lists its published institutions only',
    async (xuexiaolx, xuexiaofw) => {
      const category = { pageNo: 1, ...nearPhone, xuexiaolx, xuexiaofw };
      const [withoutState, published, unpublished] = await Promise.all([
        list(category),
        list({ ...category, zt: '已发布' }),
        list({ ...category, zt: '未发布' }),
      ]);
      // Ids 1 to 23 run through all 13 kinds, so each category has something published in the
      // district; two empty lists would be equal and prove nothing.
      expect(withoutState.total).toBeGreaterThan(0);
      expect(withoutState).toEqual(published);
      // Unpublished institutions, with their applicants' phones and addresses, are never listed.
      expect(unpublished).toEqual({ rows: [], total: 0 });
    },
  );

  // Every type and scope that a hub or a single-category page sends finds institutions.
  it.each([
    ['文化课程', '', '文化课程', undefined],
    ['文化课程', '1-6年级', '文化课程', '1-6年级'],
    ['线上网校', '成人培训', '线上网校', '成人培训'],
    ['线上网校', '在线课程1V1', '线上网校', '文化课程'],
    ['线上网校', '课程', '线上网校', '非文化课程'],
    ['非文化课程', '棋类', '非文化课程', '棋类'],
    ['非文化培训机构', '运动类', '非文化课程', '运动类'],
    ['非文化培训机构', '成人', '非文化课程', '其他'],
    ['留学服务', '', '留学服务', '留学服务'],
  ])(
    'type %s with scope "%s" lists institutions registered as %s / %s',
    async (xuexiaolx, xuexiaofw, type, scope) => {
      const fields = {
        pageNo: 1,
        province: '上海市',
        city: '上海市',
        district: '',
        latitude: 31.2,
        longitude: 121.4,
      };
      const { rows, total } = await list({ ...fields, xuexiaolx, xuexiaofw, jiangxu: '', shengxu: '' });
      // every is true of an empty list, so the check below means something only once there are
      // matches.
      expect(total).toBeGreaterThan(0);
      expect(
        rows.every((row) => row.xuexiaolx === type && (scope === undefined || row.xuexiaofw === scope)),
      ).toBe(true);
    },
  );

  it.each([
    ['jiangxu', { jiangxu: 'jiangxu', shengxu: '' }, (a: number, b: number) => b - a],
    ['shengxu', { jiangxu: '', shengxu: 'shengxu' }, (a: number, b: number) => a - b],
  ])('orders by price when %s is asked for', async (_flag, order, compare) => {
    // A position is sent as well, yet the price flag wins, since the route looks at both flags
    // before it turns to distance.
    const { rows } = await list({ pageNo: 1, ...nearPhone, xuexiaolx: '', xuexiaofw: '', ...order });
    const prices = rows.map((row) => row.jiagea);
    expect(prices).toEqual([...prices].sort(compare));
  });

  // These are names that plain objects inherit: read straight from an alias table, constructor
  // would give a function instead of no alias. The last case has its type translated first, so the
  // scope is looked up under 非文化课程.
  it.each([
    ['__proto__', ''],
    ['constructor', ''],
    ['toString', ''],
    ['线上网校', '__proto__'],
    ['线上网校', 'constructor'],
    ['非文化培训机构', 'hasOwnProperty'],
  ])('lists nothing, and fails nothing, for the type %j with the scope %j', async (xuexiaolx, xuexiaofw) => {
    const { status, reply } = await postForm(app, '/a/sj/xuex/qelsjxuex/app/selectxx', {
      pageNo: 1,
      ...nearPhone,
      xuexiaolx,
      xuexiaofw,
    });
    expect(status).toBe(200);
    expect(reply).toEqual({ rows: [], total: 0 });
  });

  // Number would read 0x1F as 31, 1e1 as 10 and " 2" as 2, yet they are refused like the rest.
  // 99999999 is refused too, unlike page 4 above, which is merely past the end.
  it.each([['abc'], ['0'], ['-1'], ['1.5'], ['99999999'], ['0x1F'], ['1e1'], [' 2'], ['']])(
    'refuses the page number %s',
    async (pageNo) => {
      expect(await list({ ...nearPhone, pageNo })).toEqual({ success: false, msg: '页码无效' });
    },
  );

  it.each([
    { latitude: 'x', longitude: '121.4' },
    { latitude: '95', longitude: '121.4' },
  ])('leaves the distance empty for an unusable position %o', async (position) => {
    // The district still filters, so a first row exists. Latitude 95 lies past the pole, and the
    // page is answered as if no position had been sent, in id order.
    const { rows } = await list({ pageNo: 1, ...nearPhone, ...position });
    expect(rows[0].juli).toBe('');
  });
});
