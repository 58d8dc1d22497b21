/*
 * Looks up one payment or order by its number and gives undefined when no row matches.
 */
import { prepared, type Db } from './db';

/** An order number as the payment pages draw it: fifteen digits. */
export const ORDER_NUMBER = /^\d{15}$/;

/**
 * `paymentOf` casts its row to this type unchecked, so the fields and its column list must change
 * together.
 */
export interface PaymentRow {
  id: number;
  dingdan: string;
  tel: string;
  provider: 'alipay' | 'wxpay';
  amount_fen: number;
  state: 'pending' | 'paid';
}

export function paymentOf(db: Db, dingdan: string): PaymentRow | undefined {
  return prepared(
    db,
    'SELECT id, dingdan, tel, provider, amount_fen, state FROM payments WHERE dingdan = ?',
  ).get(dingdan) as PaymentRow | undefined;
}

/**
 * `paid_at` can be null, so test it before using it as a time.
 */
export interface OrderRow {
  id: number;
  tel: string;
  dingdzt: string;
  paid_at: number | null;
}

export function orderOf(db: Db, dingdh: string): OrderRow | undefined {
  return prepared(db, 'SELECT id, tel, dingdzt, paid_at FROM orders WHERE dingdh = ?').get(dingdh) as
    OrderRow | undefined;
}
