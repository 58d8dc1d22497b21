import { rememberPhone } from '@/features/account/signed-in';
import { API_BASE } from '@/common/globals';
import { looseEquals, replyBody } from '@/common/reply';
import { sign } from '@/common/sign';
import { isTabRoute, routes } from '@/config/routes';
import { log } from '@/platform/log';
import {
  currentPage,
  navigateBack,
  pageStack,
  redirectTo,
  resolveRoute,
  switchTab,
} from '@/platform/navigation';
import type { Query } from '@/platform/query';
import { SIGN_IN_ROUTES } from './sign-in-routes';

/** Where a sign-in with a missing or unknown `backpage` lands. */
const FALLBACK_TAB = '../user/user';

/** Starts a sign refresh so that the page's next signed request finds a fresh value. */
export function sigins(): void {
  sign(API_BASE);
}

/** The signed-in account's phone number from a LoginReply, as text; undefined when it has none. */
export function telOf(reply: unknown): string | undefined {
  const tel = replyBody(reply).u_tel;
  if (typeof tel !== 'string' && typeof tel !== 'number') return undefined;
  const text = String(tel).trim();
  return text === '' ? undefined : text;
}

/**
 * Closes the sign-in pages that were opened over a page whose session had ended, so that page
 * shows again as it was left, with whatever the user had typed.
 */
async function backToPageUnderSignIn(): Promise<void> {
  while (pageStack().length > 1 && SIGN_IN_ROUTES.has(currentPage()?.route ?? '')) await navigateBack();
  if (SIGN_IN_ROUTES.has(currentPage()?.route ?? '')) await switchTab(FALLBACK_TAB);
}

/**
 * Replaces the page by `backpage` when `backtype` reads 1, switches to the tab `backpage`
 * otherwise; `backtype` "back" returns to the page under the sign-in pages.
 */
export function returnToBackpage({ backpage = '', backtype }: Query): void {
  if (backtype === 'back') {
    void backToPageUnderSignIn();
    return;
  }
  const route = backpage ? resolveRoute(backpage) : '';
  if (looseEquals(backtype, 1) && routes.has(route) && !isTabRoute(route)) {
    void redirectTo(backpage);
    return;
  }
  void switchTab(isTabRoute(route) ? backpage : FALLBACK_TAB);
}

/** Stores "TEL" from a successful LoginReply and returns to the page that asked for the sign-in. */
export function finishSignIn(reply: unknown, query: Query): void {
  const tel = telOf(reply);
  if (!tel) {
    log('sign-in reply carries no phone number', 'features/sign-in');
    return;
  }
  rememberPhone(tel);
  returnToBackpage(query);
}
