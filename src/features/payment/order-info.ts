import { requestOrderInfo, type Provider } from '@/api/payment-orders';
import { isRecord } from '@/common/reply';

export type OrderInfo = { ok: true; orderInfo: unknown } | { ok: false };

/**
 * What the payment service is handed: Alipay's order text in `action`, or WeChat Pay's whole
 * reply. Anything but status 200 with such content is no order information.
 */
export async function getOrderInfo(
  provider: Provider,
  query: { dingdan: string; zonge: string; kcmc: string },
): Promise<OrderInfo> {
  const result = await requestOrderInfo(provider, query);
  if (!result.ok || result.status !== 200) return { ok: false };
  const { data } = result;
  if (provider === 'alipay') {
    const action = isRecord(data) ? data.action : undefined;
    return typeof action === 'string' && action !== '' ? { ok: true, orderInfo: action } : { ok: false };
  }
  const usable = isRecord(data) && data.success !== false && Object.keys(data).length > 0;
  return usable ? { ok: true, orderInfo: data } : { ok: false };
}
