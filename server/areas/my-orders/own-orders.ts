import { prepared, type Db } from '../../shared/db';

/** Replies of the order list's and the after-sale's routes about one of the account's orders. */
export const MY_ORDER_MSG = {
  pageInvalid: '页码无效',
  tabInvalid: '订单分类无效',
  unknown: '订单不存在',
  notDeletable: '该订单不能删除',
  deleted: '删除成功',
} as const;

export interface OwnOrder {
  id: number;
  dingdzt: string;
  keid: string;
  schoolid: string;
  qel: string;
  created: number;
}

/** An order of the account that its lists still show; undefined for another's, a hidden one or none. */
export function ownOrder(db: Db, tel: string, id: number | undefined): OwnOrder | undefined {
  if (id === undefined) return undefined;
  return prepared(
    db,
    `SELECT o.id, o.dingdzt, o.keid, o.schoolid, o.qel, o.created FROM orders o
     WHERE o.id = ? AND o.tel = ? AND NOT EXISTS (SELECT 1 FROM order_deletions d WHERE d.order_id = o.id)`,
  ).get(id, tel) as OwnOrder | undefined;
}
