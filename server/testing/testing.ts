import type { FastifyInstance } from 'fastify';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { SESSION_COOKIE } from '../shared/session';

export type FieldValue = string | number | boolean | readonly string[];

/** The body the client sends: fields in order, lists as repeated keys, truth values as true/false. */
export function formBody(fields: Record<string, FieldValue>): string {
  const body = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) {
    if (Array.isArray(value)) for (const item of value) body.append(name, item);
    else body.append(name, String(value));
  }
  return body.toString();
}

/**
 * POSTs a form like the client, with any further headers (a session's `cookie`, an `origin`), and
 * returns the HTTP status, the parsed reply and the session cookie the reply sets ("name=value").
 */
export async function postForm(
  app: FastifyInstance,
  url: string,
  fields: Record<string, FieldValue>,
  headers: Record<string, string> = {},
) {
  const response = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: formBody(fields),
  });
  const session = response.cookies.find((c) => c.name === SESSION_COOKIE);
  return {
    status: response.statusCode,
    reply: response.json(),
    cookie: session ? `${session.name}=${session.value}` : undefined,
  };
}

/** POSTs a body as given: a string as an encoded form, anything else as JSON; `cookie` signs it in. */
export function postBody(
  app: FastifyInstance,
  url: string,
  payload: string | object | undefined,
  cookie?: string,
) {
  return app.inject({
    method: 'POST',
    url,
    payload,
    headers: {
      ...(typeof payload === 'string' ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
      ...(cookie ? { cookie } : {}),
    },
  });
}

/** The client's SignValue: md5(token + time) in hex (by the client's MD5 library), "-", the token. */
export function signValue(token: string, time: number | string): string {
  return `${bytesToHex(md5(utf8ToBytes(token + String(time))))}-${token}`;
}

/** A valid SignValue, made the way the client makes it from a token request. */
export async function freshSign(app: FastifyInstance): Promise<string> {
  const { reply } = await postForm(app, '/a/sj/xuex/qelsjxuex/app/accessToken', {
    name: app.ctx.accessCodes.tokenAccessCode,
  });
  return signValue(reply.body.token, reply.body.time);
}

/**
 * Signs a phone in as the client does (SMS code, then the signed sign-in request) and returns the
 * session's `cookie` header value. The app must have a fixed SMS code.
 */
export async function signIn(app: FastifyInstance, tel: string): Promise<string> {
  const code = app.ctx.settings.devSmsCode;
  if (!code) throw new Error('signIn needs an app with a fixed SMS code');
  const root = '/a/yhapp/yhapp/qelyhapp/app';
  await postForm(app, `${root}/logintel`, { tel, qel: app.ctx.accessCodes.phoneLoginAccessCode });
  const { reply, cookie } = await postForm(app, `${root}/login`, {
    tel,
    yanzm: code,
    sign: await freshSign(app),
  });
  if (!reply.success || !cookie) throw new Error(`the sign-in of ${tel} was refused: ${reply.msg}`);
  return cookie;
}
