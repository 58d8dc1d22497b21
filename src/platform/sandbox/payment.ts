/*
 * Lets the user pay or cancel in an action sheet, and resolves to a payment outcome either way.
 * Confirming posts the order to the sandbox server, whose reply decides between success and a
 * reason for failure. The amount in the sheet is for display only and is left out when the order
 * information has none.
 */
import { h, ref } from 'vue';
import { ActionSheet } from 'vant';
import 'vant/es/action-sheet/style';
import { settings } from '@/config/settings';
import { request } from '../http';
import { log } from '../log';
import { presentOverlay } from '../overlay';
import type { PaymentOutcome, PaymentRequest } from '../payment-types';

const providerNames: Record<PaymentRequest['provider'], string> = { alipay: '支付宝', wxpay: '微信支付' };

/** The stand-in's order information names its amount `zonge`, in the object or in its `key=value&…` text. */
function amountOf(orderInfo: unknown): string | undefined {
  // For example, "zonge=12&id=3" gives "12"; a text without the name gives undefined, not null.
  if (typeof orderInfo === 'string') return new URLSearchParams(orderInfo).get('zonge') ?? undefined;
  if (typeof orderInfo === 'object' && orderInfo !== null) {
    const { zonge } = orderInfo as Record<string, unknown>;
    if (typeof zonge === 'string' || typeof zonge === 'number') return String(zonge);
  }
  return undefined;
}

function describe({ provider, orderInfo }: PaymentRequest): string {
  const amount = amountOf(orderInfo);
  return amount === undefined ? providerNames[provider] : `${providerNames[provider]} · ¥${amount}`;
}

const FAILED = '支付失败';
const NO_NETWORK = '网络连接出错';

/**
 * Reads a field of a reply whose shape is unknown: a text, null or missing body gives undefined
 * instead of throwing.
 */
const fieldOf = (data: unknown, name: string): unknown =>
  typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[name] : undefined;

// The stand-in is the sandbox's payment provider: the order is paid once it says so, and only then.
async function payAtStandIn({ provider, orderInfo }: PaymentRequest): Promise<PaymentOutcome> {
  const reply = await request({
    url: `${settings.serverRoot}/sandbox/pay`,
    method: 'POST',
    data: { provider, orderInfo: typeof orderInfo === 'string' ? orderInfo : JSON.stringify(orderInfo) },
  });
  if (!reply.ok) {
    log(`sandbox payment failed: ${reply.error}`, 'platform/sandbox/payment');
    return { ok: false, reason: reply.kind === 'transport' ? NO_NETWORK : FAILED };
  }
  // Only the boolean true with status 200 counts as paid; the text "true" or a 201 falls through
  // to the failure reason.
  if (reply.status === 200 && fieldOf(reply.data, 'success') === true) return { ok: true };
  const msg = fieldOf(reply.data, 'msg');
  return { ok: false, reason: typeof msg === 'string' && msg !== '' ? msg : FAILED };
}

/** A sheet in place of the provider's screen: the user pays or cancels. */
export async function sandboxPay(payment: PaymentRequest): Promise<PaymentOutcome> {
  const paying = ref(false);
  return presentOverlay<PaymentOutcome>({ ok: false, reason: '用户取消' }, (binding, finish) =>
    h(ActionSheet, {
      ...binding,
      title: '模拟支付',
      description: describe(payment),
      actions: [{ name: '确认支付', color: '#FD6801', loading: paying.value }],
      cancelText: paying.value ? undefined : '取消',
      closeOnClickOverlay: !paying.value,
      onSelect: async () => {
        // Set before the request goes out: the action turns to loading, which ignores further
        // taps, and the cancel button and overlay tap are switched off. A payment already sent is
        // thus neither sent twice nor reported as cancelled by them.
        paying.value = true;
        finish(await payAtStandIn(payment));
      },
    }),
  );
}
