import { signedInPhone } from '@/features/account/signed-in';
import { redirectTo } from '@/platform/navigation';

/**
 * The login guard: signed in means any non-empty text under "TEL". Otherwise the current page is
 * replaced by the login page, which returns to `backpage` after sign-in.
 */
export function checkLogin(backpage: string, backtype: string | number): false | [string] {
  const tel = signedInPhone();
  if (tel === '') {
    void redirectTo('../login/login', { backpage, backtype: String(backtype) });
    return false;
  }
  return [tel];
}
