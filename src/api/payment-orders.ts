import { API_BASE, WX_BASE } from '@/common/globals';
import { request, type HttpResult } from '@/platform/http';
import { paymentPaths } from '@/contract/payment-paths';

export { paymentPaths };

export type Provider = 'alipay' | 'wxpay';

const addresses: Record<Provider, string> = {
  alipay: API_BASE + paymentPaths.alipayOrder,
  wxpay: WX_BASE + paymentPaths.wxpayOrder,
};

/** A provider's order information: a GET with the order number, the amount and what is bought. */
export function requestOrderInfo(
  provider: Provider,
  query: { dingdan: string; zonge: string; kcmc: string },
): Promise<HttpResult> {
  return request({ url: addresses[provider], method: 'GET', data: query });
}
