import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { myOrderPaths } from '../../../src/contract/my-orders-paths';
import { signedAccount } from '../../shared/account-writes';
import type { RouteArea } from '../../shared/context';
import { prepared, type Db } from '../../shared/db';
import { fail, ok, readForm } from '../../shared/fields';
import { choiceOf, recordId, refusedField } from '../../shared/form-schema';
import { pagedBody, PAGE_SIZE } from '../../shared/place';
import { ORDER_STATE } from '../orders/orders-schema';
import { MY_ORDER_MSG, ownOrder } from './own-orders';

/**
 * The states each tab lists, by tab number from 1: every order, awaiting payment, paid (with or
 * without a comment yet), awaiting a comment, refunds. Fixed here; nothing of the request is put
 * into the query but the account, the tab's states and the page.
 */
const TAB_STATES: ReadonlyArray<readonly string[] | 'all'> = [
  'all',
  [ORDER_STATE.unpaid],
  [ORDER_STATE.awaitingComment, ORDER_STATE.paid],
  [ORDER_STATE.awaitingComment],
  [ORDER_STATE.refunding, ORDER_STATE.refunded],
];

/** Orders a buyer may hide from the lists: the ones the order list offers "删除订单" on. */
const DELETABLE: readonly string[] = [ORDER_STATE.unpaid, ORDER_STATE.paid];

// The page before the tab, so the refusal answered is the one the reader answered first.
const pageBody = Type.Unsafe<unknown>({
  allOf: [pagedBody, Type.Object({ currenttabs: choiceOf(TAB_STATES.length) })],
});
const removeBody = Type.Object({ id: recordId() });

const COLUMNS = 'id, dingdh, dingdzt, logo, xxmc, kcmc, kcjg, dingdsj, xingm, qel, qel3';
const VISIBLE = 'NOT EXISTS (SELECT 1 FROM order_deletions d WHERE d.order_id = o.id)';
const NEWEST_FIRST = 'ORDER BY created DESC, id DESC';

/**
 * The ids of a page of a tab, newest first. A tab of states reads each state's newest orders from
 * the account's index of states and merges them, so a page costs the orders up to it, not the
 * account's. Only ids: the index holds them, and the rows are read once for all the tabs asked.
 */
function tabIds(db: Db, tel: string, tab: readonly string[] | 'all', pageNo: number): number[] {
  const offset = (pageNo - 1) * PAGE_SIZE;
  if (tab === 'all')
    return prepared(
      db,
      `SELECT id FROM orders o WHERE tel = ? AND ${VISIBLE} ${NEWEST_FIRST} LIMIT ${PAGE_SIZE} OFFSET ?`,
    )
      .pluck()
      .all(tel, offset) as number[];
  const eachState = tab.map(
    (_, k) => `SELECT * FROM (SELECT id, created FROM orders o
      WHERE tel = @tel AND dingdzt = @state${k} AND ${VISIBLE} ${NEWEST_FIRST} LIMIT @upTo)`,
  );
  const states = Object.fromEntries(tab.map((state, k) => [`state${k}`, state]));
  return prepared(
    db,
    `SELECT id FROM (${eachState.join(' UNION ALL ')}) ${NEWEST_FIRST} LIMIT ${PAGE_SIZE} OFFSET @offset`,
  )
    .pluck()
    .all({ tel, ...states, upTo: offset + PAGE_SIZE, offset }) as number[];
}

/** The rows of pages of ids, each order read once however many of the pages hold it. */
function pagesOf(db: Db, pages: number[][]): unknown[][] {
  const rows = prepared(db, `SELECT ${COLUMNS} FROM orders WHERE id IN (SELECT value FROM json_each(?))`).all(
    JSON.stringify([...new Set(pages.flat())]),
  ) as Array<{ id: number }>;
  const byId = new Map(rows.map((row) => [row.id, row]));
  return pages.map((ids) => ids.map((id) => byId.get(id)));
}

function tabTotal(db: Db, tel: string, tab: readonly string[] | 'all'): number {
  const states = tab === 'all' ? '' : ` AND dingdzt IN (${tab.map(() => '?').join(', ')})`;
  const sql = `SELECT COUNT(*) AS total FROM orders o WHERE tel = ?${states} AND ${VISIBLE}`;
  return (prepared(db, sql).get(tel, ...(tab === 'all' ? [] : tab)) as { total: number }).total;
}

export const myOrderRoutes: RouteArea = async (app, { ctx }) => {
  const { db } = ctx;

  // The first page of every tab at once, in the order of the tabs.
  app.post(myOrderPaths.tabLists, async (request, reply) => {
    const tel = ctx.requireAccount(request, readForm(request));
    const lists = pagesOf(
      db,
      TAB_STATES.map((tab) => tabIds(db, tel, tab, 1)),
    );
    // The largest reply of the lists, mostly the orders' course JSON: encoded once, as it is sent,
    // rather than measured as text and encoded again when written.
    return reply.type('application/json; charset=utf-8').send(Buffer.from(JSON.stringify(lists)));
  });

  const route = app.withTypeProvider<TypeBoxTypeProvider>();
  route.post(myOrderPaths.page, { schema: { body: pageBody }, attachValidation: true }, async (request) => {
    const form = readForm(request);
    const tel = ctx.requireAccount(request, form);
    const refused = request.validationError && refusedField(request.validationError.validation);
    if (refused === 'pageNo') return fail(MY_ORDER_MSG.pageInvalid);
    if (refused) return fail(MY_ORDER_MSG.tabInvalid);
    const tab = TAB_STATES[(form.whole('currenttabs') ?? 1) - 1] ?? 'all';
    const [rows] = pagesOf(db, [tabIds(db, tel, tab, form.whole('pageNo') ?? 1)]);
    return { rows, total: tabTotal(db, tel, tab) };
  });

  // Hides one of the caller's orders from the lists; the order itself is kept.
  route.post(
    myOrderPaths.remove,
    { schema: { body: removeBody }, attachValidation: true },
    async (request) => {
      const form = readForm(request);
      const tel = signedAccount(ctx, request, form);
      const order = request.validationError ? undefined : ownOrder(db, tel, form.whole('id'));
      if (!order) return fail(MY_ORDER_MSG.unknown);
      if (!DELETABLE.includes(order.dingdzt)) return fail(MY_ORDER_MSG.notDeletable);
      prepared(db, 'INSERT INTO order_deletions (order_id, deleted_at) VALUES (?, ?)').run(
        order.id,
        ctx.now(),
      );
      return ok(MY_ORDER_MSG.deleted);
    },
  );
};
