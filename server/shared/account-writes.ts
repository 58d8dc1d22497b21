import type { FastifyRequest } from 'fastify';
import { MSG, type ServerContext } from './context';
import { fail, Refusal, type Form } from './fields';

export const WRITE_MSG = {
  tooLong: '填写内容过长',
  recordInvalid: '课程信息无效',
} as const;

/**
 * The phone of a signed write for an account: the request's session must be that account's and
 * its `sign` valid; otherwise the refusal is thrown.
 */
export function signedAccount(ctx: ServerContext, request: FastifyRequest, form: Form): string {
  const tel = ctx.requireAccount(request, form);
  if (!ctx.requireSign(form.text('sign'))) throw new Refusal(fail(MSG.signInvalid));
  return tel;
}

/** A record's JSON text as a client sent it: an object, or the request is refused. */
export function recordOf(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value))
      return value as Record<string, unknown>;
  } catch {
    // Refused below, like any record that is not an object.
  }
  throw new Refusal(fail(WRITE_MSG.recordInvalid));
}
