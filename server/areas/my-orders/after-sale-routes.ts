import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { myOrderPaths } from '../../../src/contract/my-orders-paths';
import { recordOf, signedAccount, WRITE_MSG } from '../../shared/account-writes';
import type { RouteArea } from '../../shared/context';
import { prepared } from '../../shared/db';
import { fail, ok, readForm, Refusal } from '../../shared/fields';
import { filledText, inSteps, notText, recordId, textUpTo } from '../../shared/form-schema';
import { ORDER_STATE } from '../orders/orders-schema';
import { MY_ORDER_MSG, ownOrder, type OwnOrder } from './own-orders';

const DAY = 24 * 60 * 60 * 1000;
/** A refund goes straight through this long after the order; later the institution is asked. */
export const REFUND_DAYS = 15;
const MAX_COMMENT_PICTURES = 3;
export const MAX_COMMENT_TEXT = 500;

export const AFTER_SALE_MSG = {
  refundedBefore: '该订单已申请退款',
  notRefundable: '该订单不能退款',
  tooLate: '下单已超过15天，请联系商家退款',
  noPayee: '请填写收款人',
  noAccount: '请填写支付宝或收款账号信息',
  noPhone: '请填写联系电话',
  refundAsked: '退款申请已提交，约1-3个工作日退回',
  notCommentable: '该订单不能评价',
  courseMismatch: '课程信息无效',
  ratingInvalid: '评分无效',
  noPicture: '请选择图片',
  tooManyPictures: '图片最多3张',
  pictureUnknown: '图片无效，请重新上传',
  commented: '评论成功',
} as const;

const REFUND_LIMITS = { lxr: 32, zfb: 64, skrzh: 64, khh: 64, lxdh: 32, tuikyy: 500 };
/** A rating of 1 to 5, or none: a blank, a missing value or one that is no text. */
const rating = notText(
  Type.Union([
    Type.Unsafe<string>({ type: 'string', not: { type: 'string', pattern: '^[1-5]?$' } }),
    Type.Unsafe<number>({ type: 'number', not: { type: 'integer', minimum: 1, maximum: 5 } }),
    Type.Boolean(),
  ]),
);
// The order first, then each field in the order the route answers it, after the order's own refusals.
const refundSteps = inSteps([
  [Type.Object({ ddid: recordId() }), MY_ORDER_MSG.unknown],
  [
    Type.Object(
      Object.fromEntries(
        Object.entries(REFUND_LIMITS).map(([name, max]) => [name, Type.Optional(textUpTo(max))]),
      ),
    ),
    WRITE_MSG.tooLong,
  ],
  [Type.Object({ lxr: filledText() }), AFTER_SALE_MSG.noPayee],
  [
    Type.Union([Type.Object({ zfb: filledText() }), Type.Object({ skrzh: filledText() })]),
    AFTER_SALE_MSG.noAccount,
  ],
  [Type.Object({ lxdh: filledText() }), AFTER_SALE_MSG.noPhone],
]);
const commentSteps = inSteps([
  [Type.Object({ ddid: recordId() }), MY_ORDER_MSG.unknown],
  [Type.Object({ textareaVal: Type.Optional(textUpTo(MAX_COMMENT_TEXT)) }), WRITE_MSG.tooLong],
  [Type.Object({ pingf: Type.Optional(rating) }), AFTER_SALE_MSG.ratingInvalid],
]);
const PAID: readonly string[] = [ORDER_STATE.awaitingComment, ORDER_STATE.paid];

/** The course (or activity) an order is for: its own column, or the id its record holds. */
function keidOf(order: OwnOrder): string {
  if (order.keid) return order.keid;
  const id = recordOf(order.qel).id;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
}

export const afterSaleRoutes: RouteArea = async (app, { ctx }) => {
  const { db } = ctx;
  const route = app.withTypeProvider<TypeBoxTypeProvider>();

  /** The caller's order a signed body names, and the refusal of the body's schema, if any. */
  function signedOrder(request: FastifyRequest, steps: ReturnType<typeof inSteps>) {
    const form = readForm(request);
    const tel = signedAccount(ctx, request, form);
    const refused = steps.refusal(request.validationError?.validation);
    const order = refused === MY_ORDER_MSG.unknown ? undefined : ownOrder(db, tel, form.whole('ddid'));
    if (!order) throw new Refusal(fail(MY_ORDER_MSG.unknown));
    return { form, tel, refused, order };
  }

  // A refund of a paid order of the caller's, once, within the days after the order. The banking
  // details are stored for the institution; no reply and no log line carries them.
  route.post(
    myOrderPaths.refund,
    { schema: { body: refundSteps.body }, attachValidation: true },
    async (request) => {
      const { form, tel, refused, order } = signedOrder(request, refundSteps);
      if (prepared(db, 'SELECT 1 FROM refund_requests WHERE order_id = ?').get(order.id))
        return fail(AFTER_SALE_MSG.refundedBefore);
      if (!PAID.includes(order.dingdzt)) return fail(AFTER_SALE_MSG.notRefundable);
      if (ctx.now() - order.created > REFUND_DAYS * DAY) return fail(AFTER_SALE_MSG.tooLate);
      if (refused) return fail(refused);
      const text = (name: keyof typeof REFUND_LIMITS) => form.text(name) ?? '';
      db.transaction(() => {
        prepared(
          db,
          `INSERT INTO refund_requests (order_id, tel, lxr, zfb, skrzh, khh, lxdh, tuikyy, created)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          order.id,
          tel,
          ...(['lxr', 'zfb', 'skrzh', 'khh', 'lxdh', 'tuikyy'] as const).map(text),
          ctx.now(),
        );
        prepared(db, 'UPDATE orders SET dingdzt = ? WHERE id = ?').run(ORDER_STATE.refunding, order.id);
      })();
      return ok(AFTER_SALE_MSG.refundAsked);
    },
  );

  // The comment on an order of the caller's that awaits one; the course's comment list shows it
  // first, and the order counts as paid and commented on.
  route.post(
    myOrderPaths.comment,
    { schema: { body: commentSteps.body }, attachValidation: true },
    async (request) => {
      const { form, tel, refused, order } = signedOrder(request, commentSteps);
      if (order.dingdzt !== ORDER_STATE.awaitingComment) return fail(AFTER_SALE_MSG.notCommentable);
      const keid = keidOf(order);
      if (form.text('xxmcid') !== keid || form.text('schoolid') !== order.schoolid)
        return fail(AFTER_SALE_MSG.courseMismatch);
      if (refused) return fail(refused);
      // Only the pictures that are text count, which a schema of the list cannot count.
      const tupian = form.list('tupian');
      if (tupian.length === 0) return fail(AFTER_SALE_MSG.noPicture);
      if (tupian.length > MAX_COMMENT_PICTURES) return fail(AFTER_SALE_MSG.tooManyPictures);
      if (!ctx.uploads.ownsAll(tel, tupian)) return fail(AFTER_SALE_MSG.pictureUnknown);
      const textareaVal = form.text('textareaVal') ?? '';
      const pingf = form.text('pingf') ?? '';
      db.transaction(() => {
        const { lastInsertRowid } = prepared(
          db,
          `INSERT INTO comments (keid, schoolid, tel, order_id, content, pingf, created)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        ).run(keid, order.schoolid, tel, order.id, textareaVal, pingf, ctx.now());
        const picture = prepared(
          db,
          'INSERT INTO comment_pictures (comment_id, position, path) VALUES (?, ?, ?)',
        );
        tupian.forEach((path, position) => picture.run(lastInsertRowid, position, path));
        ctx.uploads.keep(tupian);
        prepared(db, 'UPDATE orders SET dingdzt = ? WHERE id = ?').run(ORDER_STATE.paid, order.id);
      })();
      return ok(AFTER_SALE_MSG.commented);
    },
  );
};
