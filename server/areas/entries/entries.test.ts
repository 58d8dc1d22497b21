/*
 * Drives the save, list and delete routes of the three entry tables through HTTP requests, then
 * reads the tables directly where a reply does not show what was stored. A new shop is opened
 * before each test, so exact counts start from the seeded rows. Two seeded accounts take part:
 * posts run under the session of demoBuyer unless a third argument names another account, and the
 * list tests mostly sign in as historyBuyer. Several cases break two rules at once to pin the
 * order of the checks: session and sign, then lengths, then course id, then record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoBuyer } from '../orders/ordering-seed';
import { CART_ENTRIES, historyBuyer } from '../my-orders/order-history-seed';
import { prepared } from '../../shared/db';
import { ENTRY_CAPS } from './entries-store';
import { openShop, type Shop } from '../../testing/order-testing';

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
 * A valid save body with a sign requested anew on each call. The extra fields are spread before
 * the picture, name, price and record, so they can replace keid or schoolid but not those four.
 * Tests that change one of the four spread their change over the returned object instead.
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
 * Ordered by id, not by created, so it finds the row inserted last whatever clock time it carries.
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
    // Read from the table because a save answers only with a message, and the lists never send
    // schoolid. A partial match leaves room for the id, account and time columns.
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

  it('keeps one favourite per course, an entry per cart tap and one footprint per course and China day', async () => {
    // Months count from zero here, so this is 1 May, 15:59:59 UTC, which is 23:59:59 in China: the
    // last second of that day.
    let clock = Date.UTC(2024, 4, 1, 15, 59, 59);
    // The shop opened by the hook is closed before the variable is overwritten, since the closing
    // hook reaches only the shop held last.
    await shop.app.close();
    shop = await openShop({ now: () => clock });
    const count = (table: string) =>
      shop.rows(`SELECT COUNT(*) AS n FROM ${table} WHERE tel = ? AND keid = '1398'`, demoBuyer.tel)[0].n;
    // Both rounds happen at the same clock time. The second favourite updates the row in place,
    // the second cart save adds a row, and the second footprint deletes the first one before
    // inserting itself.
    for (let i = 0; i < 2; i++) {
      await shop.post(FAVOURITE, await entry());
      await shop.post(CART, await entry({ xxmc: '金桥棋院' }));
      await shop.post(FOOTPRINT, await entry());
    }
    expect([count('favourites'), count('cart_entries'), count('footprints')]).toEqual([1, 2, 1]);
    // Midnight in China, 16:00 UTC, starts a new day of footprints.
    clock += 1000;
    // The first save finds yesterday's footprint and leaves it, the second replaces the one just
    // made today, so two remain. The server sees the moved clock because it was given a function
    // that reads the variable.
    await shop.post(FOOTPRINT, await entry());
    await shop.post(FOOTPRINT, await entry());
    expect(count('footprints')).toBe(2);
  });

  it('holds each account to its caps: a full cart and favourites refuse, footprints drop their oldest', async () => {
    const { tel } = demoBuyer;
    // Adds filler rows with distinct course ids, as favourites allow one row per account and
    // course. Their created values are 1, 2, 3 and so on, far older than a real clock time, with
    // filler1 the oldest. The recursion yields its first row before testing the limit, so the row
    // count must be at least 1.
    const fill = (table: string, rows: number) =>
      prepared(
        shop.app.ctx.db,
        `WITH RECURSIVE n(k) AS (SELECT 1 UNION ALL SELECT k + 1 FROM n WHERE k < ?)
         INSERT INTO ${table} (tel, keid, qel, created) SELECT ?, 'filler' || k, '{}', k FROM n`,
      ).run(rows, tel);
    const own = (table: string) =>
      shop.rows(`SELECT COUNT(*) AS n FROM ${table} WHERE tel = ?`, tel)[0].n as number;
    // Seeded rows count towards the cap, so only the difference is filled in: an account holding 5
    // favourites would get 295 more to reach 300.
    for (const [table, cap] of Object.entries(ENTRY_CAPS)) fill(table, cap - own(table));

    // Refused because course 1398 is not among the held favourites; the cap is not applied to a
    // course that is already there.
    expect(await shop.post(FAVOURITE, await entry())).toEqual({ success: false, msg: '收藏数量已达上限' });
    expect(await shop.post(CART, await entry({ xxmc: '金桥棋院' }))).toEqual({
      success: false,
      msg: '购物车已满',
    });
    expect(await shop.post(FOOTPRINT, await entry())).toMatchObject({ success: true });
    // The footprint save brought the table to 301 rows for a moment, and the trim in the same
    // transaction took it back to 300.
    expect([own('favourites'), own('cart_entries'), own('footprints')]).toEqual([
      ENTRY_CAPS.favourites,
      ENTRY_CAPS.cart_entries,
      ENTRY_CAPS.footprints,
    ]);
    expect(newest('footprints')).toMatchObject({ keid: '1398' });
    // With created at 1 it sorts last in the newest-first order, so it is the one row outside the
    // 300 kept.
    expect(shop.rows("SELECT 1 FROM footprints WHERE keid = 'filler1'")).toEqual([]);
    // A favourite already held is marked again; another account is not held to this one's cap.
    const held = shop.rows('SELECT keid FROM favourites WHERE tel = ? LIMIT 1', tel)[0].keid as string;
    expect(await shop.post(FAVOURITE, await entry({ keid: held }))).toMatchObject({ success: true });
    const other = historyBuyer.tel;
    expect(
      await shop.post(CART, { ...(await entry({ xxmc: '金桥棋院' })), tel: other }, other),
    ).toMatchObject({
      success: true,
    });
  });

  // Each case spoils one field of a good save. The record '[1398]' is valid JSON but a list, and
  // the oversized one has 8000 characters plus 8 of JSON around them, 8008 against a limit of
  // 8000.
  it.each([
    ['a stale sign', { sign: '0'.repeat(32) + '-gone' }, '签名无效'],
    ['no course id', { keid: ' ' }, '课程编号无效'],
    ['a record that is no JSON object', { qel: '[1398]' }, '课程信息无效'],
    ['an oversized record', { qel: `{"x":"${'长'.repeat(8000)}"}` }, '填写内容过长'],
  ])('refuses %s and stores nothing', async (_case, change, msg) => {
    expect(await shop.post(FOOTPRINT, { ...(await entry()), ...change })).toEqual({ success: false, msg });
    // Holds only while the seed gives no account a footprint of course 1398.
    expect(shop.rows("SELECT * FROM footprints WHERE keid = '1398'")).toEqual([]);
  });

  it("saves only for the session's own account", async () => {
    // The session is demoBuyer's while the body names another number, and the answer carries the
    // login code rather than a field message.
    const reply = await shop.post(FAVOURITE, { ...(await entry()), tel: '13800000001' });
    expect(reply).toMatchObject({ success: false, errorCode: 'login' });
  });
});

describe('entry save bodies', () => {
  const OK = { success: true, msg: '足迹已记录' };
  const LONG = { success: false, msg: '填写内容过长' };
  const NO_KEID = { success: false, msg: '课程编号无效' };
  // Lengths count UTF-16 units, so 64 paired characters make exactly the 128 allowed for a name
  // and 65 make 130. Of a repeated field only the first value is measured. A school name is
  // limited only in the cart, since the footprint route does not read that field.
  it.each<[string, string, Record<string, unknown>, object]>([
    ['a course id of 32', FOOTPRINT, { keid: 'k'.repeat(32) }, OK],
    ['a course id of 33', FOOTPRINT, { keid: 'k'.repeat(33) }, LONG],
    ['a padded course id: kept as sent', FOOTPRINT, { keid: ' 1398 ' }, OK],
    ['no course id', FOOTPRINT, { keid: undefined }, NO_KEID],
    [
      'a blank course id and a long picture: the length first',
      FOOTPRINT,
      { keid: ' ', tup: 'p'.repeat(257) },
      LONG,
    ],
    ['a picture of 256', FOOTPRINT, { tup: 'p'.repeat(256) }, OK],
    ['a name of 64 paired characters', FOOTPRINT, { kcmc: '😀'.repeat(64) }, OK],
    ['a name of 65 paired characters', FOOTPRINT, { kcmc: '😀'.repeat(65) }, LONG],
    ['a repeated name, the later one long', FOOTPRINT, { kcmc: ['课', '长'.repeat(200)] }, OK],
    ['a repeated name, the first one long', FOOTPRINT, { kcmc: ['长'.repeat(200), '课'] }, LONG],
    ['a school name of 129 on a footprint', FOOTPRINT, { xxmc: 'x'.repeat(129) }, OK],
    ['a school name of 129 in the cart', CART, { xxmc: 'x'.repeat(129) }, LONG],
    [
      'a school name of 128 in the cart',
      CART,
      { xxmc: 'x'.repeat(128) },
      { success: true, msg: '加入购物车成功' },
    ],
  ])('answers a form with %s', async (_case, url, change, expected) => {
    // A change to undefined stands for a field left out of the form, which is not the same case as
    // a blank one.
    const fields = Object.fromEntries(
      Object.entries({ ...(await entry()), ...change }).filter(([, v]) => v !== undefined),
    ) as Record<string, string | string[]>;
    expect(await shop.post(url, fields)).toEqual(expected);
  });

  // Numbers and truth values pass as a course id, and null or an object for a text field does not
  // stop the save. A list counts by its first item, so an empty one leaves the course id missing.
  it.each<[string, Record<string, unknown>, object]>([
    ['numbers for the course id and price', { keid: 1398, skjg: 99.9 }, OK],
    ['a null and an object for texts', { tup: null, kcmc: { a: 1 } }, OK],
    ['a list whose first name is long', { kcmc: ['长'.repeat(200)] }, LONG],
    ['an empty list for the course id', { keid: [] }, NO_KEID],
    ['a truth value for the course id', { keid: true }, OK],
    ['a long name and a record that is no object', { kcmc: '长'.repeat(200), qel: '[1]' }, LONG],
  ])('answers JSON with %s', async (_case, change, expected) => {
    // Injected directly because an object payload is sent as JSON, with the session cookie added
    // by hand.
    const response = await shop.app.inject({
      method: 'POST',
      url: FOOTPRINT,
      headers: { cookie: await shop.cookie(demoBuyer.tel) },
      payload: { ...(await entry()), ...change },
    });
    // Refusals also answer 200; the outcome is told by the body.
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(expected);
  });

  // Both bodies also carry a name of 200 characters against a limit of 128, so getting the login
  // or sign answer proves that the length error is reported later.
  it('asks for the session and the sign before the lengths', async () => {
    const long = { ...(await entry()), kcmc: '长'.repeat(200) };
    expect(await shop.post(FOOTPRINT, { ...long, tel: historyBuyer.tel })).toMatchObject({
      errorCode: 'login',
    });
    expect(await shop.post(FOOTPRINT, { ...long, sign: '0'.repeat(32) + '-gone' })).toEqual({
      success: false,
      msg: '签名无效',
    });
  });
});

describe('entry lists', () => {
  const FAVOURITES = '/a/zb/yhshouc/qelyhsc/app/selectsckc';
  const CART_LIST = '/a/zb/gwc/qelgwcda/app/selsctgwc';
  const FOOTPRINTS = '/a/zb/zj/qelzhuju/app/selectzj';
  const CART_DELETE = '/a/zb/gwc/qelgwcda/app/dgouwuc';
  const TEL = historyBuyer.tel;
  // The same number goes into the body and the session, because a mismatch is refused with the
  // login code.
  const list = (url: string, pageNo: number, tel: string = TEL) => shop.post(url, { pageNo, tel }, tel);

  it('pages the cart ten at a time, newest first, with what a cart card shows', async () => {
    // Saved to demoBuyer's cart, so it must not change the total of historyBuyer's, which is
    // listed next.
    await shop.post(CART, await entry({ xxmc: '金桥棋院' }));
    const first = await list(CART_LIST, 1);
    const second = await list(CART_LIST, 2);
    // The second page skips (2 - 1) * 10 = 10 rows and returns the 2 left of 12.
    expect([first.total, first.rows.length, second.rows.length]).toEqual([CART_ENTRIES, 10, 2]);
    // The keys come in the order of the SELECT list, so this also fails if a column is added,
    // dropped or moved.
    expect(Object.keys(first.rows[0])).toEqual(['id', 'keid', 'xxmc', 'tup', 'kcmc', 'skjg', 'qel']);
    const mine = await list(CART_LIST, 1, demoBuyer.tel);
    expect(mine.rows[0]).toMatchObject({ xxmc: '金桥棋院', kcmc: '少儿编程精品课', skjg: '99.9', qel: QEL });
  });

  it('lists favourites under the names the page reads and footprints, the activity one too', async () => {
    const favourites = await list(FAVOURITES, 1);
    expect(favourites.total).toBe(4);
    for (const row of favourites.rows) expect(row).toMatchObject({ kecmc: row.kcmc, jiag: row.skjg });
    const footprints = await list(FOOTPRINTS, 1);
    // Lists run newest first, so the last row is the oldest footprint on the page.
    expect(footprints.rows.map((row: { kcmc: string }) => row.kcmc).at(-1)).toBe('周末亲子烘焙&手作 #亲子场');
    expect(JSON.parse(footprints.rows.at(-1).qel)).toMatchObject({ mcname: '周末亲子烘焙&手作 #亲子场' });
  });

  it.each([
    ['favourites', FAVOURITES],
    ['cart', CART_LIST],
    ['footprints', FOOTPRINTS],
  ])("lists only the session's own %s", async (_list, url) => {
    expect(await shop.post(url, { pageNo: 1, tel: TEL })).toMatchObject({
      success: false,
      errorCode: 'login',
    });
    // Listed rows do not carry the account, so they are told apart by record text, taken here from
    // the other account's cart.
    const theirs = new Set(shop.rows('SELECT qel FROM cart_entries WHERE tel = ?', TEL).map((r) => r.qel));
    const mine = await list(url, 1, demoBuyer.tel);
    // Without a row to look at, the filter below would pass on an empty list.
    expect(mine.rows.length).toBeGreaterThan(0);
    expect(mine.rows.filter((row: { qel: string }) => theirs.has(row.qel))).toEqual([]);
  });

  it("deletes an entry of the caller's cart only", async () => {
    const [first] = (await list(CART_LIST, 1)).rows;
    const [theirs] = shop.rows('SELECT id FROM cart_entries WHERE tel = ?', demoBuyer.tel);
    const remove = (id: unknown) => shop.post(CART_DELETE, { id: String(id), tel: TEL }, TEL);
    // Another account's entry gets the same answer as one that does not exist, since the delete
    // matches on id and account together.
    expect(await remove(theirs.id)).toEqual({ success: false, msg: '购物车中没有该课程' });
    expect(await remove(first.id)).toEqual({ success: true, msg: '删除成功' });
    expect(await remove(first.id)).toEqual({ success: false, msg: '购物车中没有该课程' });
    expect((await list(CART_LIST, 1)).total).toBe(CART_ENTRIES - 1);
    expect(shop.rows('SELECT id FROM cart_entries WHERE id = ?', theirs.id)).toHaveLength(1);
    // Here the id does belong to the account in the body, but the session is another's, so the
    // request stops before the delete.
    expect(await shop.post(CART_DELETE, { id: String(theirs.id), tel: demoBuyer.tel }, TEL)).toMatchObject({
      errorCode: 'login',
    });
  });
  // A page runs from 1 to 100000. Leaving it out means page 1, while a blank one is refused. Page
  // 100000 is far past the seeded rows and still answers with a list and the total.
  it.each<[string, string | object, boolean]>([
    ['a form without a page', 'tel=TEL', true],
    ['a repeated page: the first counts', 'tel=TEL&pageNo=2&pageNo=x', true],
    ['a blank page', 'tel=TEL&pageNo=', false],
    ['a padded page', 'tel=TEL&pageNo=%201', false],
    ['page 0', 'tel=TEL&pageNo=0', false],
    ['the last page', 'tel=TEL&pageNo=100000', true],
    ['a page past the last', 'tel=TEL&pageNo=100001', false],
    ['a page of text', 'tel=TEL&pageNo=x', false],
    ['a JSON page number', { tel: 'TEL', pageNo: 2 }, true],
    ['a JSON page of 1.5', { tel: 'TEL', pageNo: 1.5 }, false],
    ['a JSON null page', { tel: 'TEL', pageNo: null }, false],
    ['a JSON list of pages: the first counts', { tel: 'TEL', pageNo: ['1', 'x'] }, true],
  ])('lists or refuses with %s', async (_case, body, listed) => {
    // TEL in a case is a placeholder, filled in here with the account of the session.
    const payload = typeof body === 'string' ? body.replace('TEL', TEL) : { ...body, tel: TEL };
    const headers: Record<string, string> = { cookie: await shop.cookie(TEL) };
    // A string payload gets no form content type by itself, so it is named here; objects go out as
    // JSON.
    if (typeof body === 'string') headers['content-type'] = 'application/x-www-form-urlencoded';
    for (const url of [FAVOURITES, CART_LIST, FOOTPRINTS]) {
      const response = await shop.app.inject({ method: 'POST', url, headers, payload });
      expect(response.statusCode).toBe(200);
      if (listed)
        expect(response.json()).toMatchObject({ rows: expect.any(Array), total: expect.any(Number) });
      else expect(response.json()).toEqual({ success: false, msg: '页码无效' });
    }
  });

  // The page is invalid as well, so the login code shows which check comes first.
  it('asks for a sign-in before it reads the page', async () => {
    expect(await shop.post(CART_LIST, { pageNo: 'x', tel: TEL })).toMatchObject({ errorCode: 'login' });
  });
});
