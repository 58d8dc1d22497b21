import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { RouteArea, ServerContext } from '../../shared/context';
import { prepared } from '../../shared/db';
import { fail, lookup, ok, readForm, Refusal, type ApiReply } from '../../shared/fields';
import { formField, inSteps, textUpTo } from '../../shared/form-schema';
import { md5 } from '../../shared/sign';
import { paymentPaths } from '../../../src/contract/payment-paths';
import { wholeFen } from '../../../src/contract/price';
import { signInRefusal } from '../../shared/account';
import { orderNumberField } from './order-writes';
import { orderOf, paymentOf, type PaymentRow } from './orders-store';

/** Where the WeChat Pay server stands below the stand-in's root (the client's default WeChat Pay root). */
export const WX_PAY_ROOT = '/wxpay';

export const PAYMENT_MSG = {
  numberInvalid: '订单号无效',
  amountInvalid: '支付金额无效',
  nameTooLong: '课程名称过长',
  alreadyPaid: '该订单已支付',
  numberTaken: '订单号已被占用',
  orderUnknown: '订单不存在',
  providerInvalid: '支付方式无效',
  paid: '支付成功',
} as const;

type Provider = PaymentRow['provider'];

// The query of an order-information request, answered for field by field in this order. The
// amount is whole fen in yuan, written plainly: no sign, no blanks, up to twelve digits each side
// of the point, and a free activity is ordered through the same road at 0.
const orderInformation = inSteps([
  [Type.Object({ dingdan: orderNumberField }), PAYMENT_MSG.numberInvalid],
  [
    Type.Object({
      zonge: formField(Type.String({ pattern: '^\\d{1,12}(?:\\.(?=\\d{1,12}$)\\d{1,2}0*)?$' })),
    }),
    PAYMENT_MSG.amountInvalid,
  ],
  [Type.Object({ kcmc: Type.Optional(textUpTo(128)) }), PAYMENT_MSG.nameTooLong],
]);
const ORDER_INFORMATION = { schema: { querystring: orderInformation.body }, attachValidation: true };
const SHEET = {
  schema: {
    body: Type.Object({ provider: formField(Type.Union([Type.Literal('alipay'), Type.Literal('wxpay')])) }),
  },
  attachValidation: true,
};

/**
 * Records the payment an order-information request asks for, for the session's account. The same
 * order number may be asked for again after a failed payment (the amount may have changed); a
 * paid one may not.
 */
function recordPayment(ctx: ServerContext, request: FastifyRequest, provider: Provider) {
  const refuse = (reply: ApiReply) => {
    throw new Refusal(reply);
  };
  const tel = ctx.sessions.phoneOf(request) ?? refuse(signInRefusal());
  const refused = orderInformation.refusal(request.validationError?.validation);
  if (refused) refuse(fail(refused));
  const form = readForm(request);
  const dingdan = form.text('dingdan') ?? '';
  const amount = wholeFen(form.text('zonge')) ?? 0;
  const kcmc = form.text('kcmc') ?? '';
  const known = paymentOf(ctx.db, dingdan);
  // An order kept without a payment (one seeded, say) still has its owner.
  const order = orderOf(ctx.db, dingdan);
  if ((known && known.tel !== tel) || (order && order.tel !== tel)) refuse(fail(PAYMENT_MSG.numberTaken));
  if (known?.state === 'paid' || order?.paid_at) refuse(fail(PAYMENT_MSG.alreadyPaid));
  prepared(
    ctx.db,
    `INSERT INTO payments (dingdan, tel, provider, amount_fen, kcmc, state, created) VALUES (?, ?, ?, ?, ?, 'pending', ?)
     ON CONFLICT (dingdan) DO UPDATE SET provider = excluded.provider, amount_fen = excluded.amount_fen,
       kcmc = excluded.kcmc`,
  ).run(dingdan, tel, provider, amount, kcmc, ctx.now());
  return { dingdan, zonge: form.text('zonge') ?? '', kcmc };
}

/** The order number inside order information: Alipay's `key=value&…` text or WeChat Pay's JSON object. */
function orderNumberIn(orderInfo: string): string | undefined {
  if (orderInfo.trimStart().startsWith('{')) {
    try {
      const value: unknown = JSON.parse(orderInfo);
      const dingdan =
        typeof value === 'object' && value !== null
          ? lookup(value as Record<string, unknown>, 'dingdan')
          : undefined;
      return typeof dingdan === 'string' ? dingdan : undefined;
    } catch {
      return undefined;
    }
  }
  return new URLSearchParams(orderInfo).get('dingdan') ?? undefined;
}

/** The Alipay order information, below the API root: the order text in `action`. */
export const alipayRoutes: RouteArea = async (app, { ctx }) => {
  app.get(paymentPaths.alipayOrder, ORDER_INFORMATION, async (request): Promise<ApiReply> => {
    const { dingdan, zonge, kcmc } = recordPayment(ctx, request, 'alipay');
    return ok('', { action: new URLSearchParams({ dingdan, zonge, kcmc, provider: 'alipay' }).toString() });
  });
};

/**
 * The WeChat Pay server's order information (the whole reply is handed to the payment service)
 * and the sandbox payment sheet's note that an order was paid, both at the server root.
 */
export const paymentRootRoutes: RouteArea = async (app, { ctx }) => {
  const route = app.withTypeProvider<TypeBoxTypeProvider>();
  route.get(WX_PAY_ROOT + paymentPaths.wxpayOrder, ORDER_INFORMATION, async (request) => {
    const { dingdan, zonge } = recordPayment(ctx, request, 'wxpay');
    const params = {
      appId: 'sandbox',
      timeStamp: String(Math.floor(ctx.now() / 1000)),
      nonceStr: md5(`${dingdan}${ctx.now()}`).slice(0, 16),
      package: `prepay_id=${dingdan}`,
      signType: 'MD5',
    };
    return { ...params, paySign: md5(Object.values(params).join('&')), dingdan, zonge };
  });

  // The sheet stands in for the provider: the payment it names becomes paid, for its own account only.
  route.post('/sandbox/pay', SHEET, async (request) => {
    const tel = ctx.sessions.phoneOf(request);
    if (!tel) return signInRefusal();
    if (request.validationError) return fail(PAYMENT_MSG.providerInvalid);
    const form = readForm(request);
    const provider = form.text('provider') as Provider;
    const dingdan = orderNumberIn(form.text('orderInfo') ?? '');
    const payment = dingdan === undefined ? undefined : paymentOf(ctx.db, dingdan);
    if (!payment || payment.tel !== tel || payment.provider !== provider)
      return fail(PAYMENT_MSG.orderUnknown);
    if (payment.state === 'paid') return fail(PAYMENT_MSG.alreadyPaid);
    prepared(ctx.db, "UPDATE payments SET state = 'paid', paid_at = ? WHERE id = ?").run(
      ctx.now(),
      payment.id,
    );
    return ok(PAYMENT_MSG.paid);
  });
};
