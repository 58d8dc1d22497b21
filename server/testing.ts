import type { FastifyInstance } from 'fastify';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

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

/** POSTs a form like the client and returns the HTTP status and the parsed reply. */
export async function postForm(app: FastifyInstance, url: string, fields: Record<string, FieldValue>) {
  const response = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: formBody(fields),
  });
  return { status: response.statusCode, reply: response.json() };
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
