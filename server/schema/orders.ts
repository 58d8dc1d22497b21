import type { SchemaModule } from '../db';

/** The states an order goes through, as the order list shows them (`dingdzt`). */
export const ORDER_STATE = {
  /** Reported unpaid after a failed payment. */
  unpaid: '待付款',
  /** Paid, waiting for the buyer's comment; a refund may be asked for. */
  awaitingComment: '待评价',
  /** Paid and commented on. */
  paid: '已付款',
  refunding: '退款中',
  refunded: '已退款',
} as const;

/**
 * Payments, orders and enrolments. A payment is recorded when the client asks for a provider's
 * order information and marked paid when the provider (the sandbox sheet) says so; an order is
 * made from a report against a recorded payment, one per order number; an enrolment puts a child
 * into a course's class. `coupon_uses` marks the claims that orders spent.
 */
export const ordersSchema: SchemaModule = {
  name: 'orders',
  statements: [
    `CREATE TABLE IF NOT EXISTS payments (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      dingdan TEXT NOT NULL UNIQUE,
      tel TEXT NOT NULL,
      provider TEXT NOT NULL CHECK (provider IN ('alipay', 'wxpay')),
      amount_fen INTEGER NOT NULL CHECK (amount_fen >= 0),
      kcmc TEXT NOT NULL DEFAULT '',
      state TEXT NOT NULL CHECK (state IN ('pending', 'paid')),
      created INTEGER NOT NULL,
      paid_at INTEGER
    )`,
    `CREATE TABLE IF NOT EXISTS orders (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      dingdh TEXT NOT NULL UNIQUE,
      tel TEXT NOT NULL,
      dingdzt TEXT NOT NULL,
      -- The course's (or activity's) id and institution, as the order's record holds them.
      keid TEXT NOT NULL DEFAULT '',
      schoolid TEXT NOT NULL DEFAULT '',
      logo TEXT NOT NULL DEFAULT '',
      xxmc TEXT NOT NULL DEFAULT '',
      kcmc TEXT NOT NULL DEFAULT '',
      -- The amount in yuan with two decimals, and the same in fen.
      kcjg TEXT NOT NULL,
      amount_fen INTEGER NOT NULL,
      -- The learner: the child's name and contact phone.
      xingm TEXT NOT NULL DEFAULT '',
      lianxdh TEXT NOT NULL DEFAULT '',
      xiaoq TEXT NOT NULL DEFAULT '',
      zongkeshi TEXT NOT NULL DEFAULT '',
      -- The Course (or Activity) JSON text exactly as the payment page received it.
      qel TEXT NOT NULL,
      -- "huodong" for an activity order, empty for a course order.
      qel3 TEXT NOT NULL DEFAULT '',
      coupon_id INTEGER,
      coins_used INTEGER NOT NULL DEFAULT 0,
      -- The time of the order as shown, "2024-05-01 14:30:00" (China time).
      dingdsj TEXT NOT NULL,
      created INTEGER NOT NULL,
      paid_at INTEGER
    )`,
    'CREATE INDEX IF NOT EXISTS orders_tel ON orders (tel, created)',
    // An order-list tab reads the newest orders of its states.
    'CREATE INDEX IF NOT EXISTS orders_tel_state ON orders (tel, dingdzt, created)',
    `CREATE TABLE IF NOT EXISTS coupon_uses (
      claim_id INTEGER PRIMARY KEY REFERENCES coupon_claims (id),
      order_id INTEGER NOT NULL REFERENCES orders (id)
    )`,
    `CREATE TABLE IF NOT EXISTS enrolments (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      tel TEXT NOT NULL,
      course_id INTEGER NOT NULL,
      schoolid TEXT NOT NULL,
      xmxx TEXT NOT NULL DEFAULT '',
      lianxdh TEXT NOT NULL DEFAULT '',
      xiaoq TEXT NOT NULL DEFAULT '',
      -- Class, teacher and assistant ids as sent; empty for a course without them.
      banjiid TEXT NOT NULL DEFAULT '',
      banj TEXT NOT NULL DEFAULT '',
      laos TEXT NOT NULL DEFAULT '',
      zhuj TEXT NOT NULL DEFAULT '',
      xingq TEXT NOT NULL DEFAULT '',
      shij TEXT NOT NULL DEFAULT '',
      kaiksj TEXT NOT NULL DEFAULT '',
      jiekrq TEXT NOT NULL DEFAULT '',
      zongkeshi TEXT NOT NULL DEFAULT '',
      created INTEGER NOT NULL,
      UNIQUE (tel, course_id, xmxx, lianxdh)
    )`,
  ],
};
