import { networkTimeout } from '@/config/routes';
import { withDeadline } from './deadline';
import { tracked } from './quiet';

/** A value of a form field: lists go as repeated keys, truth values as "true"/"false". */
export type FieldValue = string | number | boolean | null | undefined | ReadonlyArray<string | number>;
export type Fields = Record<string, FieldValue>;

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  /** Form fields: the body of a POST, the query of a GET; sent in their own order. */
  data?: Fields;
  timeout?: number;
}

export interface RawResponse {
  status: number;
  text: string;
}

export type HttpResult = { ok: true; status: number; data: unknown } | { ok: false; error: string };

/** Sends a request and yields its status and body text; rejects on a transport failure. */
export type Transport = (request: {
  url: string;
  method: 'GET' | 'POST';
  body?: string;
  headers: Record<string, string>;
  signal: AbortSignal;
}) => Promise<RawResponse>;

function scalar(value: string | number | boolean | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

export function encodeForm(fields: Fields): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) {
    if (Array.isArray(value)) for (const item of value) params.append(name, String(item));
    else params.append(name, scalar(value as string | number | boolean | null | undefined));
  }
  return params.toString();
}

const fetchTransport: Transport = async ({ url, method, body, headers, signal }) => {
  const response = await fetch(url, { method, body, headers, signal });
  return { status: response.status, text: await response.text() };
};

let transport: Transport = fetchTransport;

/** Tests route every request to a fake server. */
export function setTransport(next: Transport | null): void {
  transport = next ?? fetchTransport;
}

/** Sends one request; a transport failure, a time-out or a body that is not JSON yields `ok: false`. */
export function request(options: HttpRequest): Promise<HttpResult> {
  return tracked(send(options));
}

async function send({
  url,
  method,
  data = {},
  timeout = networkTimeout.request,
}: HttpRequest): Promise<HttpResult> {
  const encoded = encodeForm(data);
  const outcome = await withDeadline(timeout, (signal) =>
    method === 'GET'
      ? transport({
          url: encoded ? `${url}${url.includes('?') ? '&' : '?'}${encoded}` : url,
          method,
          headers: {},
          signal,
        })
      : transport({
          url,
          method,
          body: encoded,
          headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
          signal,
        }),
  );
  if (!outcome.ok) return outcome;
  const { status, text } = outcome.value;
  try {
    return { ok: true, status, data: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, error: `reply is not JSON (status ${status})` };
  }
}
