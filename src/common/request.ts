import { request, type Fields } from '@/platform/http';
import { getStorageSync } from '@/platform/storage';
import { toast } from '@/platform/feedback';
import { log } from '@/platform/log';
import { whenNoRefresh } from './sign-gate';

export type { Fields } from '@/platform/http';

/** Shown once for a burst of failures, not once per request. */
const NETWORK_FAILED = '网络连接失败，请稍后重试';
let lastNoticeAt = -Infinity;

function noticeNetworkFailure(): void {
  const now = Date.now();
  if (now - lastNoticeAt < 2000) return;
  lastNoticeAt = now;
  toast({ title: NETWORK_FAILED, icon: 'none' });
}

function pathOf(url: string): string {
  return url.replace(/^[a-z]+:\/\/[^/]+/i, '').split('?')[0];
}

/**
 * Sends the form and resolves with the parsed reply, or `undefined` when none arrived.
 * A request whose fields include `sign` is a signed request: it waits while any sign refresh
 * is under way and is then sent with the value stored under "sign".
 */
export async function send(url: string, fields: Fields): Promise<{ reply: unknown } | undefined> {
  let body = fields;
  if (Object.prototype.hasOwnProperty.call(fields, 'sign')) {
    await whenNoRefresh();
    body = { ...fields, sign: getStorageSync('sign') };
  }
  const result = await request({ url, method: 'POST', data: body });
  if (result.ok) return { reply: result.data };
  log(`request to ${pathOf(url)} failed: ${result.error}`, 'common/request');
  return undefined;
}

/**
 * The request call of every page: a form-encoded POST; `onReply` is called once with the parsed
 * body, and never when the network failed or the body was not JSON (the user is told instead).
 */
export function post<Reply = unknown>(
  url: string,
  fields: Fields,
  _encoding: 'form',
  _headers: Record<string, never>,
  onReply: (reply: Reply) => void,
): void {
  void send(url, fields).then((outcome) => {
    if (outcome) onReply(outcome.reply as Reply);
    else noticeNetworkFailure();
  });
}
