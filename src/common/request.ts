import { request as httpRequest, type Fields } from '@/platform/http';
import { getStorageSync } from '@/platform/storage';
import { log } from '@/platform/log';
import { isRecord } from './reply';
import { whenNoRefresh } from './sign-gate';

export type { Fields } from '@/platform/http';

/**
 * Why a request brought no reply a page can use: the network failed or timed out, the body was
 * not JSON, the server answered with an error status, or it said the session has ended.
 */
export type Failure =
  | { kind: 'transport'; message: string }
  | { kind: 'not-json'; status: number; message: string }
  | { kind: 'status'; status: number; reply: unknown }
  | { kind: 'session'; reply: unknown };

export type Outcome<Reply = unknown> =
  { ok: true; status: number; reply: Reply } | { ok: false; failure: Failure };

/** A refusal because no signed-in session stands behind the `tel` the request named. */
export function isSessionRefusal(reply: unknown): boolean {
  return isRecord(reply) && reply.success === false && reply.errorCode === 'login';
}

type SessionEndedHandler = (reply: unknown) => void;
let onSessionEnded: SessionEndedHandler = () => {};

/** The app says what a session refusal does (sign out and open the login page). */
export function setSessionEndedHandler(handler: SessionEndedHandler): void {
  onSessionEnded = handler;
}

function pathOf(url: string): string {
  return url.replace(/^[a-z]+:\/\/[^/]+/i, '').split('?')[0];
}

/**
 * Sends the form and resolves with the reply or with why there is none; never rejects.
 * A request whose fields include `sign` is a signed request: it waits while any sign refresh is
 * under way and is then sent with the value stored under "sign". A transport failure or a body
 * that is not JSON has been told to the user by the HTTP layer.
 */
export async function postForm<Reply = unknown>(url: string, fields: Fields): Promise<Outcome<Reply>> {
  let body = fields;
  if (Object.prototype.hasOwnProperty.call(fields, 'sign')) {
    await whenNoRefresh();
    body = { ...fields, sign: getStorageSync('sign') };
  }
  const result = await httpRequest({ url, method: 'POST', data: body });
  if (!result.ok) {
    return {
      ok: false,
      failure:
        result.kind === 'transport'
          ? { kind: 'transport', message: result.error }
          : { kind: 'not-json', status: result.status, message: result.error },
    };
  }
  if (isSessionRefusal(result.data)) {
    onSessionEnded(result.data);
    return { ok: false, failure: { kind: 'session', reply: result.data } };
  }
  if (result.status < 200 || result.status > 299) {
    log(`request to ${pathOf(url)} answered status ${result.status}`, 'common/request');
    return { ok: false, failure: { kind: 'status', status: result.status, reply: result.data } };
  }
  return { ok: true, status: result.status, reply: result.data as Reply };
}

/**
 * The reply of an outcome as the request call hands it to a page: an error status's JSON body
 * included. Undefined when none came (the user has been told, or the session has ended).
 */
export function replyOf(outcome: Outcome): unknown {
  if (outcome.ok) return outcome.reply;
  return outcome.failure.kind === 'status' ? outcome.failure.reply : undefined;
}

/**
 * The request call of every page: a form-encoded POST; `onReply` is called once with the parsed
 * body (an error status's JSON body included). Without a reply the user has been told, and only
 * `onFailure`, when given, hears of it.
 */
export function post<Reply = unknown>(
  url: string,
  fields: Fields,
  _encoding: 'form',
  _headers: Record<string, never>,
  onReply: (reply: Reply) => void,
  onFailure?: (failure: Failure) => void,
): void {
  void postForm<Reply>(url, fields).then((outcome) => {
    if (outcome.ok) onReply(outcome.reply);
    else if (outcome.failure.kind === 'status') onReply(outcome.failure.reply as Reply);
    else onFailure?.(outcome.failure);
  });
}
