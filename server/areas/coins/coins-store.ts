import { prepared, type Db } from '../../shared/db';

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
