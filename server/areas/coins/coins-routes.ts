import type { RouteArea } from '../../shared/context';
import { prepared } from '../../shared/db';
import { fail, ok, readForm } from '../../shared/fields';
import { coinPaths } from '../../../src/contract/coins-paths';
import { signedAccount } from '../../shared/account-writes';
import { dayText } from '../../shared/china-time';
import { coinAccountOf } from './coins-store';

/** Coins a daily check-in earns. */
export const CHECK_IN_COINS = 10;

export const COIN_MSG = {
  checkedIn: `签到成功，获得${CHECK_IN_COINS}金币`,
  checkedInBefore: '今天已经签到过了，明天再来吧',
} as const;

export const coinRoutes: RouteArea = async (app, { ctx }) => {
  const { db } = ctx;

  // The balance in `action` and the account's id in `body.jbid`. A sign may come along (the
  // gold-coin page sends one); reading a balance does not need it.
  app.post(coinPaths.balance, async (request) => {
    const tel = ctx.requireAccount(request, readForm(request));
    const account = coinAccountOf(db, tel);
    return ok('', { action: account.balance, body: { jbid: account.id } });
  });

  // Once a day an account earns its check-in coins; another check-in that day earns nothing.
  app.post(coinPaths.checkIn, async (request) => {
    const tel = signedAccount(ctx, request, readForm(request));
    const now = ctx.now();
    const day = dayText(now);
    const earned = db.transaction(() => {
      const account = coinAccountOf(db, tel);
      const before = prepared(
        db,
        "SELECT 1 FROM coin_moves WHERE account_id = ? AND reason = 'check-in' AND day = ?",
      ).get(account.id, day);
      if (before) return false;
      prepared(db, 'UPDATE coin_accounts SET balance = balance + ? WHERE id = ?').run(
        CHECK_IN_COINS,
        account.id,
      );
      prepared(
        db,
        "INSERT INTO coin_moves (account_id, amount, reason, day, created) VALUES (?, ?, 'check-in', ?, ?)",
      ).run(account.id, CHECK_IN_COINS, day, now);
      return true;
    })();
    return earned ? ok(COIN_MSG.checkedIn) : fail(COIN_MSG.checkedInBefore);
  });
};
