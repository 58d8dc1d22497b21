import { Type } from 'typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import type { RouteArea } from '../../shared/context';
import { prepared } from '../../shared/db';
import { fail, ok, readForm, Refusal } from '../../shared/fields';
import { fieldsOrNone, textUpTo } from '../../shared/form-schema';
import { pagedBody, pageOf, PAGE_SIZE } from '../../shared/place';
import { entryPaths } from '../../../src/contract/entries-paths';
import { recordOf, signedAccount, WRITE_MSG } from '../../shared/account-writes';
import { addCartEntry, addFavourite, addFootprint } from './entries-store';

const MSG = {
  favourite: '收藏成功',
  cart: '加入购物车成功',
  footprint: '足迹已记录',
  keidMissing: '课程编号无效',
  pageInvalid: '页码无效',
  cartEntryUnknown: '购物车中没有该课程',
  cartEntryDeleted: '删除成功',
  favouritesFull: '收藏数量已达上限',
  cartFull: '购物车已满',
} as const;

/**
 * What each list sends of a row, newest first. A favourite's name and price go out under the
 * names the favourites page reads as well as those it was saved with.
 */
const LISTS = {
  favourites: 'id, keid, tup, kcmc, skjg, kcmc AS kecmc, skjg AS jiag, qel',
  cart_entries: 'id, keid, xxmc, tup, kcmc, skjg, qel',
  footprints: 'id, keid, tup, kcmc, skjg, qel',
} as const;

/**
 * What every entry holds; the record text is kept exactly as sent. The longest record the
 * catalogue sends is about 2 300 characters.
 */
const ENTRY_LIMITS = { keid: 32, schoolid: 32, tup: 256, kcmc: 128, skjg: 32, qel: 8000 };

/** The body of a save as far as its lengths go; a blank course id and the record are the route's. */
function entryBody(limits: Record<string, number>) {
  return fieldsOrNone(
    Object.fromEntries(Object.entries(limits).map(([name, max]) => [name, Type.Optional(textUpTo(max))])),
  );
}
const CART_LIMITS = { ...ENTRY_LIMITS, xxmc: 128 };
const SAVE = { schema: { body: entryBody(ENTRY_LIMITS) }, attachValidation: true };
const CART_SAVE = { schema: { body: entryBody(CART_LIMITS) }, attachValidation: true };

export const entryRoutes: RouteArea = async (app, { ctx }) => {
  const { db } = ctx;

  /** The entry fields of a signed save by its account, the record text checked to be a JSON object. */
  function entryOf<L extends typeof ENTRY_LIMITS>(request: FastifyRequest, limits: L) {
    const form = readForm(request);
    const tel = signedAccount(ctx, request, form);
    if (request.validationError) throw new Refusal(fail(WRITE_MSG.tooLong));
    const names = Object.keys(limits) as Array<keyof L & string>;
    const fields = Object.fromEntries(names.map((name) => [name, form.text(name) ?? ''])) as Record<
      keyof L,
      string
    >;
    if (fields.keid.trim() === '') throw new Refusal(fail(MSG.keidMissing));
    recordOf(fields.qel);
    return { tel, ...fields };
  }

  app.post(entryPaths.favourites.save, SAVE, async (request) => {
    const added = addFavourite(db, { ...entryOf(request, ENTRY_LIMITS), created: ctx.now() });
    return added ? ok(MSG.favourite) : fail(MSG.favouritesFull);
  });

  app.post(entryPaths.cart.save, CART_SAVE, async (request) => {
    const added = addCartEntry(db, { ...entryOf(request, CART_LIMITS), created: ctx.now() });
    return added ? ok(MSG.cart) : fail(MSG.cartFull);
  });

  app.post(entryPaths.footprints.save, SAVE, async (request) => {
    addFootprint(db, { ...entryOf(request, ENTRY_LIMITS), created: ctx.now() });
    return ok(MSG.footprint);
  });

  /** One page of the account's rows of an entry table. */
  function listOf(table: keyof typeof LISTS) {
    const rows = `SELECT ${LISTS[table]} FROM ${table} WHERE tel = ? ORDER BY created DESC, id DESC LIMIT ? OFFSET ?`;
    const total = `SELECT COUNT(*) AS total FROM ${table} WHERE tel = ?`;
    return async (request: FastifyRequest) => {
      const form = readForm(request);
      const tel = ctx.requireAccount(request, form);
      if (request.validationError) return fail(MSG.pageInvalid);
      const pageNo = pageOf(form) ?? 1;
      return {
        rows: prepared(db, rows).all(tel, PAGE_SIZE, (pageNo - 1) * PAGE_SIZE),
        total: (prepared(db, total).get(tel) as { total: number }).total,
      };
    };
  }

  const route = app.withTypeProvider<TypeBoxTypeProvider>();
  const paged = { schema: { body: pagedBody }, attachValidation: true };
  route.post(entryPaths.favourites.list, paged, listOf('favourites'));
  route.post(entryPaths.cart.list, paged, listOf('cart_entries'));
  route.post(entryPaths.footprints.list, paged, listOf('footprints'));

  // Only an entry of the caller's own cart goes.
  app.post(entryPaths.cart.remove, async (request) => {
    const form = readForm(request);
    const tel = ctx.requireAccount(request, form);
    const id = form.whole('id');
    const { changes } = prepared(db, 'DELETE FROM cart_entries WHERE id = ? AND tel = ?').run(id ?? 0, tel);
    return changes > 0 ? ok(MSG.cartEntryDeleted) : fail(MSG.cartEntryUnknown);
  });
};
