import { prepared, type Db } from '../../shared/db';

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

export interface OrderRow {
  id: number;
  tel: string;
  dingdzt: string;
  /** What the order is for, fixed by its first report. */
  keid: string;
  qel3: string;
  paid_at: number | null;
}

export function orderOf(db: Db, dingdh: string): OrderRow | undefined {
  return prepared(db, 'SELECT id, tel, dingdzt, keid, qel3, paid_at FROM orders WHERE dingdh = ?').get(
    dingdh,
  ) as OrderRow | undefined;
}

/** The order number belongs to a settle-in application: its payment is the settle-in fee and pays nothing else. */
export function isSettleInNumber(db: Db, dingdan: string): boolean {
  return Boolean(prepared(db, 'SELECT 1 FROM settle_in_applications WHERE dingdan = ?').get(dingdan));
}
