/*
 * Drives a shop application through its HTTP routes to pin down how course orders are paid,
 * reported and enrolled, then reads the database to check what was written. An order runs in a
 * fixed sequence: a request for order information records a pending payment, the sandbox sheet
 * marks it paid, and a report turns it into an order that an enrolment can use. The later groups
 * send odd request bodies to fix field limits, repeated values and which check answers first.
 * Tests share the `shop` variable, which is replaced before each one, while the order number
 * counter runs on through the file.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { prepared } from '../../shared/db';
import { lessonWeekdays } from './enrolments-store';
import { demoBuyer, type DemoCourse } from './ordering-seed';
import { historyBuyer, historyOrderNumber } from '../my-orders/order-history-seed';
import { demoName, listedCourse, openShop, type Shop } from '../../testing/order-testing';
import { formBody, postBody, type FieldValue } from '../../testing/testing';

/**
 * The two order information routes are read with GET; the others take a POST. Writing the paths
 * out here makes a renamed route fail these tests.
 */
const ALIPAY = '/a/gn/wxal/qelwxalbb/app/pay';
const WXPAY = '/wxpay/wxPay/appPay';
const SANDBOX = '/sandbox/pay';
const PAID = '/a/dd/sjdd/qelsjddgl/app/zhifcg';
const UNPAID = '/a/dd/sjdd/qelsjddgl/app/savedfk';
const ENROL = '/a/sj/sjxs/qelsjxsxx/app/xuessave';
const USABLE = '/a/yx/yhj/qelsjyhj/app/yhjjiesuan';

const TEL: string = demoBuyer.tel;
/**
 * The first child is the default in both the report and the enrolment request, so the two agree
 * unless a test overrides one of them.
 */
const [CHILD] = demoBuyer.children;

/**
 * Helpers below read this variable when they are called, not when they are defined, so they follow
 * whichever shop is open at that moment.
 */
let shop: Shop;
beforeEach(async () => {
  shop = await openShop();
});
afterEach(() => shop.app.close());

/**
 * Fifteen digits is long enough to be accepted as an order number and still below the largest
 * integer a JavaScript number holds exactly, which the JSON number cases rely on. The counter is
 * never reset, so two calls cannot give the same number.
 */
let lastNumber = 100000000000000;
const orderNumber = () => String(++lastNumber);

/**
 * Looks the id up by coupon name in the seeded table, so no test depends on insertion order. An
 * unknown name throws on `[0].id` instead of giving a wrong id.
 */
const couponId = (yhjmc: string) => Number(shop.rows('SELECT id FROM coupons WHERE yhjmc = ?', yhjmc)[0].id);
const coinRecord = () => Number(shop.rows('SELECT id FROM coin_accounts WHERE tel = ?', TEL)[0].id);
/**
 * Coins count as fen: the seeded balance of 1234 takes 12.34 off a price.
 */
const balance = () => shop.rows('SELECT balance FROM coin_accounts WHERE tel = ?', TEL)[0].balance;
const ordersOf = (dingdh: string) => shop.rows('SELECT * FROM orders WHERE dingdh = ?', dingdh);

interface Terms {
  coupon?: string;
  coins?: boolean;
}

/** Asks for Alipay order information and pays it in the sandbox sheet. */
async function pay(dingdan: string, zonge: string, tel = TEL) {
  // The amount goes in as the caller gives it and is not compared with a course price at this
  // stage, so tests can pay a wrong sum and see it refused later by the report.
  const info = await shop.get(ALIPAY, { dingdan, zonge, kcmc: '课程' }, tel);
  // Checking the reply here makes a refused request fail at once, before its missing `action`
  // reaches the sandbox.
  expect(info).toMatchObject({ success: true, action: expect.stringContaining(`dingdan=${dingdan}`) });
  return shop.post(SANDBOX, { provider: 'alipay', orderInfo: info.action }, tel);
}

/** A report's fields in the payment page's order. */
async function report(course: Record<string, unknown>, dingdan: string, zonge: string, terms: Terms = {}) {
  const school = course.schoolid as { id: number };
  return {
    sign: await shop.sign(),
    tel: TEL,
    logo: String(course.logo),
    xxmc: String(course.xxmc),
    kcmc: String(course.kcmc),
    skjg: zonge,
    xiaoq: String(course.xiaoq),
    xmxx: CHILD.xmxx,
    lianxdh: CHILD.lianxdh,
    schoolid: String(school.id),
    itemxiaoxiaokc: JSON.stringify(course),
    zongkeshi: String(course.kes),
    jingbjszt: String(Boolean(terms.coins)),
    yhjjszt: String(Boolean(terms.coupon)),
    jingbsjid: String(coinRecord()),
    youhuiid: terms.coupon ? String(couponId(terms.coupon)) : '',
    dingdan,
  };
}

/** The unpaid report: the first twelve fields and the order number. */
async function unpaidReport(course: Record<string, unknown>, dingdan: string, zonge: string) {
  const fields: Record<string, string> = await report(course, dingdan, zonge);
  // These four fields belong to the discount terms. An unpaid report carries none of them, so it
  // cannot claim a coupon or coins.
  for (const paidOnly of ['jingbjszt', 'yhjjszt', 'jingbsjid', 'youhuiid']) delete fields[paidOnly];
  return fields;
}

describe('a paid course order', () => {
  it('is priced from the course, the claimed coupon and the coins, spends both once and enrols the child', async () => {
    // The course costs 99.90. The 5% coupon leaves 94.905, rounded to 94.91, and 1234 coins take
    // off 12.34, which gives the 82.57 used throughout this test.
    const course = await listedCourse(shop, 'both');
    const dingdan = orderNumber();
    const terms = { coupon: '95折精品券', coins: true };
    const info = await shop.get(ALIPAY, { dingdan, zonge: '82.57', kcmc: '课程' });
    // Asking for order information already writes the payment row, in whole fen: 82.57 becomes
    // 8257.
    expect(shop.rows('SELECT state, amount_fen FROM payments WHERE dingdan = ?', dingdan)).toEqual([
      { state: 'pending', amount_fen: 8257 },
    ]);
    // The same report that succeeds below is refused while the payment is pending. It must leave
    // the coupon and coins untouched, or the later identical report could not spend them.
    expect(await shop.post(PAID, await report(course, dingdan, '82.57', terms))).toEqual({
      success: false,
      msg: '订单尚未支付',
    });
    expect(await shop.post(SANDBOX, { provider: 'alipay', orderInfo: info.action })).toEqual({
      success: true,
      msg: '支付成功',
    });

    expect(await shop.post(PAID, await report(course, dingdan, '82.57', terms))).toEqual({
      success: true,
      msg: '订单提交成功',
    });
    const [order] = ordersOf(dingdan);
    // `qel` keeps the course text exactly as it was sent, and `coins_used` records the coins
    // actually spent, not just that some were.
    expect(order).toMatchObject({
      tel: TEL,
      dingdzt: '待评价',
      kcjg: '82.57',
      amount_fen: 8257,
      kcmc: demoName(shop, 'both'),
      xingm: CHILD.xmxx,
      qel: JSON.stringify(course),
      qel3: '',
      coins_used: 1234,
      coupon_id: couponId('95折精品券'),
      dingdsj: '2024-05-01 14:00:00',
    });
    // All 1234 coins went into this order, and the coupon use points at the order's id, which ties
    // the spent claim to it.
    expect(balance()).toBe(0);
    expect(shop.rows('SELECT order_id FROM coupon_uses')).toEqual([{ order_id: order.id }]);

    // A report sent again after a lost reply: accepted, and nothing is made or spent twice.
    expect(await shop.post(PAID, await report(course, dingdan, '82.57', terms))).toEqual({
      success: true,
      msg: '订单已提交',
    });
    // The balance would already be 0 after a first spend, so the count of coin moves is what shows
    // that the repeat added no second one.
    expect([
      ordersOf(dingdan).length,
      shop.rows('SELECT * FROM coin_moves WHERE reason = ?', 'order').length,
    ]).toEqual([1, 1]);
  });

  // Each amount is chosen to hit one rule. 94.91 is right for 5% off 99.90, so only the missing
  // claim refuses it. 39.90 is 59.90 less 20, and 17.56 is 29.90 less 12.34: right sums on courses
  // that do not take that discount. 50.00 would need 4990 coins against a balance of 1234. 99.90
  // is too much once a coupon is flagged, so the paid sum must match exactly, not merely cover the
  // price.
  it.each<[string, DemoCourse, string, Terms, string]>([
    ['an amount below the price', 'both', '90.00', { coupon: '95折精品券' }, '支付金额与订单金额不符'],
    [
      'the full price with a coupon flagged',
      'both',
      '99.90',
      { coupon: '95折精品券' },
      '支付金额与订单金额不符',
    ],
    ['more coins than the balance', 'both', '50.00', { coins: true }, '金币不可用'],
    ['a coupon the buyer never claimed', 'both', '94.91', { coupon: '9.5折体验券' }, '优惠券不可用'],
    ['a coupon on a course without coupons', 'coinsOnly', '39.90', { coupon: '立减20元券' }, '优惠券不可用'],
    ['coins on a course without coins', 'couponsOnly', '17.56', { coins: true }, '金币不可用'],
  ])('refuses %s and spends nothing', async (_case, kcmc, zonge, terms, msg) => {
    const course = await listedCourse(shop, kcmc);
    const dingdan = orderNumber();
    // The payment itself goes through for every case, which leaves the report as the only step
    // that can refuse.
    await pay(dingdan, zonge);
    expect(await shop.post(PAID, await report(course, dingdan, zonge, terms))).toEqual({
      success: false,
      msg,
    });
    // All three are checked together because a refusal has to undo or avoid every write: no order,
    // the full balance and no coupon use.
    expect([ordersOf(dingdan), balance(), shop.rows('SELECT * FROM coupon_uses')]).toEqual([[], 1234, []]);
  });

  // 99.90 less 200 would be negative, so the price stops at 0.01. An order that goes through the
  // payment sheet keeps at least one fen to pay.
  it('accepts a coupon above the price at one fen, the coins untouched', async () => {
    const course = await listedCourse(shop, 'both');
    const dingdan = orderNumber();
    await pay(dingdan, '0.01');
    const accepted = await shop.post(PAID, await report(course, dingdan, '0.01', { coupon: '立减200元券' }));
    expect([accepted.success, balance()]).toEqual([true, 1234]);
  });

  // The course costs 5990 fen and the balance is raised to 10000. One fen must remain to be paid,
  // so 5989 coins are spent and 4011 stay in the account.
  it('accepts coins above the price as all of it but one fen', async () => {
    prepared(shop.app.ctx.db, 'UPDATE coin_accounts SET balance = 10000 WHERE tel = ?').run(TEL);
    const course = await listedCourse(shop, 'coinsOnly');
    const dingdan = orderNumber();
    await pay(dingdan, '0.01');
    const accepted = await shop.post(PAID, await report(course, dingdan, '0.01', { coins: true }));
    expect([accepted.success, balance(), ordersOf(dingdan)[0].coins_used]).toEqual([
      true,
      10000 - 5989,
      5989,
    ]);
  });

  it('is refused without a recorded payment of the account, or with a stale sign', async () => {
    const course = await listedCourse(shop, 'neither');
    const theirs = orderNumber();
    // Another account pays the right price under this number, so the only thing wrong with it in
    // the loop below is whose payment it is.
    await pay(theirs, '88', '13900010009');
    // Three ways to lack a payment: a fresh number nobody asked for, a number paid by someone
    // else, and one too short to be an order number.
    for (const dingdan of [orderNumber(), theirs, '12345'])
      expect(await shop.post(PAID, await report(course, dingdan, '88'))).toMatchObject({ success: false });
    const mine = orderNumber();
    await pay(mine, '88');
    // The `sign` after the spread replaces the valid one from `report`. Everything else is correct
    // and paid, so the refusal can come only from the sign.
    expect(
      await shop.post(PAID, { ...(await report(course, mine, '88')), sign: `${'0'.repeat(32)}-x` }),
    ).toEqual({
      success: false,
      msg: '签名无效',
    });
    expect(shop.rows('SELECT * FROM orders WHERE dingdh IN (?, ?)', theirs, mine)).toEqual([]);
  });
});

describe('an unpaid course order', () => {
  it('is kept once at the course price, and becomes the paid order when the same number is paid', async () => {
    const course = await listedCourse(shop, 'both');
    const dingdan = orderNumber();
    // An unpaid report also needs a payment record under its number, so order information is asked
    // for first even though nothing is paid yet.
    await shop.get(ALIPAY, { dingdan, zonge: '82.57', kcmc: '课程' });
    // Sending it twice must give the same success reply; the single-element match below then
    // proves that the second one did not add a row.
    for (let i = 0; i < 2; i++)
      expect(await shop.post(UNPAID, await unpaidReport(course, dingdan, '82.57'))).toEqual({
        success: true,
        msg: '订单已保存，请尽快支付',
      });
    // The report named 82.57, yet the stored price is 99.90: before payment no discount has been
    // spent, so the amount comes from the course.
    expect(ordersOf(dingdan)).toMatchObject([{ dingdzt: '待付款', kcjg: '99.90', paid_at: null }]);

    // A pending number may be asked for again with another amount. 94.91 is the price with the
    // coupon and no coins.
    await pay(dingdan, '94.91');
    await shop.post(PAID, await report(course, dingdan, '94.91', { coupon: '95折精品券' }));
    // Still one row: the paid report updates the waiting order with the new price and payment time
    // instead of inserting a second one.
    expect(ordersOf(dingdan)).toMatchObject([
      { dingdzt: '待评价', kcjg: '94.91', paid_at: expect.any(Number) },
    ]);
    // A late unpaid report must not turn a paid order back into a waiting one.
    expect(await shop.post(UNPAID, await unpaidReport(course, dingdan, '94.91'))).toEqual({
      success: false,
      msg: '该订单已支付',
    });
  });
});

describe('an order number', () => {
  it('keeps the course of its first report: a report for another course is refused', async () => {
    const first = await listedCourse(shop, 'bare');
    const other = await listedCourse(shop, 'couponsOnly');
    const dingdan = orderNumber();
    await shop.get(ALIPAY, { dingdan, zonge: '128.5', kcmc: '课程' });
    await shop.post(UNPAID, await unpaidReport(first, dingdan, '128.5'));
    expect(await shop.post(UNPAID, await unpaidReport(other, dingdan, '29.9'))).toEqual({
      success: false,
      msg: '订单号已被占用',
    });
    // Paying the other course's price under the same number works, because the payment step does
    // not look at the course. The conflict appears when the report arrives.
    await pay(dingdan, '29.90');
    expect(await shop.post(PAID, await report(other, dingdan, '29.90'))).toEqual({
      success: false,
      msg: '订单号已被占用',
    });
    // Neither refused report changed the first order: it keeps its own course, its price of 128.50
    // and its unpaid state.
    expect(ordersOf(dingdan)).toMatchObject([
      { keid: String(first.id), kcmc: first.kcmc, kcjg: '128.50', dingdzt: '待付款', paid_at: null },
    ]);
  });

  it("of another account's order is neither paid nor written, even with a payment recorded under it", async () => {
    const theirs = historyOrderNumber(0);
    // The snapshot is taken before any request so that the final comparison covers every column,
    // not only the ones a report would be expected to change.
    const before = ordersOf(theirs);
    expect(before).toMatchObject([{ tel: historyBuyer.tel, dingdzt: '待付款' }]);
    // The number is refused at the first step already, so the normal path never records a payment
    // for it.
    expect(await shop.get(ALIPAY, { dingdan: theirs, zonge: '1', kcmc: '课程' })).toEqual({
      success: false,
      msg: '订单号已被占用',
    });
    // A payment that reached the table some other way still writes nothing into their order.
    const course = await listedCourse(shop, 'neither');
    // Writing the row directly gets past that first check. The 8800 fen equal the course's price
    // of 88, so amount and payment state are both in order and only the owner of the order stands
    // in the way.
    prepared(
      shop.app.ctx.db,
      "INSERT INTO payments (dingdan, tel, provider, amount_fen, state, created) VALUES (?, ?, 'alipay', 8800, 'paid', 0)",
    ).run(theirs, TEL);
    for (const [url, fields] of [
      [PAID, await report(course, theirs, '88')],
      [UNPAID, await unpaidReport(course, theirs, '88')],
    ] as const)
      expect(await shop.post(url, fields)).toEqual({ success: false, msg: '订单号已被占用' });
    expect(ordersOf(theirs)).toEqual(before);
  });
});

describe('order information', () => {
  it('answers WeChat Pay with the whole set of payment parameters, which the sandbox sheet pays', async () => {
    const dingdan = orderNumber();
    const info = await shop.get(WXPAY, { dingdan, zonge: '99.9', kcmc: '课程' });
    expect(info).toMatchObject({
      package: `prepay_id=${dingdan}`,
      dingdan,
      zonge: '99.9',
      paySign: expect.any(String),
    });
    // Information made for one provider cannot be paid as the other. The failed try also leaves
    // the payment pending, which the next request needs in order to succeed.
    expect(await shop.post(SANDBOX, { provider: 'alipay', orderInfo: JSON.stringify(info) })).toMatchObject({
      success: false,
    });
    expect(await shop.post(SANDBOX, { provider: 'wxpay', orderInfo: JSON.stringify(info) })).toMatchObject({
      success: true,
    });
    expect(await shop.post(SANDBOX, { provider: 'wxpay', orderInfo: JSON.stringify(info) })).toEqual({
      success: false,
      msg: '该订单已支付',
    });
    // Once paid, a number cannot be given new order information, which would otherwise put it back
    // to pending.
    expect(await shop.get(WXPAY, { dingdan, zonge: '99.9', kcmc: '课程' })).toEqual({
      success: false,
      msg: '该订单已支付',
    });
  });

  // A null phone means the request is sent without a session. 82.565 is refused, not rounded to a
  // fen, and blanks around an amount are refused, not trimmed.
  it.each([
    ['no session', { dingdan: '100000000000999', zonge: '1' }, null, '请先登录'],
    ['a short order number', { dingdan: '12345', zonge: '1' }, TEL, '订单号无效'],
    ['a part of a fen', { dingdan: '100000000000999', zonge: '82.565' }, TEL, '支付金额无效'],
    ['no amount', { dingdan: '100000000000999', zonge: '' }, TEL, '支付金额无效'],
    ['a negative amount', { dingdan: '100000000000999', zonge: '-5' }, TEL, '支付金额无效'],
    ['a blank before the amount', { dingdan: '100000000000999', zonge: ' 1' }, TEL, '支付金额无效'],
    ['a blank after the amount', { dingdan: '100000000000999', zonge: '1\t' }, TEL, '支付金额无效'],
  ])('refuses %s', async (_case, query, tel, msg) => {
    expect(await shop.get(ALIPAY, { ...query, kcmc: '课程' }, tel)).toMatchObject({ success: false, msg });
    // Refusing must happen before the insert: a row left behind would tie up the order number.
    expect(shop.rows('SELECT * FROM payments WHERE dingdan = ?', query.dingdan)).toEqual([]);
  });

  // Zero is a valid amount here, unlike a negative one. The one-fen minimum belongs to discounted
  // course orders, not to payments in general.
  it('records a payment of 0, as a free activity asks for', async () => {
    const dingdan = orderNumber();
    expect(await shop.get(ALIPAY, { dingdan, zonge: '0', kcmc: '亲子活动' })).toMatchObject({
      success: true,
    });
    expect(shop.rows('SELECT amount_fen FROM payments WHERE dingdan = ?', dingdan)).toEqual([
      { amount_fen: 0 },
    ]);
  });

  // The first request ties the number to its account while the payment is still pending. The sheet
  // checks the signed-in account too, so holding someone's `orderInfo` text is not enough to pay
  // it.
  it("keeps an order number to the account that asked for it first, and the sheet pays only the account's own", async () => {
    const dingdan = orderNumber();
    const info = await shop.get(ALIPAY, { dingdan, zonge: '10', kcmc: '课程' });
    expect(await shop.get(ALIPAY, { dingdan, zonge: '10', kcmc: '课程' }, '13900010009')).toEqual({
      success: false,
      msg: '订单号已被占用',
    });
    expect(
      await shop.post(SANDBOX, { provider: 'alipay', orderInfo: info.action }, '13900010009'),
    ).toMatchObject({
      success: false,
    });
  });
});

describe('enrolment', () => {
  async function enrolment(course: Record<string, unknown>, change: Record<string, string> = {}) {
    // Only undefined becomes an empty text; together with `ref`, which gives an empty object for a
    // missing relation, it lets a course without a class or teacher still produce every field.
    const text = (value: unknown) => (value === undefined ? '' : String(value));
    const ref = (field: string) => (course[field] as Record<string, unknown> | undefined) ?? {};
    return {
      sign: await shop.sign(),
      tel: TEL,
      xiaoq: text(course.xiaoq),
      xmxx: CHILD.xmxx,
      lianxdh: CHILD.lianxdh,
      schoolid: text(ref('schoolid').id),
      banjiid: text(ref('banjiid').id),
      banj: text(ref('banjiid').banj),
      xingq: text(course.xingq),
      kaiksj: text(course.kaiksj),
      jiekrq: text(course.jiekrq),
      laos: text(ref('dkls').id),
      zhuj: text(ref('zhuj').id),
      shij: text(course.shij),
      kecid: text(course.id),
      qel: shop.app.ctx.accessCodes.coursePaymentAccessCode,
      zongkeshi: text(course.kes),
      ...change,
    };
  }

  // Expected values come from the stored row, not the listed course, because the listing may shape
  // fields differently from what enrolment copies.
  const courseRowOf = (course: Record<string, unknown>) =>
    shop.rows('SELECT * FROM courses WHERE id = ?', course.id)[0];

  /** The child's lesson days in the course's class, as the timetable reads them. */
  async function lessonsOf(course: Record<string, unknown>, child: string = CHILD.xmxx) {
    // Reads through the timetable route, so the check covers what a buyer would see and not just
    // what the tables hold.
    const days = (await shop.post('/a/sj/sjxs/qelsjxsxx/app/rqchaxun', { tel: TEL, path: child })) as Array<{
      date: string;
      info1: Record<string, unknown> & { banj: string; schoolid: { id: number } };
    }>;
    const row = courseRowOf(course);
    // Institution and class name must both match, which leaves out the child's lessons in other
    // classes.
    return days.filter((day) => day.info1.schoolid.id === row.school_id && day.info1.banj === row.banj);
  }

  const enrolled = (course: Record<string, unknown>) =>
    shop.rows('SELECT xmxx, dingdan FROM enrolments WHERE tel = ? AND course_id = ?', TEL, course.id);

  // Pays the list price with no coupon or coins, so discounts play no part in the enrolment tests.
  // The returned number is what the enrolment row should refer to.
  async function paidOrder(course: Record<string, unknown>) {
    const dingdan = orderNumber();
    const zonge = String(course.skjg);
    await pay(dingdan, zonge);
    expect(await shop.post(PAID, await report(course, dingdan, zonge))).toMatchObject({ success: true });
    return dingdan;
  }

  it("puts the child of a paid order on the course's lessons once, from the course's own class and days", async () => {
    const course = await listedCourse(shop, 'both');
    const row = courseRowOf(course);
    const dingdan = await paidOrder(course);

    // What the request repeats of the class does not decide it.
    expect(await shop.post(ENROL, await enrolment(course, { banj: '别的班', kaiksj: '2000-01-01' }))).toEqual(
      {
        success: true,
        msg: '报名成功',
      },
    );
    expect(enrolled(course)).toEqual([{ xmxx: CHILD.xmxx, dingdan }]);
    const days = await lessonsOf(course);
    // `every` is true for an empty list, so without this line the date check below could pass with
    // no lessons at all.
    expect(days.length).toBeGreaterThan(0);
    // Total and remaining lessons are equal at the start, as none has been used up.
    expect(days[0].info1).toMatchObject({
      xingm: CHILD.xmxx,
      banj: row.banj,
      xiaoq: row.xiaoq,
      shangksj: row.shij,
      zongkeshi: row.kes,
      shengyukeshi: row.kes,
    });
    // The dates are year-month-day texts, so comparing them as strings gives calendar order. Both
    // ends of the course's range are allowed.
    expect(days.every((d) => d.date >= String(row.kaiksj) && d.date <= String(row.jiekrq))).toBe(true);
    // Reading each date as midnight UTC and asking for its UTC weekday keeps the result the same
    // in every time zone. Comparing sets means each planned weekday must occur and no other may.
    expect(new Set(days.map((d) => new Date(`${d.date}T00:00:00Z`).getUTCDay()))).toEqual(
      new Set(lessonWeekdays(String(row.xingq), String(row.kaiksj))),
    );

    expect(await shop.post(ENROL, await enrolment(course))).toEqual({
      success: false,
      msg: '该学生已报名此课程',
    });
    // The refused repeat left the lesson count as it was, so no day was entered twice.
    expect([enrolled(course).length, (await lessonsOf(course)).length]).toEqual([1, days.length]);
  });

  it('sent before the paid report, waits for it: one enrolment for each payment not reported yet', async () => {
    const course = await listedCourse(shop, 'neither');
    const other = await listedCourse(shop, 'both');
    // The second child is spread over both the enrolment and the later report, since the two have
    // to name the same child to meet.
    const second = { xmxx: demoBuyer.children[1].xmxx, lianxdh: demoBuyer.children[1].lianxdh };
    const dingdan = orderNumber();
    await pay(dingdan, '88');
    expect(await shop.post(ENROL, await enrolment(course, second))).toEqual({
      success: true,
      msg: '报名已登记，订单提交后生效',
    });
    // The one unreported payment is already taken by the waiting enrolment, so a second course
    // finds none left for it.
    expect(await shop.post(ENROL, await enrolment(other))).toEqual({ success: false, msg: '订单尚未支付' });
    // A waiting enrolment must not show in the timetable: lessons appear only when the report
    // confirms the order.
    expect(await lessonsOf(course, second.xmxx)).toEqual([]);

    // `second` comes after the spread so that it replaces the default child of `report`. This paid
    // report is what puts the waiting enrolment into effect.
    await shop.post(PAID, { ...(await report(course, dingdan, '88')), ...second });
    expect((await lessonsOf(course, second.xmxx)).length).toBeGreaterThan(0);
    expect(await shop.post(ENROL, await enrolment(course, second))).toEqual({
      success: false,
      msg: '该学生已报名此课程',
    });
  });

  // The third column says whether the course is paid first. In all rows but the first an order
  // exists, so the refusal comes from the changed field. An order for another child or account
  // gives the same answer as no payment at all.
  it.each<[string, Record<string, string>, string | null, { success: false; msg: string }]>([
    ['a course never paid', {}, null, { success: false, msg: '订单尚未支付' }],
    ['another child than the order’s', { xmxx: '王小红' }, TEL, { success: false, msg: '订单尚未支付' }],
    ["another account's paid order", { tel: '13900010009' }, TEL, { success: false, msg: '订单尚未支付' }],
    ['no child', { xmxx: '' }, TEL, { success: false, msg: '请选择学生' }],
    ['an unknown course', { kecid: '999999' }, TEL, { success: false, msg: '课程不存在' }],
    ['another institution', { schoolid: '999999' }, TEL, { success: false, msg: '机构编号无效' }],
    ['no course-payment access code', { qel: 'wrong' }, TEL, { success: false, msg: '访问码错误' }],
  ])('is refused for %s and enrols nobody', async (_case, change, orderedBy, refusal) => {
    const course = await listedCourse(shop, 'bare');
    if (orderedBy) await paidOrder(course);
    // The session follows the changed phone, so that case tests a properly signed-in other account
    // and not a phone that disagrees with its session.
    const as = change.tel ?? TEL;
    expect(await shop.post(ENROL, await enrolment(course, change), as)).toEqual(refusal);
    expect(shop.rows('SELECT * FROM enrolments WHERE course_id = ?', course.id)).toEqual([]);
    expect(shop.rows('SELECT * FROM lesson_enrolments WHERE xingm = ? AND banj = ?', CHILD.xmxx, '')).toEqual(
      [],
    );
  });
});

describe('one China day', () => {
  /** The shop seeded and signed in at the moment given, which stands still. */
  async function at(ms: number) {
    // The shop opened by `beforeEach` is closed here because the assignment below drops the only
    // reference to it; `afterEach` then closes the new one. Anything taken from the old shop, such
    // as its database, must be read again after this call.
    await shop.app.close();
    shop = await openShop({ now: () => ms });
  }

  it('at 20:00 UTC, the next China morning: a coupon that ended the day before is over, one starting that day is on', async () => {
    // Months count from 0, so 3 is April. 20:00 UTC on 30 April is 04:00 on 1 May in China, which
    // is eight hours ahead. By the UTC date both coupons edited below would give the opposite
    // result.
    await at(Date.UTC(2024, 3, 30, 20));
    const db = shop.app.ctx.db;
    prepared(db, "UPDATE coupons SET jsrq = '2024-04-30' WHERE yhjmc = '立减20元券'").run();
    prepared(db, "UPDATE coupons SET ksrq = '2024-05-01' WHERE yhjmc = '95折精品券'").run();
    const course = await listedCourse(shop, 'both');
    const school = course.schoolid as { id: number };
    const usable = (await shop.post(USABLE, {
      tel: TEL,
      schoolid: school.id,
      xxmcid: String(course.id),
    })) as Array<{
      yhjmc: string;
    }>;
    // The ended coupon is missing and the one starting today is present, so both ends of the
    // validity range use the China date.
    expect(usable.map((c) => c.yhjmc)).toEqual(['95折精品券', '立减200元券']);
    const claim = { xxbh: school.id, tel: TEL, youhjid: couponId('立减20元券'), xianlcs: 9 };
    // Claiming applies the same day boundary as listing, so a coupon gone from the list cannot be
    // claimed either.
    expect(await shop.post('/a/yx/yhj/qelsjyhj/app/yonghl', claim)).toEqual({
      success: false,
      msg: '优惠券已过期',
    });
  });

  it('at 16:30 UTC, a check-in and coins spent on an order count for the same China day', async () => {
    // This is 00:30 on 1 May in China, half an hour into the new day, while UTC still has 30
    // April.
    await at(Date.UTC(2024, 3, 30, 16, 30));
    expect(
      await shop.post('/a/sj/jingb/qellingjb/app/lingjb', { tel: TEL, sign: await shop.sign() }),
    ).toMatchObject({ success: true });
    const course = await listedCourse(shop, 'coinsOnly');
    const dingdan = orderNumber();
    // The check-in has to come first: it adds 10 coins to the 1234, and 59.90 less 12.44 gives
    // 47.46. Without it the amount would not match.
    await pay(dingdan, '47.46');
    expect(await shop.post(PAID, await report(course, dingdan, '47.46', { coins: true }))).toMatchObject({
      success: true,
    });
    expect(
      shop.rows(
        "SELECT reason, day FROM coin_moves WHERE reason IN ('check-in', 'order') AND account_id = ? ORDER BY id",
        coinRecord(),
      ),
    ).toEqual([
      { reason: 'check-in', day: '2024-05-01' },
      { reason: 'order', day: '2024-05-01' },
    ]);
    // The order time is written as China local time too, so it falls on the same day as the coin
    // moves.
    expect(ordersOf(dingdan)[0].dingdsj).toBe('2024-05-01 00:30:00');
  });
});

describe('usable coupons', () => {
  // The phone is used both as a field and for the session, so asking for another account does not
  // fail on a mismatch between them.
  const ask = async (demo: DemoCourse, tel = TEL) => {
    const course = await listedCourse(shop, demo);
    const school = course.schoolid as { id: number };
    const coupons = await shop.post(USABLE, { tel, schoolid: school.id, xxmcid: String(course.id) }, tel);
    return (coupons as Array<{ yhjmc: string }>).map((c) => c.yhjmc);
  };

  it("lists the buyer's unspent claims for a course that takes coupons", async () => {
    expect(await ask('both')).toEqual(['95折精品券', '立减20元券', '立减200元券']);
    // The same buyer holds the same claims here; the list is empty because this course takes no
    // coupons.
    expect(await ask('coinsOnly')).toEqual([]);
    expect(await ask('both', '13900010009')).toEqual([]);
  });

  it('drops a coupon once an order spent its claim', async () => {
    const course = await listedCourse(shop, 'couponsOnly');
    const dingdan = orderNumber();
    // 29.90 less the 20 coupon leaves 9.90.
    await pay(dingdan, '9.90');
    await shop.post(PAID, await report(course, dingdan, '9.90', { coupon: '立减20元券' }));
    // The list is asked for on a different course from the one ordered, which shows that a claim
    // is spent once for all courses.
    expect(await ask('both')).toEqual(['95折精品券', '立减200元券']);
  });
});

/** POSTs fields as given, a form unless `json` (lists as repeated keys), as the demo buyer. */
async function sendAs(url: string, fields: Record<string, unknown>, json: boolean, tel = TEL) {
  // Dropping undefined values lets a test case remove a field by setting it to undefined; an empty
  // text or null is kept and sent.
  const present = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
  const payload = json ? present : formBody(present as Record<string, FieldValue>);
  return (await postBody(shop.app, url, payload, await shop.cookie(tel))).json();
}

describe('order report bodies', () => {
  const LONG = '填写内容过长';
  const NUMBER = '订单号无效';
  const long = (n: number) => 'x'.repeat(n);
  // Lengths are counted untrimmed: 127 letters with a blank on each side make 129, over the limit
  // of 128. Of repeated values the first counts. A bad order number answers first, then a missing
  // payment, then lengths, then a broken course record. JSON numbers are measured as text, so
  // 0.1234567890123456 has 18 characters and fails the limit of 16. A JSON object is not measured
  // as a text, so its long content passes.
  it.each<[string, boolean, (dingdan: string) => Record<string, unknown>, string | null]>([
    ['a logo of 256', false, () => ({ logo: long(256) }), null],
    ['a logo of 257', false, () => ({ logo: long(257) }), LONG],
    ['a name padded to 129', false, () => ({ kcmc: ` ${long(127)} ` }), LONG],
    ['a lesson count of 17', false, () => ({ zongkeshi: '1'.repeat(17) }), LONG],
    ['a repeated logo, the later one long', false, () => ({ logo: ['l', long(300)] }), null],
    ['a repeated logo, the first one long', false, () => ({ logo: [long(300), 'l'] }), LONG],
    [
      'a long campus and a broken record: the length first',
      false,
      () => ({ xiaoq: long(65), itemxiaoxiaokc: '[1]' }),
      LONG,
    ],
    ['a broken record', false, () => ({ itemxiaoxiaokc: '[1]' }), '课程信息无效'],
    ['no order number and a long logo', false, () => ({ dingdan: undefined, logo: long(300) }), NUMBER],
    ['a repeated order number, the first broken', false, (d) => ({ dingdan: ['1', d] }), NUMBER],
    ['a repeated order number, the first counting', false, (d) => ({ dingdan: [d, '1'] }), null],
    [
      'an order number of no payment and a long logo',
      false,
      () => ({ dingdan: '999999999999999', logo: long(300) }),
      '未找到该订单的支付记录',
    ],
    ['a JSON number order number', true, (d) => ({ dingdan: Number(d) }), null],
    ['a JSON order number with a fraction', true, (d) => ({ dingdan: Number(d) + 0.5 }), NUMBER],
    ['a JSON truth order number', true, () => ({ dingdan: true }), NUMBER],
    ['JSON numbers and a null for texts', true, () => ({ skjg: 88, xiaoq: null, zongkeshi: 12 }), null],
    ['a JSON object logo', true, () => ({ logo: { a: long(300) } }), null],
    ['a JSON lesson count written in 18 characters', true, () => ({ zongkeshi: 0.1234567890123456 }), LONG],
    ['a JSON lesson count written in 16 characters', true, () => ({ zongkeshi: 0.12345678901234 }), null],
    ['a JSON list whose first logo is long', true, () => ({ logo: [long(300)] }), LONG],
  ])('paid and unpaid reports answer %s alike', async (_case, json, change, msg) => {
    const course = await listedCourse(shop, 'neither');
    const paid = orderNumber();
    await pay(paid, '88');
    // The changes are spread last to override the valid fields, and they receive this report's own
    // number so that a case can repeat or convert it.
    const paidReply = await sendAs(PAID, { ...(await report(course, paid, '88')), ...change(paid) }, json);
    expect(paidReply).toEqual(msg ? { success: false, msg } : { success: true, msg: '订单提交成功' });
    // A second number keeps the two reports apart; under the first one the unpaid report would be
    // refused as already paid.
    const unpaid = orderNumber();
    // The payment is recorded but left pending, which is the state an unpaid report needs.
    await shop.get(ALIPAY, { dingdan: unpaid, zonge: '88', kcmc: '课程' });
    const unpaidFields = { ...(await unpaidReport(course, unpaid, '88')), ...change(unpaid) };
    expect(await sendAs(UNPAID, unpaidFields, json)).toEqual(
      msg ? { success: false, msg } : { success: true, msg: '订单已保存，请尽快支付' },
    );
  });

  it('answers for the payment before the lengths', async () => {
    const course = await listedCourse(shop, 'neither');
    const dingdan = orderNumber();
    await shop.get(ALIPAY, { dingdan, zonge: '88', kcmc: '课程' });
    const longLogo = { logo: long(300) };
    // With the payment still pending, the reply is about the payment although the logo is too
    // long, so the payment is looked at first.
    expect(await shop.post(PAID, { ...(await report(course, dingdan, '88')), ...longLogo })).toEqual({
      success: false,
      msg: '订单尚未支付',
    });
    await pay(dingdan, '88');
    // No paid report was ever accepted here, so this answer comes from the state of the payment
    // and not from a stored order.
    expect(await shop.post(UNPAID, { ...(await unpaidReport(course, dingdan, '88')), ...longLogo })).toEqual({
      success: false,
      msg: '该订单已支付',
    });
  });

  it.each([
    ['a list as the body', [{ tel: TEL }]],
    ['a bad order number without the phone', { dingdan: '1' }],
  ])('asks for the session first with %s', async (_case, payload) => {
    // The cookie belongs to a signed-in buyer, yet login is asked for: neither body gives a phone
    // as a top-level field, and that is checked before the order number or the shape of the body.
    const response = await postBody(shop.app, PAID, payload, await shop.cookie(TEL));
    expect(response.json()).toMatchObject({ errorCode: 'login' });
  });
});

describe('enrolment bodies', () => {
  const NOT_PAID = '订单尚未支付';
  const UNKNOWN = '课程不存在';
  const NO_CHILD = '请选择学生';
  const LONG = '填写内容过长';
  // The course is never paid, so the unpaid answer marks a request that passed all field checks.
  // The access code is checked before the course; course and institution come before lengths, and
  // lengths before a missing child. A single blank counts as a name and is not trimmed, and a
  // course id with a blank in front is unknown. In JSON the number 5 works as a name, while null
  // or an object counts as none.
  it.each<[string, boolean, Record<string, unknown>, string]>([
    ['a child of 64', false, { xmxx: '名'.repeat(64) }, NOT_PAID],
    ['a child of 65', false, { xmxx: '名'.repeat(65) }, LONG],
    ['a phone of 33', false, { lianxdh: '1'.repeat(33) }, LONG],
    ['a blank child: sent as it is', false, { xmxx: ' ' }, NOT_PAID],
    ['no child', false, { xmxx: undefined }, NO_CHILD],
    ['an empty child', false, { xmxx: '' }, NO_CHILD],
    ['an empty child and a long phone: the length first', false, { xmxx: '', lianxdh: '1'.repeat(33) }, LONG],
    ['a repeated child, the first empty', false, { xmxx: ['', '小明'] }, NO_CHILD],
    [
      'a broken course and a long child: the course first',
      false,
      { kecid: 'x', xmxx: '名'.repeat(65) },
      UNKNOWN,
    ],
    ['a padded course', false, { kecid: ' 1' }, UNKNOWN],
    [
      'another institution and a long child',
      false,
      { schoolid: '999999', xmxx: '名'.repeat(65) },
      '机构编号无效',
    ],
    ['a broken institution', false, { schoolid: 'x' }, '机构编号无效'],
    ['a broken access code and a broken course', false, { qel: 'x', kecid: 'x' }, '访问码错误'],
    ['a JSON number child', true, { xmxx: 5 }, NOT_PAID],
    ['a JSON null child', true, { xmxx: null }, NO_CHILD],
    ['a JSON object child', true, { xmxx: { a: 1 } }, NO_CHILD],
    ['a JSON course of 1.5', true, { kecid: 1.5 }, UNKNOWN],
    ['a JSON truth course', true, { kecid: true }, UNKNOWN],
    ['a JSON list whose first child is long', true, { xmxx: ['名'.repeat(65)] }, LONG],
  ])('an enrolment answers %s', async (_case, json, change, msg) => {
    const course = await listedCourse(shop, 'bare');
    const school = course.schoolid as { id: number };
    const fields = {
      sign: await shop.sign(),
      tel: TEL,
      xmxx: CHILD.xmxx,
      lianxdh: CHILD.lianxdh,
      schoolid: String(school.id),
      kecid: json ? Number(course.id) : String(course.id),
      qel: shop.app.ctx.accessCodes.coursePaymentAccessCode,
      ...change,
    };
    expect(await sendAs(ENROL, fields, json)).toEqual({ success: false, msg });
  });
});

describe('payment bodies', () => {
  const NUMBER = '订单号无效';
  const AMOUNT = '支付金额无效';
  // D stands for a fresh order number.
  it.each<[string, string, string | null]>([
    ['a whole amount with zero decimals', 'dingdan=D&zonge=1.500&kcmc=k', null],
    ['twelve digits', 'dingdan=D&zonge=123456789012&kcmc=k', null],
    ['thirteen digits', 'dingdan=D&zonge=1234567890123&kcmc=k', AMOUNT],
    ['twelve decimals', 'dingdan=D&zonge=1.000000000000&kcmc=k', null],
    ['thirteen decimals', 'dingdan=D&zonge=1.0000000000000&kcmc=k', AMOUNT],
    ['a point without decimals', 'dingdan=D&zonge=1.&kcmc=k', AMOUNT],
    ['a minus zero', 'dingdan=D&zonge=-0&kcmc=k', AMOUNT],
    ['an exponent', 'dingdan=D&zonge=1e2&kcmc=k', AMOUNT],
    ['a repeated amount, the first counting', 'dingdan=D&zonge=1&zonge=x&kcmc=k', null],
    ['a repeated amount, the first broken', 'dingdan=D&zonge=x&zonge=1&kcmc=k', AMOUNT],
    ['no amount', 'dingdan=D&kcmc=k', AMOUNT],
    ['a name of 128', `dingdan=D&zonge=1&kcmc=${'k'.repeat(128)}`, null],
    ['a name of 129', `dingdan=D&zonge=1&kcmc=${'k'.repeat(129)}`, '课程名称过长'],
    ['a repeated name, the first long', `dingdan=D&zonge=1&kcmc=${'k'.repeat(129)}&kcmc=k`, '课程名称过长'],
    ['no name', 'dingdan=D&zonge=1', null],
    [
      'a broken amount and a long name: the amount first',
      `dingdan=D&zonge=x&kcmc=${'k'.repeat(129)}`,
      AMOUNT,
    ],
    ['a broken number and a broken amount: the number first', 'dingdan=1&zonge=x', NUMBER],
    ['a repeated number, the first counting', 'dingdan=D&dingdan=1&zonge=1', null],
    ['a repeated number, the first broken', 'dingdan=1&dingdan=D&zonge=1', NUMBER],
    ['no number', 'zonge=1', NUMBER],
  ])('Alipay and WeChat Pay order information answer %s alike', async (_case, query, msg) => {
    for (const url of [ALIPAY, WXPAY]) {
      // The query goes in as raw text, so repeated keys and unusual amounts reach the route
      // exactly as written.
      const response = await shop.app.inject({
        method: 'GET',
        url: `${url}?${query.replace('D', orderNumber())}`,
        headers: { cookie: await shop.cookie(TEL) },
      });
      // An accepted WeChat Pay reply holds payment parameters and no promise of `success: true`,
      // so the shared check is only that the reply does not say false.
      if (msg) expect(response.json()).toEqual({ success: false, msg });
      else expect(response.json()).not.toHaveProperty('success', false);
    }
  });

  // No payment exists under number 1, so the answer that the order does not exist shows that the
  // provider was accepted. `constructor` is a name every plain object inherits, so a bare key
  // lookup would wrongly find it.
  it.each<[string, boolean, Record<string, unknown>, string]>([
    ['no provider', false, {}, '支付方式无效'],
    ['an unknown provider', false, { provider: 'cash' }, '支付方式无效'],
    ["an Object member's name", false, { provider: 'constructor' }, '支付方式无效'],
    ['a repeated provider, the first counting', false, { provider: ['alipay', 'x'] }, '订单不存在'],
    ['a repeated provider, the first broken', false, { provider: ['x', 'alipay'] }, '支付方式无效'],
    ['a JSON truth provider', true, { provider: true }, '支付方式无效'],
    ['a JSON list provider', true, { provider: ['wxpay'] }, '订单不存在'],
  ])('the sandbox sheet answers %s', async (_case, json, change, msg) => {
    expect(await sendAs(SANDBOX, { orderInfo: 'dingdan=1', ...change }, json)).toEqual({
      success: false,
      msg,
    });
  });
});

describe('usable coupon bodies', () => {
  // The flag says whether coupons should be listed. A padded id or one with a fraction is not
  // trimmed or rounded to the nearest course, while a repeated id counts by its first value.
  it.each<[string, boolean, (id: number) => unknown, boolean]>([
    ['a course id as text', false, (id) => String(id), true],
    ['a broken course id', false, () => 'x', false],
    ['a padded course id', false, (id) => ` ${id}`, false],
    ['a repeated course id, the first counting', false, (id) => [String(id), 'x'], true],
    ['a JSON number', true, (id) => id, true],
    ['a JSON number with a fraction', true, (id) => id + 0.5, false],
    ['a JSON null', true, () => null, false],
  ])('the coupon picker takes %s', async (_case, json, xxmcid, listed) => {
    const course = await listedCourse(shop, 'both');
    const school = course.schoolid as { id: number };
    const fields = { tel: TEL, schoolid: String(school.id), xxmcid: xxmcid(Number(course.id)) };
    const coupons = (await sendAs(USABLE, fields, json)) as unknown[];
    // Only whether something is listed is compared, since the coupon names are covered by the
    // group on usable coupons.
    expect(coupons.length > 0).toBe(listed);
  });
});
