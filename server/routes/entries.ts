import type { FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { prepared } from '../db';
import { fail, ok, readForm, Refusal } from '../fields';
import { entryPaths } from '../../src/api/paths/entries';
import { recordOf, signedAccount, textsOf } from '../account-writes';

const MSG = {
  favourite: '收藏成功',
  cart: '加入购物车成功',
  footprint: '足迹已记录',
  keidMissing: '课程编号无效',
} as const;

/** What every entry holds; the record text is kept exactly as sent. */
const ENTRY_LIMITS = { keid: 32, schoolid: 32, tup: 256, kcmc: 128, skjg: 32, qel: 20000 };

export const entryRoutes: RouteArea = (app, ctx) => {
  const { db } = ctx;

  /** The entry fields of a signed save by its account, the record text checked to be a JSON object. */
  function entryOf<K extends string>(request: FastifyRequest, extra: Record<K, number>) {
    const form = readForm(request);
    const tel = signedAccount(ctx, request, form);
    const fields = textsOf(form, { ...ENTRY_LIMITS, ...extra });
    if (fields.keid.trim() === '') throw new Refusal(fail(MSG.keidMissing));
    recordOf(fields.qel);
    return { tel, ...fields };
  }

  // One favourite per course: marking it again keeps the one entry with the newer record.
  app.post(entryPaths.favourites.save, async (request) => {
    const e = entryOf(request, {});
    prepared(
      db,
      `INSERT INTO favourites (tel, keid, schoolid, tup, kcmc, skjg, qel, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (tel, keid) DO UPDATE SET schoolid = excluded.schoolid, tup = excluded.tup,
         kcmc = excluded.kcmc, skjg = excluded.skjg, qel = excluded.qel, created = excluded.created`,
    ).run(e.tel, e.keid, e.schoolid, e.tup, e.kcmc, e.skjg, e.qel, ctx.now());
    return ok(MSG.favourite);
  });

  // Every tap adds an entry, as the cart lists them.
  app.post(entryPaths.cart.save, async (request) => {
    const e = entryOf(request, { xxmc: 128 });
    prepared(
      db,
      `INSERT INTO cart_entries (tel, keid, schoolid, xxmc, tup, kcmc, skjg, qel, created)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(e.tel, e.keid, e.schoolid, e.xxmc, e.tup, e.kcmc, e.skjg, e.qel, ctx.now());
    return ok(MSG.cart);
  });

  app.post(entryPaths.footprints.save, async (request) => {
    const e = entryOf(request, {});
    prepared(
      db,
      `INSERT INTO footprints (tel, keid, schoolid, tup, kcmc, skjg, qel, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(e.tel, e.keid, e.schoolid, e.tup, e.kcmc, e.skjg, e.qel, ctx.now());
    return ok(MSG.footprint);
  });
};
