import type { Query, QueryInput } from '@/platform/query';
import type { Report } from './reports';

/** What every payment needs of its order. */
export interface PaymentOrder {
  /** The amount shown and asked for, the text as received. */
  zonge: string;
  /** What is bought, as the order information names it. */
  kcmc: string;
  /** The order number the order came with; one is drawn when the page loads when there is none. */
  dingdan?: string;
}

/** What sets one payment route apart: the order it reads, the reports it sends, the page it opens. */
export interface PaymentKind<Order extends PaymentOrder = PaymentOrder> {
  /** The order in the page's query; undefined for a broken one, and the page shows and sends nothing. */
  read(query: Query): Order | undefined;
  /** Sent after a paid outcome, in this order, each without waiting for the one before. */
  paid(order: Order, dingdan: string): Report[];
  /** Sent after a failed payment. */
  unpaid(order: Order, dingdan: string): Report[];
  /** The page opened after a paid outcome, with its query. */
  result(order: Order): { route: string; query: QueryInput };
}
