import { activityPaths } from '../../../src/contract/activities-paths';
import { wholeFen } from '../../../src/contract/price';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { recordOf } from '../../shared/account-writes';
import type { RouteArea } from '../../shared/context';
import { prepared, type Db } from '../../shared/db';
import { fail, ok, Refusal, type Form } from '../../shared/fields';
import { ORDER_STATE } from './orders-schema';
import {
  ORDER_MSG,
  reportBody,
  reportedPayment,
  sameItem,
  saveOrder,
  textsAsSent,
  wholeId,
  type OrderedItem,
  type ReportTexts,
} from './order-writes';

export const ACTIVITY_ORDER_MSG = {
  activityUnknown: '活动不存在',
} as const;

/** The report fields of both activity reports, with their length limits. */
const REPORT_LIMITS = {
  logo: 256,
  xxmc: 128,
  mcname: 128,
  jiage: 32,
  xmxx: 64,
  lianxdh: 32,
  schoolid: 32,
  itemxiaoxiaokc: 20000,
};

interface ActivityRow {
  id: number;
  school_id: number;
  jiage: number;
}

/** An activity order as the orders table holds it, priced at the activity's own price in fen. */
interface PricedActivity extends OrderedItem {
  fen: number;
}

function activityRow(db: Db, id: number | undefined): ActivityRow | undefined {
  if (id === undefined) return undefined;
  return prepared(db, 'SELECT id, school_id, jiage FROM activities WHERE id = ?').get(id) as
    ActivityRow | undefined;
}

/** The activity a report is for, read from its record text; it must be one of the institution sent. */
function reportedActivity(db: Db, form: Form, record: string): PricedActivity {
  const activity = activityRow(db, wholeId(recordOf(record).id));
  const fen = wholeFen(activity?.jiage);
  if (!activity || fen === undefined) throw new Refusal(fail(ACTIVITY_ORDER_MSG.activityUnknown));
  if (form.whole('schoolid') !== activity.school_id) throw new Refusal(fail(ORDER_MSG.schoolMismatch));
  return { id: activity.id, school_id: activity.school_id, qel3: 'huodong', fen };
}

const report = reportBody(REPORT_LIMITS);

/**
 * The texts of an order row from an activity report whose payment was found, unless the body's
 * lengths are refused: the name in `kcmc`, no campus or lessons.
 */
function orderTexts(form: Form, refused: string | undefined): ReportTexts {
  if (refused) throw new Refusal(fail(refused));
  const { mcname, jiage, ...texts } = textsAsSent(form, REPORT_LIMITS);
  return { ...texts, kcmc: mcname, skjg: jiage, xiaoq: '', zongkeshi: '' };
}

export const activityOrderRoutes: RouteArea = async (app, { ctx }) => {
  const { db } = ctx;
  const route = app.withTypeProvider<TypeBoxTypeProvider>();

  /**
   * A paid activity order: the provider must have been paid the activity's own price. A repeated
   * report of the same order number is accepted again and changes nothing.
   */
  route.post(activityPaths.paidOrder, report.route, async (request) => {
    const { form, tel, refused, payment, order } = reportedPayment(ctx, request, 'activity', report.rules);
    if (payment.state !== 'paid') return fail(ORDER_MSG.notPaid);
    const texts = orderTexts(form, refused);
    const activity = reportedActivity(db, form, texts.itemxiaoxiaokc);
    if (!sameItem(order, activity)) return fail(ORDER_MSG.numberTaken);
    if (order?.paid_at) return ok(ORDER_MSG.paidBefore);
    if (activity.fen !== payment.amount_fen) return fail(ORDER_MSG.amountMismatch);
    saveOrder(ctx, payment.dingdan, tel, activity, texts, {
      amountFen: payment.amount_fen,
      dingdzt: ORDER_STATE.paid,
      paid: true,
    });
    return ok(ORDER_MSG.paid);
  });

  // An activity order whose payment failed: kept unpaid at the activity's own price, once per order number.
  route.post(activityPaths.unpaidOrder, report.route, async (request) => {
    const { form, tel, refused, payment, order } = reportedPayment(ctx, request, 'activity', report.rules);
    if (payment.state === 'paid') return fail(ORDER_MSG.alreadyPaid);
    const texts = orderTexts(form, refused);
    const activity = reportedActivity(db, form, texts.itemxiaoxiaokc);
    if (order) return sameItem(order, activity) ? ok(ORDER_MSG.unpaid) : fail(ORDER_MSG.numberTaken);
    saveOrder(ctx, payment.dingdan, tel, activity, texts, {
      amountFen: activity.fen,
      dingdzt: ORDER_STATE.unpaid,
      paid: false,
    });
    return ok(ORDER_MSG.unpaid);
  });
};
