import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { RouteArea } from '../../shared/context';
import { MSG } from '../../shared/context';
import { prepared, type Db } from '../../shared/db';
import { fail, ok, readForm, Refusal, type Form } from '../../shared/fields';
import { couponPaths } from '../../../src/contract/coupons-paths';
import { orderPaths } from '../../../src/contract/orders-paths';
import { orderTotal } from '../../../src/contract/price';
import { recordOf, signedAccount, WRITE_MSG } from '../../shared/account-writes';
import { formField, recordId, inSteps, textUpTo } from '../../shared/form-schema';
import { ORDER_STATE } from './orders-schema';
import { dayText } from '../../shared/china-time';
import type { CouponRow } from '../catalogue/catalogue-rows';
import { coinAccountOf } from '../coins/coins-store';
import {
  ORDER_MSG,
  REPORT_LIMITS,
  reportBody,
  reportedPayment,
  sameItem,
  saveOrder,
  textsAsSent,
  wholeId,
} from './order-writes';
import { bindWaiting, enrol } from './enrolments-store';

const report = reportBody(REPORT_LIMITS);

const ENROLMENT_LIMITS = { xmxx: 64, lianxdh: 32 };
// An enrolment answers for its course, then the lengths, then the child; the institution is
// compared with the course's own in between.
const enrolment = inSteps([
  [Type.Object({ kecid: recordId() }), ORDER_MSG.courseUnknown],
  [
    Type.Object({
      xmxx: Type.Optional(textUpTo(ENROLMENT_LIMITS.xmxx)),
      lianxdh: Type.Optional(textUpTo(ENROLMENT_LIMITS.lianxdh)),
    }),
    WRITE_MSG.tooLong,
  ],
  [
    Type.Object({
      xmxx: formField(Type.Union([Type.String({ minLength: 1 }), Type.Number(), Type.Boolean()])),
    }),
    ORDER_MSG.noChild,
  ],
]);
const ENROLMENT = { schema: { body: enrolment.body }, attachValidation: true };
// A course the picker cannot name has no coupons to offer.
const PICKER = { schema: { body: Type.Object({ xxmcid: recordId() }) }, attachValidation: true };

interface CourseRow {
  id: number;
  school_id: number;
  kcmc: string;
  skjg: number;
  jingb: string;
  yhj: string;
}

function courseRow(db: Db, id: number | undefined): CourseRow | undefined {
  if (id === undefined) return undefined;
  return prepared(db, 'SELECT id, school_id, kcmc, skjg, jingb, yhj FROM courses WHERE id = ?').get(id) as
    CourseRow | undefined;
}

/** A coupon of the account with the claim an order would spend. */
interface UsableCoupon extends CouponRow {
  claim_id: number;
}

/** Claims of the account not spent yet, of coupons of the institution that are valid today; one per coupon. */
function usableCoupons(db: Db, tel: string, schoolId: number, today: string): UsableCoupon[] {
  return prepared(
    db,
    `SELECT MIN(k.id) AS claim_id, c.id, c.school_id AS schoolid, c.yhjmc, c.remark, c.ksrq, c.jsrq, c.yhzx, c.lx,
       c.xianlcs
     FROM coupon_claims k JOIN coupons c ON c.id = k.coupon_id
     WHERE k.tel = ? AND c.school_id = ? AND c.ksrq <= ? AND c.jsrq >= ?
       AND NOT EXISTS (SELECT 1 FROM coupon_uses u WHERE u.claim_id = k.id)
     GROUP BY c.id ORDER BY c.id`,
  ).all(tel, schoolId, today, today) as UsableCoupon[];
}

/** The course a report is for, read from its record text; it must be a course of the institution sent. */
function reportedCourse(db: Db, form: Form, record: string): CourseRow {
  const course = courseRow(db, wholeId(recordOf(record).id));
  if (!course) throw new Refusal(fail(ORDER_MSG.courseUnknown));
  if (form.whole('schoolid') !== course.school_id) throw new Refusal(fail(ORDER_MSG.schoolMismatch));
  return course;
}

/** The texts of a course report whose payment was found, unless the body's lengths are refused. */
function reportTexts(form: Form, refused: string | undefined) {
  if (refused) throw new Refusal(fail(refused));
  const texts = textsAsSent(form, REPORT_LIMITS);
  // A JSON number can be written longer than the lesson count's limit, which a schema cannot measure.
  if (texts.zongkeshi.length > REPORT_LIMITS.zongkeshi) throw new Refusal(fail(WRITE_MSG.tooLong));
  return texts;
}

export const orderRoutes: RouteArea = async (app, { ctx }) => {
  const { db } = ctx;
  const route = app.withTypeProvider<TypeBoxTypeProvider>();

  // The coupon picker: the account's unspent claims that this course can take.
  route.post(couponPaths.usable, PICKER, async (request) => {
    const form = readForm(request);
    const tel = ctx.requireAccount(request, form);
    if (request.validationError) return [];
    const course = courseRow(db, form.whole('xxmcid'));
    if (!course || form.whole('schoolid') !== course.school_id || course.yhj !== '支持') return [];
    return usableCoupons(db, tel, course.school_id, dayText(ctx.now())).map(
      ({ claim_id: _claim, ...coupon }) => coupon,
    );
  });

  // The child of a paid order of the account goes on the course's lessons, once. The class, days and
  // times are the course's own; those the request repeats are not what decides them.
  route.post(orderPaths.enrol, ENROLMENT, async (request) => {
    const form = readForm(request);
    const tel = signedAccount(ctx, request, form);
    if (!ctx.checkCode('coursePaymentAccessCode', form.text('qel'))) return fail(MSG.codeInvalid);
    const refused = enrolment.refusal(request.validationError?.validation);
    if (refused === ORDER_MSG.courseUnknown) return fail(refused);
    const course = courseRow(db, form.whole('kecid'));
    if (!course) return fail(ORDER_MSG.courseUnknown);
    if (form.whole('schoolid') !== course.school_id) return fail(ORDER_MSG.schoolMismatch);
    if (refused) return fail(refused);
    const { xmxx, lianxdh } = textsAsSent(form, ENROLMENT_LIMITS);
    const outcome = enrol(db, { tel, courseId: course.id, xmxx, lianxdh }, ctx.now());
    return {
      enrolled: ok(ORDER_MSG.enrolled),
      waiting: ok(ORDER_MSG.enrolmentWaiting),
      before: fail(ORDER_MSG.enrolledBefore),
      unpaid: fail(ORDER_MSG.notPaid),
    }[outcome];
  });

  /**
   * A paid order, priced here from the course, the claimed coupon and the coin balance: what the
   * provider was paid and the coins spent must make the course's price after its coupon. A
   * repeated report of the same order number is accepted again and changes nothing.
   */
  route.post(orderPaths.paid, report.route, async (request) => {
    const { form, tel, refused, payment, order } = reportedPayment(ctx, request, 'course', report.rules);
    if (payment.state !== 'paid') return fail(ORDER_MSG.notPaid);
    const texts = reportTexts(form, refused);
    const course = reportedCourse(db, form, texts.itemxiaoxiaokc);
    if (!sameItem(order, course)) return fail(ORDER_MSG.numberTaken);
    if (order?.paid_at) return ok(ORDER_MSG.paidBefore);

    let coupon: UsableCoupon | undefined;
    if (form.truth('yhjjszt')) {
      const couponId = form.whole('youhuiid');
      coupon = usableCoupons(db, tel, course.school_id, dayText(ctx.now())).find((c) => c.id === couponId);
      if (course.yhj !== '支持' || !coupon) return fail(ORDER_MSG.couponUnusable);
    }
    const due = orderTotal({ price: course.skjg, coupon });
    if (!due) return fail(ORDER_MSG.courseUnknown);
    let coinsUsed = 0;
    if (form.truth('jingbjszt')) {
      const account = coinAccountOf(db, tel);
      coinsUsed = due.fen - payment.amount_fen;
      const usable =
        course.jingb === '支持' &&
        form.whole('jingbsjid') === account.id &&
        coinsUsed >= 1 &&
        coinsUsed <= account.balance;
      if (!usable) return fail(ORDER_MSG.coinsUnusable);
    }
    if (due.fen - coinsUsed !== payment.amount_fen) return fail(ORDER_MSG.amountMismatch);

    db.transaction(() => {
      const orderId = saveOrder(ctx, payment.dingdan, tel, course, texts, {
        amountFen: payment.amount_fen,
        dingdzt: ORDER_STATE.awaitingComment,
        couponId: coupon?.id,
        coinsUsed,
        paid: true,
      });
      bindWaiting(
        db,
        { tel, courseId: course.id, xmxx: texts.xmxx, lianxdh: texts.lianxdh },
        payment.dingdan,
      );
      if (coupon)
        prepared(db, 'INSERT INTO coupon_uses (claim_id, order_id) VALUES (?, ?)').run(
          coupon.claim_id,
          orderId,
        );
      if (coinsUsed > 0) {
        const account = coinAccountOf(db, tel);
        prepared(db, 'UPDATE coin_accounts SET balance = balance - ? WHERE id = ?').run(
          coinsUsed,
          account.id,
        );
        prepared(
          db,
          "INSERT INTO coin_moves (account_id, amount, reason, order_id, day, created) VALUES (?, ?, 'order', ?, ?, ?)",
        ).run(account.id, -coinsUsed, orderId, dayText(ctx.now()), ctx.now());
      }
    })();
    return ok(ORDER_MSG.paid);
  });

  // An order whose payment failed: kept unpaid at the course's own price, once per order number.
  route.post(orderPaths.unpaid, report.route, async (request) => {
    const { form, tel, refused, payment, order } = reportedPayment(ctx, request, 'course', report.rules);
    if (payment.state === 'paid') return fail(ORDER_MSG.alreadyPaid);
    const texts = reportTexts(form, refused);
    const course = reportedCourse(db, form, texts.itemxiaoxiaokc);
    if (order) return sameItem(order, course) ? ok(ORDER_MSG.unpaid) : fail(ORDER_MSG.numberTaken);
    const price = orderTotal({ price: course.skjg });
    if (!price) return fail(ORDER_MSG.courseUnknown);
    saveOrder(ctx, payment.dingdan, tel, course, texts, {
      amountFen: price.fen,
      dingdzt: ORDER_STATE.unpaid,
      paid: false,
    });
    return ok(ORDER_MSG.unpaid);
  });
};
