import { prepared } from '../../shared/db';
import { picturePath } from '../pictures/svg';
import type { SeedModule } from '../../shared/seeding';

/** The account of the sandbox WeChat identity the stand-in knows: it signs in without an SMS code. */
export const sandboxAccount = {
  tel: '13800000001',
  name: '沙盒用户',
  // Root-relative: the stand-in serves the app and the pictures from one origin.
  txphoto: picturePath('tile', 'person'),
  openid: 'sandbox-openid-known',
};

export const accountsSeed: SeedModule = {
  name: 'accounts',
  run({ db, now }) {
    prepared(
      db,
      `INSERT INTO users (tel, name, txphoto, openid, created) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(tel) DO UPDATE SET openid = excluded.openid`,
    ).run(sandboxAccount.tel, sandboxAccount.name, sandboxAccount.txphoto, sandboxAccount.openid, now);
  },
};
