import type { FastifyRequest } from 'fastify';
import { fail, Refusal, type ApiReply, type Form } from './fields';
import type { SessionStore } from './session';

/** A phone number that names an account: eleven digits, the first of them 1. */
export const PHONE = /^1\d{10}$/;

export const ACCOUNT_MSG = {
  signIn: '请先登录',
  badPhone: '手机号格式不正确',
} as const;

/** The refusal that tells the client its session is missing, has ended or is another account's. */
export function signInRefusal(): ApiReply {
  return fail(ACCOUNT_MSG.signIn, { errorCode: 'login' });
}

/**
 * The guard of every endpoint that reads or writes an account's data by a phone field. One line,
 * before anything is read or written:
 *
 *     const tel = ctx.requireAccount(request, form); // or (request, form, 'otherField')
 *
 * It returns the phone when the request's session is signed in as exactly that phone. Otherwise
 * it throws a Refusal, which the app answers with `{ success: false, msg: "请先登录", errorCode:
 * "login" }` (no, an ended or another account's session; an empty phone) or `{ success: false,
 * msg: "手机号格式不正确" }` (a value that is no phone number).
 */
export function accountGuard(sessions: SessionStore) {
  return (request: FastifyRequest, form: Form, field = 'tel'): string => {
    const tel = form.text(field) ?? '';
    if (tel === '') throw new Refusal(signInRefusal());
    if (!PHONE.test(tel)) throw new Refusal(fail(ACCOUNT_MSG.badPhone));
    if (sessions.phoneOf(request) !== tel) throw new Refusal(signInRefusal());
    return tel;
  };
}
