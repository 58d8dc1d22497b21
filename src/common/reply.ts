/** Reply shapes of the marketplace server and the loose tests the pages make on them. */

export interface ApiReply<Body = Record<string, unknown>> {
  success?: unknown;
  msg?: unknown;
  body?: Body;
  action?: unknown;
  errorCode?: unknown;
  url?: unknown;
}

export interface PagedReply<Row> {
  rows?: Row[];
  total?: number | string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A reply counts as carried out only when it is an object whose `success` is true. */
export function succeeded(reply: unknown): reply is ApiReply {
  return isRecord(reply) && reply.success === true;
}

/**
 * A refusal: an object whose `success` is false. Lists and pages carry no `success`, so a list
 * request answered this way brought no page.
 */
export function refused(reply: unknown): reply is ApiReply {
  return isRecord(reply) && reply.success === false;
}

/** The reply's message as text; empty when there is none. */
export function replyMsg(reply: unknown): string {
  if (!isRecord(reply)) return '';
  const { msg } = reply;
  return typeof msg === 'string' || typeof msg === 'number' ? String(msg) : '';
}

/** The reply's `body` as a record, or an empty one. */
export function replyBody(reply: unknown): Record<string, unknown> {
  return isRecord(reply) && isRecord(reply.body) ? reply.body : {};
}

/** Loose equality as the server's values need it: the text "1" equals the number 1. */
export function looseEquals(value: unknown, expected: string | number): boolean {
  if (value === null || value === undefined || typeof value === 'object') return false;
  return String(value).trim() === String(expected);
}

/** The records of a bare list reply: entries that are not objects are dropped; anything else holds none. */
export function recordsOf<T extends object>(reply: unknown): T[] {
  return Array.isArray(reply) ? (reply.filter(isRecord) as T[]) : [];
}

export { isRecord };
