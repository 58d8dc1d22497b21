export interface PaymentRequest {
  provider: 'alipay' | 'wxpay';
  orderInfo: unknown;
}

export type PaymentOutcome = { ok: true } | { ok: false; reason: string };
