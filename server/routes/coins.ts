import type { RouteArea } from '../context';
import { prepared, type Db } from '../db';
import { ok, readForm } from '../fields';
import { coinPaths } from '../../src/api/paths/coins';

export interface CoinAccount {
  id: number;
  tel: string;
  balance: number;
}

/** The coin account of a phone, opened with no coins the first time it is asked for. */
export function coinAccountOf(db: Db, tel: string): CoinAccount {
  prepared(db, 'INSERT INTO coin_accounts (tel, balance) VALUES (?, 0) ON CONFLICT (tel) DO NOTHING').run(
    tel,
  );
  return prepared(db, 'SELECT id, tel, balance FROM coin_accounts WHERE tel = ?').get(tel) as CoinAccount;
}

export const coinRoutes: RouteArea = (app, ctx) => {
  // The balance in `action` and the account's id in `body.jbid`. A sign may come along (the
  // gold-coin page sends one); reading a balance does not need it.
  app.post(coinPaths.balance, async (request) => {
    const tel = ctx.requireAccount(request, readForm(request));
    const account = coinAccountOf(ctx.db, tel);
    return ok('', { action: account.balance, body: { jbid: account.id } });
  });
};
