import type { FastifyRequest } from 'fastify';

/** The envelope of write and action replies (ApiReply). */
export interface ApiReply {
  success: boolean;
  msg: string;
  [field: string]: unknown;
}

export function ok(msg: string, extra: Record<string, unknown> = {}): ApiReply {
  return { success: true, msg, ...extra };
}

export function fail(msg: string, extra: Record<string, unknown> = {}): ApiReply {
  return { success: false, msg, ...extra };
}

/** The entry of a table named by a client value; only the table's own entries count, never Object's members. */
export function lookup<V>(table: Readonly<Record<string, V>>, key: string): V | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

function scalar(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

const DECIMAL = /^-?\d{1,15}(\.\d{1,15})?$/;
const WHOLE = /^[1-9]\d{0,14}$/;

/**
 * Reads the fields of a request: the form-encoded (or JSON) body; a GET has only its query.
 * Lists arrive as repeated keys (`tupian=a&tupian=b`), truth values as `true`/`false`.
 */
export function readForm(request: FastifyRequest) {
  const source = request.method === 'GET' ? request.query : request.body;
  const fields =
    typeof source === 'object' && source !== null && !Array.isArray(source)
      ? (source as Record<string, unknown>)
      : {};
  const raw = (name: string): unknown => lookup(fields, name);
  return {
    has: (name: string): boolean => raw(name) !== undefined,
    /** One value as text; the first one when the key was repeated; undefined when missing. */
    text(name: string): string | undefined {
      const value = raw(name);
      return scalar(Array.isArray(value) ? value[0] : value);
    },
    /** Trimmed text, undefined when missing or blank. */
    filled(name: string): string | undefined {
      const value = this.text(name)?.trim();
      return value ? value : undefined;
    },
    /** Every value of a repeated key, in order; [] when missing. */
    list(name: string): string[] {
      const value = raw(name);
      const values = Array.isArray(value) ? value : value === undefined ? [] : [value];
      return values.map(scalar).filter((v): v is string => v !== undefined);
    },
    /** A decimal number written plainly ("-12.5"); undefined for anything else, blanks, hex and exponents included. */
    number(name: string): number | undefined {
      const value = this.text(name);
      return value !== undefined && DECIMAL.test(value) ? Number(value) : undefined;
    },
    /** A whole number from 1 written in decimal digits alone, such as a record id; undefined otherwise. */
    whole(name: string): number | undefined {
      const value = this.text(name);
      return value !== undefined && WHOLE.test(value) ? Number(value) : undefined;
    },
    /** `true`/`1` → true, `false`/`0` → false, anything else undefined. */
    truth(name: string): boolean | undefined {
      const value = this.text(name)?.trim();
      if (value === 'true' || value === '1') return true;
      if (value === 'false' || value === '0') return false;
      return undefined;
    },
  };
}

export type Form = ReturnType<typeof readForm>;

/** Thrown by a guard to answer the request with `reply` at once; the app sends it as a normal refusal. */
export class Refusal extends Error {
  constructor(readonly reply: ApiReply) {
    super(reply.msg);
    this.name = 'Refusal';
  }
}
