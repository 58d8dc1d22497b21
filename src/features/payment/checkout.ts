import type { Query } from '@/platform/query';

/** The query of the course payment page, in its order: what the order confirmation settled. */
export interface CheckoutParams {
  /** The course as JSON text. */
  items: string;
  /** The chosen child as JSON text, or "false". */
  path: string;
  /** The total to pay: two decimals, or the course price as it stands when nothing was computed. */
  zonge: string;
  /** "0" full price, "1" coins alone, "2" a coupon alone, "3" a coupon and coins together. */
  tijiaolx: string;
  /** "true" when coins are part of the total. */
  jingbjszt: string;
  /** "true" when a coupon was chosen. */
  yhjjszt: string;
  youhuiid: string;
  /** The account's coin record, whenever the balance was read. */
  jingbsjid: string;
}

const names: Array<keyof CheckoutParams> = [
  'items',
  'path',
  'zonge',
  'tijiaolx',
  'jingbjszt',
  'yhjjszt',
  'youhuiid',
  'jingbsjid',
];

/** The payment page's parameters as received, every one a text (a missing one empty). */
export function readCheckout(query: Query): CheckoutParams {
  return Object.fromEntries(names.map((name) => [name, query[name] ?? ''])) as unknown as CheckoutParams;
}
