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

export function fail(msg: string): ApiReply {
  return { success: false, msg };
}

function scalar(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/**
 * Reads the fields of a request: the form-encoded (or JSON) body over the query string.
 * Lists arrive as repeated keys (`tupian=a&tupian=b`), truth values as `true`/`false`.
 */
export function readForm(request: FastifyRequest) {
  const sources = [request.body, request.query].filter(
    (s): s is Record<string, unknown> => typeof s === 'object' && s !== null && !Array.isArray(s),
  );
  const raw = (name: string): unknown => {
    const source = sources.find((s) => Object.hasOwn(s, name));
    return source?.[name];
  };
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
    /** A finite number, undefined when missing or not a number. */
    number(name: string): number | undefined {
      const value = this.text(name)?.trim();
      if (!value) return undefined;
      const n = Number(value);
      return Number.isFinite(n) ? n : undefined;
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
