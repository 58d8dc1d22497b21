/*
 * Posts course entries to the favourite, cart and footprint endpoints of a shop opened anew for
 * each test, then reads the tables directly. The replies alone would not show whether the record
 * text survived unchanged or whether a refused entry left a row behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoBuyer } from './seed/ordering';
import { openShop, type Shop } from './order-testing';

const FAVOURITE = '/a/zb/yhshouc/qelyhsc/app/appsavesc';
const CART = '/a/zb/gwc/qelgwcda/app/savegwc';
const FOOTPRINT = '/a/zb/zj/qelzhuju/app/savezj';

let shop: Shop;
beforeEach(async () => {
  shop = await openShop();
});
afterEach(() => shop.app.close());

// Spaces and key order as a page might have received them: the text is kept as it came.
const QEL = '{"id": 1398, "kcmc":"少儿编程精品课" , "skjg":99.9}';

/**
 * `extra` is spread before the course fields, so it can add `xxmc` or replace `keid`, but a `tup`,
 * `kcmc`, `skjg` or `qel` in it would be overwritten.
 */
async function entry(extra: Record<string, string> = {}) {
  return {
    sign: await shop.sign(),
    tel: demoBuyer.tel,
    keid: '1398',
    schoolid: '21',
    ...extra,
    tup: '/pic/a.png',
    kcmc: '少儿编程精品课',
    skjg: '99.9',
    qel: QEL,
  };
}

/**
 * The highest id is the row just written. The table name is interpolated because SQL can't bind
 * identifiers.
 */
const newest = (table: string) =>
  shop.rows(`SELECT * FROM ${table} WHERE tel = ? ORDER BY id DESC LIMIT 1`, demoBuyer.tel)[0];

describe('course entries', () => {
  it.each([
    ['favourites', FAVOURITE, '收藏成功', {}],
    ['cart_entries', CART, '加入购物车成功', { xxmc: '金桥棋院' }],
    ['footprints', FOOTPRINT, '足迹已记录', {}],
  ])('%s keep the sent fields and the record text exactly', async (table, url, msg, extra) => {
    expect(await shop.post(url, await entry(extra))).toEqual({ success: true, msg });
    // A partial match, since the rows also carry columns such as `id` and `created`.
    expect(newest(table)).toMatchObject({
      keid: '1398',
      schoolid: '21',
      tup: '/pic/a.png',
      kcmc: '少儿编程精品课',
      skjg: '99.9',
      qel: QEL,
      ...extra,
    });
  });

  it('keeps one favourite per course but an entry per cart tap and per footprint', async () => {
    const count = (table: string) =>
      shop.rows(`SELECT COUNT(*) AS n FROM ${table} WHERE tel = ? AND keid = '1398'`, demoBuyer.tel)[0].n;
    for (let i = 0; i < 2; i++) {
      await shop.post(FAVOURITE, await entry());
      await shop.post(CART, await entry({ xxmc: '金桥棋院' }));
      await shop.post(FOOTPRINT, await entry());
    }
    // Two rounds leave one favourite, because the second updates the first, but two cart entries
    // and two footprints.
    expect([count('favourites'), count('cart_entries'), count('footprints')]).toEqual([1, 2, 2]);
  });

  it.each([
    ['a stale sign', { sign: '0'.repeat(32) + '-gone' }, '签名无效'],
    ['no course id', { keid: ' ' }, '课程编号无效'],
    ['a record that is no JSON object', { qel: '[1398]' }, '课程信息无效'],
    ['an oversized record', { qel: `{"x":"${'长'.repeat(20001)}"}` }, '填写内容过长'],
  ])('refuses %s and stores nothing', async (_case, change, msg) => {
    // `change` comes last so that it can override every field, `qel` included.
    expect(await shop.post(FOOTPRINT, { ...(await entry()), ...change })).toEqual({ success: false, msg });
    expect(shop.rows("SELECT * FROM footprints WHERE keid = '1398'")).toEqual([]);
  });

  it("saves only for the session's own account", async () => {
    const reply = await shop.post(FAVOURITE, { ...(await entry()), tel: '13800000001' });
    expect(reply).toMatchObject({ success: false, errorCode: 'login' });
  });
});
