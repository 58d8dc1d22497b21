import { settings } from '@/config/settings';
import type { PaymentOutcome, PaymentRequest } from './payment-types';

export type { PaymentOutcome, PaymentRequest } from './payment-types';

interface WeixinReply {
  err_msg?: string;
  err_desc?: string;
}

interface AlipayReply {
  resultCode?: string;
  memo?: string;
}

declare global {
  interface Window {
    WeixinJSBridge?: {
      invoke(method: 'getBrandWCPayRequest', params: unknown, callback: (reply: WeixinReply) => void): void;
    };
    AlipayJSBridge?: {
      call(method: 'tradePay', params: { orderStr: string }, callback: (reply: AlipayReply) => void): void;
    };
  }
}

const cancelled = '用户取消';

const alipayReasons: Record<string, string> = {
  '4000': '支付失败',
  '6001': cancelled,
  '6002': '网络连接出错',
  '8000': '支付结果确认中',
};

// The in-app browsers inject their bridge some time after the page starts and announce it.
function whenBridge<K extends 'WeixinJSBridge' | 'AlipayJSBridge'>(name: K): Promise<NonNullable<Window[K]>> {
  const present = window[name];
  if (present) return Promise.resolve(present);
  return new Promise((resolve, reject) => {
    document.addEventListener(
      `${name}Ready`,
      () => {
        const bridge = window[name];
        if (bridge) resolve(bridge);
        else reject(new Error(`${name} 不可用`));
      },
      { once: true },
    );
  });
}

function wechatOutcome({ err_msg = '', err_desc }: WeixinReply): PaymentOutcome {
  if (err_msg.endsWith(':ok')) return { ok: true };
  if (err_msg.endsWith(':cancel')) return { ok: false, reason: cancelled };
  return { ok: false, reason: err_desc || err_msg || '支付失败' };
}

function alipayOutcome({ resultCode = '', memo }: AlipayReply): PaymentOutcome {
  if (resultCode === '9000') return { ok: true };
  return { ok: false, reason: alipayReasons[resultCode] ?? (memo || `支付未完成 (${resultCode})`) };
}

async function payInWechat({ orderInfo }: PaymentRequest): Promise<PaymentOutcome> {
  const bridge = await whenBridge('WeixinJSBridge');
  return new Promise((resolve) =>
    bridge.invoke('getBrandWCPayRequest', orderInfo, (reply) => resolve(wechatOutcome(reply))),
  );
}

async function payInAlipay({ orderInfo }: PaymentRequest): Promise<PaymentOutcome> {
  if (typeof orderInfo !== 'string') return { ok: false, reason: '订单信息无效' };
  const bridge = await whenBridge('AlipayJSBridge');
  return new Promise((resolve) =>
    bridge.call('tradePay', { orderStr: orderInfo }, (reply) => resolve(alipayOutcome(reply))),
  );
}

async function cannotPay(): Promise<PaymentOutcome> {
  return { ok: false, reason: '当前环境不支持支付' };
}

function providerFor({ provider }: PaymentRequest): (request: PaymentRequest) => Promise<PaymentOutcome> {
  // A build without the sandbox leaves its sheet out altogether.
  if (__SANDBOX__ && settings.sandbox) {
    return async (request) => (await import('./sandbox/payment')).sandboxPay(request);
  }
  const agent = navigator.userAgent;
  if (/MicroMessenger/i.test(agent)) return provider === 'wxpay' ? payInWechat : cannotPay;
  if (/AlipayClient/i.test(agent)) return provider === 'alipay' ? payInAlipay : cannotPay;
  return cannotPay;
}

type PresetOutcome = PaymentOutcome | ((request: PaymentRequest) => PaymentOutcome);

let preset: PresetOutcome | null = null;

/** Fixes the outcome of every later payment (tests); `null` restores the real providers. */
export function setPaymentOutcome(outcome: PresetOutcome | null): void {
  preset = outcome;
}

/** Pays with the provider where the app runs; ends in success or in failure with a reason, never throws. */
export async function requestPayment(request: PaymentRequest): Promise<PaymentOutcome> {
  if (preset) return typeof preset === 'function' ? preset(request) : preset;
  try {
    return await providerFor(request)(request);
  } catch (error) {
    return { ok: false, reason: error instanceof Error ? error.message : String(error) };
  }
}
