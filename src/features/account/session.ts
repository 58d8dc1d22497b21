import { tellMsg } from '@/common/tell';
import { forgetPhone } from '@/features/account/signed-in';
import type { Pinia } from 'pinia';
import { now } from '@/platform/clock';
import { emitAppEvent } from '@/common/app-events';
import { isTabRoute } from '@/config/routes';
import { currentPage, navigateTo, redirectTo } from '@/platform/navigation';
import { usePathStore } from '@/store/path';
// The set alone: the rest of sign-in is no part of the first load.
import { SIGN_IN_ROUTES } from '@/features/sign-in/sign-in-routes';

const LOGIN_ROUTE = 'pages/login/login';

/** Forgets the account on this phone: its number, its children and what pages show of it. */
export function forgetAccount(pinia?: Pinia): void {
  forgetPhone();
  usePathStore(pinia).selectPath([]);
  emitAppEvent('signedOut', undefined);
}

/** Refusals of one burst of requests end the session once. */
const BURST_MS = 3000;
let endedAt = -Infinity;

/**
 * The server no longer knows the session behind "TEL": the phone counts as signed out, the
 * user is told why, and the login page opens with the current page as the way back. Over a
 * pushed page the login page is pushed, so that page and what was typed into it stay and show
 * again once signed in; a tab page is replaced as the login guard does.
 */
export function endSession(reply: unknown, pinia?: Pinia): void {
  const at = now();
  if (at - endedAt < BURST_MS) return;
  endedAt = at;
  forgetAccount(pinia);
  tellMsg(reply);
  const top = currentPage();
  if (!top || SIGN_IN_ROUTES.has(top.route)) return;
  if (isTabRoute(top.route)) void redirectTo(`/${LOGIN_ROUTE}`, { backpage: `/${top.route}`, backtype: '2' });
  else void navigateTo(`/${LOGIN_ROUTE}`, { backpage: `/${top.route}`, backtype: 'back' });
}
