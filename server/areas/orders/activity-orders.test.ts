/*
 * Drives the activity payment reports through the running app: asking for order info records a
 * payment, the sandbox settles it, and a paid or unpaid report then writes the order. The orders
 * table is read straight afterwards, so a refusal that still wrote a row would show. Tests get a
 * fresh shop from `beforeEach`, while the order number counter runs on across them. `report`
 * builds a body that is accepted as it stands, and a case changes single fields of it to reach one
 * rule.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoBuyer } from './ordering-seed';
import { openShop, type Shop } from '../../testing/order-testing';
import { formBody, postBody, type FieldValue } from '../../testing/testing';

const ALIPAY = '/a/gn/wxal/qelwxalbb/app/pay';
const SANDBOX = '/sandbox/pay';
const LIST = '/a/sj/hd/qelshehuihd/app/selhd';
const PAID = '/a/dd/sjdd/qelsjddgl/app/sjhddingdan';
const UNPAID = '/a/dd/sjdd/qelsjddgl/app/hddingdanwzf';

const TEL: string = demoBuyer.tel;
const [CHILD] = demoBuyer.children;
/**
 * The `&` and `#` have meanings of their own in a query or form body, so a name left unencoded on
 * the way would reach the stored `kcmc` cut short.
 */
const NAMED = '周末亲子烘焙&手作 #亲子场';

/**
 * Only the id and the institution are typed, as the tests use them directly; the other fields are
 * unknown, and `report` turns them into text.
 */
type Activity = Record<string, unknown> & { id: number; schoolid: { id: number; xxmc: string } };

let shop: Shop;
beforeEach(async () => {
  shop = await openShop();
});
afterEach(() => shop.app.close());

/**
 * A number needs exactly fifteen digits to pass `orderNumberField`. The first one drawn is
 * 200000000000001, away from the seeded orders, whose numbers start with 9.
 */
let lastNumber = 200000000000000;
const orderNumber = () => String(++lastNumber);
const ordersOf = (dingdh: string) => shop.rows('SELECT * FROM orders WHERE dingdh = ?', dingdh);

/** A listed activity as the activity list hands it to the activity page. */
async function listedActivity(mcname = NAMED): Promise<Activity> {
  // Only the first page of the filtered list is read, so the activity has to stand on it; if not,
  // the throw below names the missing activity at once.
  const { rows } = (await shop.post(LIST, { pageNo: 1, shoufeileib: '收费', zt: '上架' })) as {
    rows: Activity[];
  };
  const activity = rows.find((row) => row.mcname === mcname);
  if (!activity) throw new Error(`no activity ${mcname}`);
  return activity;
}

/**
 * This request is what leaves a payment record for the number, not yet paid. An unpaid report
 * needs no more than that.
 */
async function askOrderInfo(dingdan: string, zonge: string, tel = TEL) {
  return shop.get(ALIPAY, { dingdan, zonge, kcmc: NAMED }, tel);
}

async function pay(dingdan: string, zonge: string, tel = TEL) {
  // The sandbox is handed the order info (`action`), so asking comes first. Both calls run under
  // the same `tel`, which lets a test pay as another account.
  const info = await askOrderInfo(dingdan, zonge, tel);
  return shop.post(SANDBOX, { provider: 'alipay', orderInfo: info.action }, tel);
}

/** A report's fields in the activity payment page's order; the record as JSON text unless given. */
async function report(activity: Activity, dingdan: string, change: Record<string, string> = {}) {
  // `change` is spread last so that it replaces the defaults; a sign is fetched anew for each
  // report.
  return {
    sign: await shop.sign(),
    tel: TEL,
    logo: String(activity.zstx),
    xxmc: activity.schoolid.xxmc,
    mcname: String(activity.mcname),
    jiage: String(activity.jiage),
    xmxx: CHILD.xmxx,
    lianxdh: CHILD.lianxdh,
    schoolid: String(activity.schoolid.id),
    itemxiaoxiaokc: JSON.stringify(activity),
    dingdan,
    ...change,
  };
}

describe('a paid activity order', () => {
  it('is made once, at the price the provider was paid, as an activity order of the list', async () => {
    const activity = await listedActivity();
    const dingdan = orderNumber();
    // Recorded but not yet paid: the first paid report must be turned away, and the same number
    // must still work once the sandbox has settled it.
    const info = await askOrderInfo(dingdan, '80.5');
    expect(await shop.post(PAID, await report(activity, dingdan))).toEqual({
      success: false,
      msg: '订单尚未支付',
    });
    await shop.post(SANDBOX, { provider: 'alipay', orderInfo: info.action });
    expect(await shop.post(PAID, await report(activity, dingdan))).toEqual({
      success: true,
      msg: '订单提交成功',
    });
    // The amount is kept twice, as fen and as text: 80.5 gives 8050 and "80.50". Campus and lesson
    // count stay empty for an activity, and `qel3` tells it from a course order. The exact
    // `dingdsj` relies on the shop's clock standing at a known time.
    expect(ordersOf(dingdan)).toEqual([
      expect.objectContaining({
        tel: TEL,
        dingdzt: '已付款',
        keid: String(activity.id),
        schoolid: String(activity.schoolid.id),
        logo: activity.zstx,
        xxmc: activity.schoolid.xxmc,
        kcmc: NAMED,
        kcjg: '80.50',
        amount_fen: 8050,
        xingm: CHILD.xmxx,
        lianxdh: CHILD.lianxdh,
        xiaoq: '',
        zongkeshi: '',
        qel: JSON.stringify(activity),
        qel3: 'huodong',
        dingdsj: '2024-05-01 14:00:00',
        paid_at: expect.any(Number),
      }),
    ]);
    // Sent again after a lost reply: accepted, and no second order.
    expect(await shop.post(PAID, await report(activity, dingdan))).toEqual({
      success: true,
      msg: '订单已提交',
    });
    expect(ordersOf(dingdan)).toHaveLength(1);
  });

  // A row holds the case, the amount really paid, the fields changed in the report and the refusal
  // expected. In the second row both the payment and the record sent say 50, and the refusal shows
  // that a price in the report does not count against the activity's own 80.5.
  it.each<[string, string, (a: Activity) => Record<string, string>, string]>([
    ['a payment below the price', '50', () => ({}), '支付金额与订单金额不符'],
    [
      'a lower price in the record sent',
      '50',
      (a) => ({ jiage: '50', itemxiaoxiaokc: JSON.stringify({ ...a, jiage: 50 }) }),
      '支付金额与订单金额不符',
    ],
    [
      'an activity that does not exist',
      '80.5',
      (a) => ({ itemxiaoxiaokc: JSON.stringify({ ...a, id: 999999 }) }),
      '活动不存在',
    ],
    [
      'a course in place of an activity',
      '80.5',
      (a) => ({ itemxiaoxiaokc: JSON.stringify({ ...a, id: 1 }) }),
      '活动不存在',
    ],
    ['a record that is not JSON', '80.5', () => ({ itemxiaoxiaokc: '{"id":' }), '课程信息无效'],
    ['another institution', '80.5', (a) => ({ schoolid: String(a.schoolid.id + 1) }), '机构编号无效'],
    ['a stale sign', '80.5', () => ({ sign: `${'0'.repeat(32)}-x` }), '签名无效'],
  ])('refuses %s and makes no order', async (_case, paidAmount, change, msg) => {
    const activity = await listedActivity();
    const dingdan = orderNumber();
    await pay(dingdan, paidAmount);
    // The change goes over a finished report, so a case differs from an accepted one only in its
    // own fields or in the amount paid.
    expect(await shop.post(PAID, { ...(await report(activity, dingdan)), ...change(activity) })).toEqual({
      success: false,
      msg,
    });
    expect(ordersOf(dingdan)).toEqual([]);
  });

  it("is refused without a payment, or with another account's", async () => {
    const activity = await listedActivity();
    const theirs = orderNumber();
    await pay(theirs, '80.5', '13900010009');
    // A number without a payment record, one paid by another account, and one too short to be an
    // order number. Only `success` is compared, as the reasons need not be the same.
    for (const dingdan of [orderNumber(), theirs, '12345'])
      expect(await shop.post(PAID, await report(activity, dingdan))).toMatchObject({ success: false });
    expect(ordersOf(theirs)).toEqual([]);
  });
});

describe('an unpaid activity order', () => {
  it('is kept once at the activity price, and becomes the paid order when the same number is paid', async () => {
    const activity = await listedActivity();
    const dingdan = orderNumber();
    await askOrderInfo(dingdan, '80.5');
    // Sent twice with a price of 1: the repeat must land on the row already there, and that row
    // must carry 80.50 from the activity, not the 1 from the body.
    for (let i = 0; i < 2; i++)
      expect(await shop.post(UNPAID, await report(activity, dingdan, { jiage: '1' }))).toEqual({
        success: true,
        msg: '订单已保存，请尽快支付',
      });
    expect(ordersOf(dingdan)).toEqual([
      expect.objectContaining({ dingdzt: '待付款', kcjg: '80.50', qel3: 'huodong', paid_at: null }),
    ]);

    await pay(dingdan, '80.5');
    await shop.post(PAID, await report(activity, dingdan));
    // Still a single row: the paid report moved the kept order on and filled `paid_at`.
    expect(ordersOf(dingdan)).toEqual([
      expect.objectContaining({ dingdzt: '已付款', qel3: 'huodong', paid_at: expect.any(Number) }),
    ]);
    // An unpaid report that arrives late must not set a paid order back to waiting for payment.
    expect(await shop.post(UNPAID, await report(activity, dingdan))).toEqual({
      success: false,
      msg: '该订单已支付',
    });
  });

  it('keeps its number to this activity: a course report or another activity under it is refused', async () => {
    const activity = await listedActivity();
    const other = (await shop.post(LIST, { pageNo: 1, shoufeileib: '收费', zt: '上架' })).rows.find(
      (row: Activity) => row.id !== activity.id,
    ) as Activity;
    const dingdan = orderNumber();
    await askOrderInfo(dingdan, '80.5');
    await shop.post(UNPAID, await report(activity, dingdan));
    // The kept order's `keid` is the first activity's id, so a report for another one fails the
    // `sameItem` rule.
    expect(await shop.post(UNPAID, await report(other, dingdan))).toEqual({
      success: false,
      msg: '订单号已被占用',
    });
    // Paid now, so that the next refusal comes from the activity holding the number and not from a
    // missing payment. The course body can be this bare because `reportedPayment` compares the
    // kinds before it returns the form.
    await pay(dingdan, '80.5');
    const course = { sign: await shop.sign(), tel: TEL, dingdan };
    expect(await shop.post('/a/dd/sjdd/qelsjddgl/app/zhifcg', course)).toEqual({
      success: false,
      msg: '订单号已被占用',
    });
    // The payment alone leaves the order as it was: `paid_at` is still null because no paid report
    // was accepted.
    expect(ordersOf(dingdan)).toEqual([
      expect.objectContaining({ keid: String(activity.id), qel3: 'huodong', paid_at: null }),
    ]);
  });

  it('is refused without a recorded payment', async () => {
    const activity = await listedActivity();
    const dingdan = orderNumber();
    expect(await shop.post(UNPAID, await report(activity, dingdan))).toEqual({
      success: false,
      msg: '未找到该订单的支付记录',
    });
    expect(ordersOf(dingdan)).toEqual([]);
  });
});

describe('activity report bodies', () => {
  const LONG = '填写内容过长';
  // The boolean chooses a JSON body over a form, and a null message means the report is accepted.
  // The rows with two faults pin the order of the answers: the order number before the lengths,
  // the lengths before the record's JSON.
  it.each<[string, boolean, (dingdan: string) => Record<string, unknown>, string | null]>([
    ['a name of 128', false, () => ({ mcname: 'x'.repeat(128) }), null],
    ['a name of 129', false, () => ({ mcname: 'x'.repeat(129) }), LONG],
    ['a price of 33', false, () => ({ jiage: '1'.repeat(33) }), LONG],
    [
      'a long campus, which an activity report does not read',
      false,
      () => ({ xiaoq: 'x'.repeat(300) }),
      null,
    ],
    [
      'a long logo and a broken record: the length first',
      false,
      () => ({ logo: 'x'.repeat(257), itemxiaoxiaokc: '{' }),
      LONG,
    ],
    [
      'no order number and a long name',
      false,
      () => ({ dingdan: undefined, mcname: 'x'.repeat(300) }),
      '订单号无效',
    ],
    ['a JSON number order number', true, (d) => ({ dingdan: Number(d) }), null],
    ['a JSON list whose first name is long', true, () => ({ mcname: ['x'.repeat(129)] }), LONG],
  ])('paid and unpaid activity reports answer %s alike', async (_case, json, change, msg) => {
    const activity = await listedActivity();
    const send = async (url: string, dingdan: string) => {
      // A field changed to undefined is dropped here, so the case without an order number sends no
      // such field at all.
      const fields = Object.fromEntries(
        Object.entries({ ...(await report(activity, dingdan)), ...change(dingdan) }).filter(
          ([, v]) => v !== undefined,
        ),
      );
      const payload = json ? fields : formBody(fields as Record<string, FieldValue>);
      return (await postBody(shop.app, url, payload, await shop.cookie(TEL))).json();
    };
    const paid = orderNumber();
    await pay(paid, '80.5');
    expect(await send(PAID, paid)).toEqual(
      msg ? { success: false, msg } : { success: true, msg: '订单提交成功' },
    );
    // This needs a number of its own: an unpaid report under the number just paid would be refused
    // as already paid.
    const unpaid = orderNumber();
    await askOrderInfo(unpaid, '80.5');
    expect(await send(UNPAID, unpaid)).toEqual(
      msg ? { success: false, msg } : { success: true, msg: '订单已保存，请尽快支付' },
    );
  });
});
