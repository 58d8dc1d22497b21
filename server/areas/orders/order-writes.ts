import { Type } from 'typebox';
import { yuanText } from '../../../src/contract/price';
import type { FastifyRequest } from 'fastify';
import { signedAccount, WRITE_MSG } from '../../shared/account-writes';
import type { ServerContext } from '../../shared/context';
import { prepared } from '../../shared/db';
import { fail, readForm, Refusal, type Form } from '../../shared/fields';
import { clockText } from '../../shared/china-time';
import { formField, inSteps, textUpTo } from '../../shared/form-schema';
import { isSettleInNumber, orderOf, paymentOf, type OrderRow } from './orders-store';

export const ORDER_MSG = {
  numberInvalid: '订单号无效',
  noPayment: '未找到该订单的支付记录',
  notPaid: '订单尚未支付',
  alreadyPaid: '该订单已支付',
  courseUnknown: '课程不存在',
  schoolMismatch: '机构编号无效',
  couponUnusable: '优惠券不可用',
  coinsUnusable: '金币不可用',
  amountMismatch: '支付金额与订单金额不符',
  numberTaken: '订单号已被占用',
  paid: '订单提交成功',
  paidBefore: '订单已提交',
  unpaid: '订单已保存，请尽快支付',
  enrolled: '报名成功',
  enrolmentWaiting: '报名已登记，订单提交后生效',
  enrolledBefore: '该学生已报名此课程',
  noChild: '请选择学生',
} as const;

/** A whole id as a record holds it, a number or its text. */
export function wholeId(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  return /^[1-9]\d{0,14}$/.test(text) ? Number(text) : undefined;
}

/** An order number as the payment pages draw it, fifteen digits, as text or a JSON number. */
export const orderNumberField = formField(
  Type.Union([
    Type.String({ pattern: '^\\d{15}$' }),
    Type.Integer({ minimum: 100_000_000_000_000, maximum: 999_999_999_999_999 }),
  ]),
);

/**
 * The body of a report with these field limits: the order number is answered for first, the
 * lengths once the payment has been found, as `reportedPayment` and the routes do.
 */
export function reportBody(limits: Record<string, number>) {
  const lengths = Object.fromEntries(
    Object.entries(limits).map(([name, max]) => [name, Type.Optional(textUpTo(max))]),
  );
  const rules = inSteps([
    [Type.Object({ dingdan: orderNumberField }), ORDER_MSG.numberInvalid],
    [Type.Object(lengths), WRITE_MSG.tooLong],
  ]);
  return { rules, route: { schema: { body: rules.body }, attachValidation: true } };
}

/** The named fields as sent, a missing one empty; their lengths are the body schema's. */
export function textsAsSent<K extends string>(form: Form, limits: Record<K, number>): Record<K, string> {
  const names = Object.keys(limits) as K[];
  return Object.fromEntries(names.map((name) => [name, form.text(name) ?? ''])) as Record<K, string>;
}

/** The report fields both reports carry, in their order. */
export const REPORT_LIMITS = {
  logo: 256,
  xxmc: 128,
  kcmc: 128,
  skjg: 32,
  xiaoq: 64,
  xmxx: 64,
  lianxdh: 32,
  schoolid: 32,
  itemxiaoxiaokc: 20000,
  zongkeshi: 16,
};

/**
 * A signed report of the session's account: its form, phone and body refusal, with the recorded
 * payment of its order number (the account's own) and the order already kept under that number.
 * A payment pays one order of one kind: not a settle-in fee, not another account's order, not an
 * order of the other kind.
 */
export function reportedPayment(
  ctx: ServerContext,
  request: FastifyRequest,
  kind: 'course' | 'activity',
  rules: ReturnType<typeof reportBody>['rules'],
) {
  const form = readForm(request);
  const tel = signedAccount(ctx, request, form);
  const refused = rules.refusal(request.validationError?.validation);
  if (refused === ORDER_MSG.numberInvalid) throw new Refusal(fail(refused));
  const dingdan = form.text('dingdan') ?? '';
  const payment = paymentOf(ctx.db, dingdan);
  if (!payment || payment.tel !== tel) throw new Refusal(fail(ORDER_MSG.noPayment));
  const order = orderOf(ctx.db, dingdan);
  const taken =
    isSettleInNumber(ctx.db, dingdan) ||
    (order && (order.tel !== tel || (order.qel3 === 'huodong') !== (kind === 'activity')));
  if (taken) throw new Refusal(fail(ORDER_MSG.numberTaken));
  return { form, tel, refused, payment, order };
}

/** An order's number stays with what its first report was for; a report for anything else is refused. */
export function sameItem(order: OrderRow | undefined, item: OrderedItem): boolean {
  return !order || order.keid === String(item.id);
}

export type ReportTexts = Record<keyof typeof REPORT_LIMITS, string>;

/** What an order is for: a course, or an activity (`qel3` "huodong"). */
export interface OrderedItem {
  id: number;
  school_id: number;
  qel3?: string;
}

/** Writes the order of a report, or brings the account's unpaid order of the same number and item up to date. */
export function saveOrder(
  ctx: ServerContext,
  dingdh: string,
  tel: string,
  course: OrderedItem,
  texts: ReportTexts,
  priced: { amountFen: number; dingdzt: string; couponId?: number; coinsUsed?: number; paid: boolean },
): number {
  const now = ctx.now();
  const values = {
    dingdh,
    tel,
    dingdzt: priced.dingdzt,
    keid: String(course.id),
    schoolid: String(course.school_id),
    logo: texts.logo,
    xxmc: texts.xxmc,
    kcmc: texts.kcmc,
    kcjg: yuanText(priced.amountFen),
    amount_fen: priced.amountFen,
    xingm: texts.xmxx,
    lianxdh: texts.lianxdh,
    xiaoq: texts.xiaoq,
    zongkeshi: texts.zongkeshi,
    qel: texts.itemxiaoxiaokc,
    qel3: course.qel3 ?? '',
    coupon_id: priced.couponId ?? null,
    coins_used: priced.coinsUsed ?? 0,
    dingdsj: clockText(now),
    created: now,
    paid_at: priced.paid ? now : null,
  };
  const written = prepared(
    ctx.db,
    `INSERT INTO orders (dingdh, tel, dingdzt, keid, schoolid, logo, xxmc, kcmc, kcjg, amount_fen, xingm, lianxdh,
       xiaoq, zongkeshi, qel, qel3, coupon_id, coins_used, dingdsj, created, paid_at)
     VALUES (@dingdh, @tel, @dingdzt, @keid, @schoolid, @logo, @xxmc, @kcmc, @kcjg, @amount_fen, @xingm, @lianxdh,
       @xiaoq, @zongkeshi, @qel, @qel3, @coupon_id, @coins_used, @dingdsj, @created, @paid_at)
     ON CONFLICT (dingdh) DO UPDATE SET dingdzt = excluded.dingdzt, kcjg = excluded.kcjg,
       amount_fen = excluded.amount_fen, xingm = excluded.xingm, lianxdh = excluded.lianxdh, qel = excluded.qel,
       coupon_id = excluded.coupon_id, coins_used = excluded.coins_used, paid_at = excluded.paid_at
     WHERE orders.tel = excluded.tel AND orders.keid = excluded.keid AND orders.qel3 = excluded.qel3
       AND orders.paid_at IS NULL`,
  ).run(values);
  // Only the account's own unpaid order of the same item is brought up to date.
  if (written.changes === 0) throw new Refusal(fail(ORDER_MSG.numberTaken));
  return orderOf(ctx.db, dingdh)!.id;
}
