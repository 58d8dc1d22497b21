import { h, ref } from 'vue';
import { ActionSheet } from 'vant';
import 'vant/es/action-sheet/style';
import { settings } from '@/config/settings';
import { request } from '../http';
import { log } from '../log';
import { presentOverlay } from '../overlay';
import type { PaymentOutcome, PaymentRequest } from '../payment';

const providerNames: Record<PaymentRequest['provider'], string> = { alipay: '支付宝', wxpay: '微信支付' };

/** The stand-in's order information names its amount `zonge`, in the object or in its `key=value&…` text. */
function amountOf(orderInfo: unknown): string | undefined {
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

// The stand-in keeps what was paid; a lost note must not fail the payment the user confirmed.
async function tellStandIn({ provider, orderInfo }: PaymentRequest): Promise<void> {
  const reply = await request({
    url: `${settings.serverRoot}/sandbox/pay`,
    method: 'POST',
    data: { provider, orderInfo: typeof orderInfo === 'string' ? orderInfo : JSON.stringify(orderInfo) },
  });
  if (!reply.ok || reply.status !== 200) log('sandbox payment not recorded', 'platform/sandbox/payment');
}

/** A sheet in place of the provider's screen: the user pays or cancels. */
export async function sandboxPay(payment: PaymentRequest): Promise<PaymentOutcome> {
  const paying = ref(false);
  const paid = await presentOverlay(false, (binding, finish) =>
    h(ActionSheet, {
      ...binding,
      title: '模拟支付',
      description: describe(payment),
      actions: [{ name: '确认支付', color: '#FD6801', loading: paying.value }],
      cancelText: paying.value ? undefined : '取消',
      closeOnClickOverlay: !paying.value,
      onSelect: async () => {
        paying.value = true;
        await tellStandIn(payment);
        finish(true);
      },
    }),
  );
  return paid ? { ok: true } : { ok: false, reason: '用户取消' };
}
