import type { SchemaModule } from '../../shared/db';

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
 * made from a report against a recorded payment, one per order number; an enrolment of a paid
 * order puts its child on the course's lessons. `coupon_uses` marks the claims that orders spent.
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
    // The child's lessons are written to the timetable's table when the enrolment is bound to its paid order.
    `CREATE TABLE IF NOT EXISTS enrolments (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      tel TEXT NOT NULL,
      course_id INTEGER NOT NULL,
      xmxx TEXT NOT NULL,
      lianxdh TEXT NOT NULL DEFAULT '',
      -- The paid order the child is enrolled for; NULL while the enrolment waits for that order's report.
      dingdan TEXT UNIQUE,
      created INTEGER NOT NULL
    )`,
    `CREATE UNIQUE INDEX IF NOT EXISTS enrolments_waiting ON enrolments (tel, course_id, xmxx, lianxdh)
      WHERE dingdan IS NULL`,
  ],
};
