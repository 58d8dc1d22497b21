import { Writable } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import { prepared } from '../../shared/db';
import { openShop, type Shop } from '../../testing/order-testing';
import { demoBuyer } from '../orders/ordering-seed';
import { historyBuyer, historyOrderNumber, historyOrders } from './order-history-seed';
import { postBody, type FieldValue } from '../../testing/testing';
import { uploadedPath } from '../../testing/upload-testing';

const TAB_LISTS = '/a/dd/sjdd/qelsjddgl/app/selectdds';
const PAGE = '/a/dd/sjdd/qelsjddgl/app/selectddfy';
const DELETE = '/a/dd/sjdd/qelsjddgl/app/scdd';
const REFUND = '/a/dd/sjdd/qelsjddgl/app/yonghutuikuan';
const COMMENT = '/a/dd/sjdd/qelsjddgl/app/genxinzt';
const COMMENTS = '/a/zb/pingl/qelpingl/app/selectpl';
const TEL = historyBuyer.tel;

let shop: Shop;
afterEach(() => shop.app.close());

async function open(options: Parameters<typeof openShop>[0] = {}) {
  shop = await openShop(options);
  return shop;
}

/** The seeded order at `k` of the history buyer's orders, newest first. */
const seeded = (k: number) =>
  shop.rows('SELECT id, keid, schoolid, dingdzt FROM orders WHERE dingdh = ?', historyOrderNumber(k))[0];
const numbers = (rows: Array<{ dingdh: string }>) => rows.map((row) => row.dingdh);
/** The order numbers the seed gives the orders of the states, newest first. */
const seededIn = (...states: string[]) =>
  historyOrders.flatMap((o, k) => (states.includes(o.dingdzt) ? [historyOrderNumber(k)] : []));

describe('order lists', () => {
  const tabs = [
    ['全部', 1, ['待付款', '待评价', '已付款', '退款中', '已退款']],
    ['待付款', 2, ['待付款']],
    ['已付款', 3, ['待评价', '已付款']],
    ['待评价', 4, ['待评价']],
    ['退款/售后', 5, ['退款中', '已退款']],
  ] as const;

  it('answers the first page of every tab at once, each with its own states, newest first', async () => {
    await open();
    const lists = await shop.post(TAB_LISTS, { tel: TEL, pageNo: 1, currenttabs: 1 }, TEL);
    expect(lists.map(numbers)).toEqual(tabs.map(([, , states]) => seededIn(...states).slice(0, 10)));
    expect(lists[1][1]).toEqual({
      id: expect.any(Number),
      dingdh: historyOrderNumber(1),
      dingdzt: '待付款',
      logo: expect.stringMatching(/^\/pic\//),
      xxmc: expect.any(String),
      kcmc: '周末亲子烘焙&手作 #亲子场',
      kcjg: '80.50',
      dingdsj: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      xingm: historyBuyer.child.xmxx,
      qel: expect.stringContaining('"mcname":"周末亲子烘焙&手作 #亲子场"'),
      qel3: 'huodong',
    });
  });

  it.each(tabs)('pages the tab %s (%i) ten at a time with its total', async (_tab, currenttabs, states) => {
    await open();
    const all = seededIn(...states);
    const first = await shop.post(PAGE, { tel: TEL, pageNo: 1, currenttabs }, TEL);
    const second = await shop.post(PAGE, { tel: TEL, pageNo: 2, currenttabs }, TEL);
    expect([first.total, ...numbers(first.rows), ...numbers(second.rows)]).toEqual([all.length, ...all]);
  });

  it.each([
    ['a tab that does not exist', { currenttabs: 6 }, '订单分类无效'],
    ['a tab given as a condition', { currenttabs: '1 OR 1=1' }, '订单分类无效'],
    ['a broken page', { pageNo: '-1' }, '页码无效'],
  ])('refuses %s', async (_case, change, msg) => {
    await open();
    expect(await shop.post(PAGE, { tel: TEL, pageNo: 1, currenttabs: 1, ...change }, TEL)).toEqual({
      success: false,
      msg,
    });
  });

  it("lists only the session's own orders and refuses to name another account", async () => {
    await open();
    const own = (await shop.post(TAB_LISTS, { tel: demoBuyer.tel, pageNo: 1, currenttabs: 1 }))[0];
    expect(own.length).toBeGreaterThan(0);
    expect(numbers(own).filter((n: string) => n.startsWith('96'))).toEqual([]);
    for (const url of [TAB_LISTS, PAGE])
      expect(await shop.post(url, { tel: TEL, pageNo: 1, currenttabs: 1 })).toMatchObject({
        success: false,
        errorCode: 'login',
      });
  });
});

describe('order deletion', () => {
  const remove = async (id: unknown, tel: string = TEL) =>
    shop.post(DELETE, { sign: await shop.sign(), id: String(id), tel }, tel);

  it('hides an unpaid or a paid order from every list and keeps the order', async () => {
    await open();
    for (const k of [0, 4]) expect(await remove(seeded(k).id)).toEqual({ success: true, msg: '删除成功' });
    const lists = await shop.post(TAB_LISTS, { tel: TEL, pageNo: 1, currenttabs: 1 }, TEL);
    const gone = [historyOrderNumber(0), historyOrderNumber(4)];
    for (const list of lists) expect(numbers(list).filter((n) => gone.includes(n))).toEqual([]);
    expect((await shop.post(PAGE, { tel: TEL, pageNo: 1, currenttabs: 1 }, TEL)).total).toBe(12);
    expect(seeded(0)).toMatchObject({ dingdzt: '待付款' });
    expect(await remove(seeded(0).id)).toEqual({ success: false, msg: '订单不存在' });
  });

  it.each([
    [
      "another account's order",
      () => shop.rows('SELECT id FROM orders WHERE tel = ?', demoBuyer.tel)[0].id,
      '订单不存在',
    ],
    ['an order awaiting a comment', () => seeded(2).id, '该订单不能删除'],
    ['a refund under way', () => seeded(8).id, '该订单不能删除'],
    ['no order', () => 'x', '订单不存在'],
  ])('refuses %s and hides nothing', async (_case, id, msg) => {
    await open();
    expect(await remove(id())).toEqual({ success: false, msg });
    expect(shop.rows('SELECT * FROM order_deletions')).toEqual([]);
  });

  it('refuses a stale sign and a phone that is not the session’s', async () => {
    await open();
    const id = String(seeded(0).id);
    expect(await shop.post(DELETE, { sign: '0'.repeat(32) + '-gone', id, tel: TEL }, TEL)).toEqual({
      success: false,
      msg: '签名无效',
    });
    expect(await shop.post(DELETE, { sign: await shop.sign(), id, tel: TEL })).toMatchObject({
      errorCode: 'login',
    });
    expect(shop.rows('SELECT * FROM order_deletions')).toEqual([]);
  });
});

describe('refund request', () => {
  const BANKING = {
    lxr: '李家长',
    zfb: 'pay-8361@example.cn',
    skrzh: '6222020200112233445',
    khh: '工商银行徐汇支行',
  };

  async function refund(k: number | 'other', change: Record<string, string> = {}, tel: string = TEL) {
    const ddid =
      k === 'other' ? shop.rows('SELECT id FROM orders WHERE tel = ?', demoBuyer.tel)[0].id : seeded(k).id;
    return shop.post(
      REFUND,
      {
        ddid: String(ddid),
        ...BANKING,
        lxdh: '13900060009',
        tuikyy: '时间冲突',
        sign: await shop.sign(),
        tel,
        ...change,
      },
      tel,
    );
  }

  it('stores the request of a paid order once, moves it to the refunds, and logs and echoes no field', async () => {
    const lines: string[] = [];
    const stream = new Writable({ write: (chunk, _e, done) => (lines.push(String(chunk)), done()) });
    await open({ logger: { level: 'debug', stream } });
    const reply = await refund(2);
    expect(reply).toEqual({ success: true, msg: '退款申请已提交，约1-3个工作日退回' });
    expect(seeded(2).dingdzt).toBe('退款中');
    expect(shop.rows('SELECT lxr, zfb, skrzh, khh, lxdh, tuikyy FROM refund_requests')).toEqual([
      { ...BANKING, lxdh: '13900060009', tuikyy: '时间冲突' },
    ]);
    const refunds = await shop.post(PAGE, { tel: TEL, pageNo: 1, currenttabs: 5 }, TEL);
    expect(numbers(refunds.rows)[0]).toBe(historyOrderNumber(2));
    expect(await refund(2)).toEqual({ success: false, msg: '该订单已申请退款' });
    const seen = lines.join('') + JSON.stringify(refunds);
    for (const value of Object.values(BANKING)) expect(seen).not.toContain(value);
  });

  it.each([
    ['an order older than 15 days', 11, {}, '下单已超过15天，请联系商家退款'],
    ['an unpaid order', 0, {}, '该订单不能退款'],
    ["another account's order", 'other', {}, '订单不存在'],
    ['a request without a payee', 2, { lxr: ' ' }, '请填写收款人'],
    ['a request without an account', 2, { zfb: '', skrzh: '' }, '请填写支付宝或收款账号信息'],
    ['a request without a phone', 2, { lxdh: '' }, '请填写联系电话'],
    ['an oversized reason', 2, { tuikyy: '长'.repeat(501) }, '填写内容过长'],
  ] as const)('refuses %s and stores nothing', async (_case, k, change, msg) => {
    await open();
    expect(await refund(k, change)).toEqual({ success: false, msg });
    expect(shop.rows('SELECT * FROM refund_requests')).toEqual([]);
  });

  it("takes an Alipay account alone, and nothing from another account's session", async () => {
    await open();
    const fields = { ddid: String(seeded(3).id), lxr: '李家长', zfb: 'pay-8361@example.cn', lxdh: '1390006' };
    const form = async () => ({
      ...fields,
      skrzh: '',
      khh: '',
      tuikyy: '',
      sign: await shop.sign(),
      tel: TEL,
    });
    expect(await shop.post(REFUND, await form(), demoBuyer.tel)).toMatchObject({ errorCode: 'login' });
    expect(await shop.post(REFUND, await form(), TEL)).toMatchObject({ success: true });
  });
});

describe('order comment', () => {
  async function comment(k: number, change: Record<string, FieldValue> = {}) {
    const order = seeded(k);
    return shop.post(
      COMMENT,
      {
        sign: await shop.sign(),
        tel: TEL,
        textareaVal: '老师认真负责 <b>好</b>',
        pingf: '5',
        tupian: [
          await uploadedPath(shop.app, await shop.cookie(TEL)),
          await uploadedPath(shop.app, await shop.cookie(TEL)),
        ],
        xxmcid: String(order.keid),
        schoolid: String(order.schoolid),
        ddid: String(order.id),
        ...change,
      },
      TEL,
    );
  }

  it("keeps the comment with its pictures, shows it first among the course's, and the order as paid", async () => {
    await open();
    expect(await comment(3)).toEqual({ success: true, msg: '评论成功' });
    const { keid } = seeded(3);
    const [newest] = (await shop.post(COMMENTS, { pageNo: 1, keid: String(keid) })).rows;
    expect(newest).toMatchObject({ name: historyBuyer.name, content: '老师认真负责 <b>好</b>', pingf: '5' });
    expect(newest.imgs).toEqual([
      expect.stringMatching(/^http:\/\/localhost:80\/upload\/.+\.png$/),
      expect.stringMatching(/^http:\/\/localhost:80\/upload\/.+\.png$/),
    ]);
    expect(seeded(3).dingdzt).toBe('已付款');
    expect(await comment(3)).toEqual({ success: false, msg: '该订单不能评价' });
  });

  it('keeps a comment on an activity order under the activity', async () => {
    await open();
    prepared(shop.app.ctx.db, "UPDATE orders SET dingdzt = '待评价' WHERE dingdh = ?").run(
      historyOrderNumber(1),
    );
    expect(await comment(1)).toMatchObject({ success: true });
    expect(shop.rows('SELECT keid FROM comments WHERE order_id = ?', seeded(1).id)).toEqual([
      { keid: seeded(1).keid },
    ]);
  });

  it.each([
    ['a paid order already commented on', 4, {}, '该订单不能评价'],
    ['an unpaid order', 0, {}, '该订单不能评价'],
    ['another course', 3, { xxmcid: '1' }, '课程信息无效'],
    ['a rating beyond five', 3, { pingf: '6' }, '评分无效'],
    ['no picture', 3, { tupian: [] }, '请选择图片'],
    ['four pictures', 3, { tupian: ['/upload/a', '/upload/b', '/upload/c', '/upload/d'] }, '图片最多3张'],
    ['a picture of elsewhere', 3, { tupian: ['https://elsewhere.example/a.png'] }, '图片无效，请重新上传'],
    ['an oversized text', 3, { textareaVal: '长'.repeat(501) }, '填写内容过长'],
  ] as const)('refuses %s and keeps nothing', async (_case, k, change, msg) => {
    await open();
    expect(await comment(k, change)).toEqual({ success: false, msg });
    expect(shop.rows('SELECT * FROM comments WHERE tel = ?', TEL)).toEqual([]);
  });

  it('refuses a picture another account uploaded', async () => {
    await open();
    const theirs = await uploadedPath(shop.app, await shop.cookie(demoBuyer.tel));
    expect(await comment(3, { tupian: [theirs] })).toEqual({ success: false, msg: '图片无效，请重新上传' });
    expect(shop.rows('SELECT * FROM comments WHERE tel = ?', TEL)).toEqual([]);
  });

  it("refuses a comment on another account's order", async () => {
    await open();
    const [other] = shop.rows("SELECT id FROM orders WHERE tel = ? AND dingdzt = '待评价'", demoBuyer.tel);
    expect(await comment(3, { ddid: String(other.id) })).toEqual({ success: false, msg: '订单不存在' });
  });
});

describe('order bodies', () => {
  const send = async (url: string, payload: string | object) =>
    (await postBody(shop.app, url, payload, await shop.cookie(TEL))).json();
  const fail = (msg: string) => ({ success: false, msg });
  const listed = { total: expect.any(Number), rows: expect.any(Array) };

  it.each<[string, string | object, unknown]>([
    ['no page: the first', { currenttabs: 2 }, listed],
    ['the last page', { pageNo: '100000', currenttabs: 2 }, listed],
    ['a page past the last', { pageNo: 100_001, currenttabs: 2 }, fail('页码无效')],
    ['a JSON page of 1.5', { pageNo: 1.5, currenttabs: 2 }, fail('页码无效')],
    ['a padded page', { pageNo: ' 1', currenttabs: 2 }, fail('页码无效')],
    ['a null page', { pageNo: null, currenttabs: 2 }, fail('页码无效')],
    ['an empty list of pages', { pageNo: [], currenttabs: 2 }, fail('页码无效')],
    ['a bad page before a bad tab', { pageNo: 0, currenttabs: 9 }, fail('页码无效')],
    ['no tab', { pageNo: 1 }, fail('订单分类无效')],
    ['a tab of 0', { pageNo: 1, currenttabs: '0' }, fail('订单分类无效')],
    ['a tab that is a truth value', { pageNo: 1, currenttabs: true }, fail('订单分类无效')],
    ['JSON numbers', { pageNo: 2, currenttabs: 5 }, listed],
    ['lists: the first of each counts', { pageNo: [1, 'x'], currenttabs: ['3', 9] }, listed],
    ['a form of repeated keys: the first counts', 'pageNo=1&pageNo=x&currenttabs=4&currenttabs=0', listed],
    ['a form with a blank page', 'pageNo=&currenttabs=1', fail('页码无效')],
  ])('answers a page with %s', async (_case, body, expected) => {
    await open();
    const payload = typeof body === 'string' ? `tel=${TEL}&${body}` : { tel: TEL, ...body };
    expect(await send(PAGE, payload)).toEqual(expected);
  });

  it('asks for the session before the page', async () => {
    await open();
    expect(await send(PAGE, [{ tel: TEL, pageNo: 1, currenttabs: 1 }])).toMatchObject({ errorCode: 'login' });
  });

  it.each<[string, (id: number) => unknown, unknown]>([
    ['a JSON number', (id) => id, { success: true, msg: '删除成功' }],
    ['a list whose first counts', (id) => [String(id), 'x'], { success: true, msg: '删除成功' }],
    ['a padded id', (id) => ` ${id}`, fail('订单不存在')],
    ['no id', () => undefined, fail('订单不存在')],
    ['an id of 0', () => 0, fail('订单不存在')],
    ['an object', () => ({ id: 1 }), fail('订单不存在')],
  ])('deletes by %s', async (_case, id, expected) => {
    await open();
    expect(await send(DELETE, { tel: TEL, sign: await shop.sign(), id: id(Number(seeded(0).id)) })).toEqual(
      expected,
    );
  });

  const refundable = async (change: Record<string, unknown>, k = 2) => ({
    ddid: Number(seeded(k).id),
    lxr: '李家长',
    zfb: 'pay-8361@example.cn',
    skrzh: '',
    khh: '',
    lxdh: '13900060009',
    tuikyy: '时间冲突',
    sign: await shop.sign(),
    tel: TEL,
    ...change,
  });
  const ASKED = { success: true, msg: '退款申请已提交，约1-3个工作日退回' };
  const LONG = fail('填写内容过长');
  it.each<[string, Record<string, unknown>, number, unknown]>([
    ['a JSON order id', {}, 2, ASKED],
    ['a bad order id and a long reason', { ddid: 'x', tuikyy: '长'.repeat(501) }, 2, fail('订单不存在')],
    ['an unpaid order and a long reason', { tuikyy: '长'.repeat(501) }, 0, fail('该订单不能退款')],
    ['a payee of 32', { lxr: '李'.repeat(32) }, 2, ASKED],
    ['a payee of 33', { lxr: '李'.repeat(33) }, 2, LONG],
    ['a payee of 17 paired characters', { lxr: '😀'.repeat(17) }, 2, LONG],
    ['a blank payee and a long phone', { lxr: ' ', lxdh: '1'.repeat(33) }, 2, LONG],
    ['a payee list, the later long', { lxr: ['李', '长'.repeat(40)] }, 2, ASKED],
    ['a payee list, the first long', { lxr: ['长'.repeat(40), '李'] }, 2, LONG],
    ['a payee that is a number', { lxr: 12 }, 2, ASKED],
    ['a null payee', { lxr: null }, 2, fail('请填写收款人')],
    ['a payee that is an object', { lxr: { name: '李' } }, 2, fail('请填写收款人')],
    ['an account of 65', { skrzh: '6'.repeat(65) }, 2, LONG],
    ['a bank branch of 65', { khh: '行'.repeat(65) }, 2, LONG],
    ['a reason of 500', { tuikyy: '长'.repeat(500) }, 2, ASKED],
    ['a reason that is a list of objects', { tuikyy: [{}] }, 2, ASKED],
    ['a blank payee and no account', { lxr: '', zfb: ' ', skrzh: [] }, 2, fail('请填写收款人')],
    ['no account and no phone', { zfb: null, skrzh: ' ', lxdh: '' }, 2, fail('请填写支付宝或收款账号信息')],
    ['a bank account alone', { zfb: '', skrzh: '6222020200112233445' }, 2, ASKED],
    ['an account that is a number', { zfb: 8361 }, 2, ASKED],
    ['a phone that is a list of blanks', { lxdh: [' ', '13900060009'] }, 2, fail('请填写联系电话')],
    ['no phone and a long reason', { lxdh: null, tuikyy: '长'.repeat(501) }, 2, LONG],
  ])('answers a refund with %s', async (_case, change, k, expected) => {
    await open();
    expect(await send(REFUND, await refundable(change, k))).toEqual(expected);
  });

  const commentable = async (change: Record<string, unknown>, k = 3) => {
    const order = seeded(k);
    return {
      sign: await shop.sign(),
      tel: TEL,
      textareaVal: '好',
      pingf: '5',
      tupian: [await uploadedPath(shop.app, await shop.cookie(TEL))],
      xxmcid: String(order.keid),
      schoolid: String(order.schoolid),
      ddid: Number(order.id),
      ...change,
    };
  };
  const COMMENTED = { success: true, msg: '评论成功' };
  const RATING = fail('评分无效');
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a text of 500', { textareaVal: '长'.repeat(500) }, COMMENTED],
    ['a text of 501', { textareaVal: '长'.repeat(501) }, LONG],
    ['a long text and another course', { textareaVal: '长'.repeat(501), xxmcid: '1' }, fail('课程信息无效')],
    ['a long text and a bad rating', { textareaVal: '长'.repeat(501), pingf: '6' }, LONG],
    ['a bad order id and a long text', { ddid: '0', textareaVal: '长'.repeat(501) }, fail('订单不存在')],
    ['a text that is a number', { textareaVal: 12 }, COMMENTED],
    ['no rating', { pingf: undefined }, COMMENTED],
    ['a blank rating', { pingf: '' }, COMMENTED],
    ['a JSON rating', { pingf: 3 }, COMMENTED],
    ['a null rating', { pingf: null }, COMMENTED],
    ['a rating that is an object', { pingf: { n: 5 } }, COMMENTED],
    ['an empty list of ratings', { pingf: [] }, COMMENTED],
    ['a list of ratings: the first counts', { pingf: ['4', 'x'] }, COMMENTED],
    ['a list whose first rating is bad', { pingf: ['6', '4'] }, RATING],
    ['a padded rating', { pingf: ' 5' }, RATING],
    ['a rating of 0', { pingf: 0 }, RATING],
    ['a rating of 4.5', { pingf: 4.5 }, RATING],
    ['a rating that is a truth value', { pingf: true }, RATING],
    ['a bad rating and no picture', { pingf: '6', tupian: [] }, RATING],
  ])('answers a comment with %s', async (_case, change, expected) => {
    await open();
    expect(await send(COMMENT, await commentable(change))).toEqual(expected);
  });

  it('counts only the pictures that are text', async () => {
    await open();
    const [picture] = (await commentable({})).tupian;
    expect(await send(COMMENT, await commentable({ tupian: [{}, 1, picture] }))).toEqual(
      fail('图片无效，请重新上传'),
    );
    expect(await send(COMMENT, await commentable({ tupian: [{}, null, picture] }))).toEqual(COMMENTED);
    await open();
    expect(await send(COMMENT, await commentable({ tupian: [{}, {}, {}, {}] }))).toEqual(fail('请选择图片'));
  });
});
