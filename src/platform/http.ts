import { networkTimeout } from '@/config/routes';
import { now } from './clock';
import { withDeadline } from './deadline';
import { toast } from './feedback';
import { log } from './log';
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
  /** A failure is only logged, not told: for outside services whose answer is a mere extra. */
  quiet?: boolean;
}

export interface RawResponse {
  status: number;
  text: string;
}

/** Why no reply arrived: the network failed (or timed out), or the body was not JSON. */
export type HttpFailure =
  { kind: 'transport'; error: string } | { kind: 'not-json'; status: number; error: string };

export type HttpResult = { ok: true; status: number; data: unknown } | ({ ok: false } & HttpFailure);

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

/** Shown once for a burst of failures, not once per request. */
const NETWORK_FAILED = '网络连接失败，请稍后重试';
let lastNoticeAt = -Infinity;

function noticeFailure(url: string, error: string, quiet: boolean): void {
  log(`request to ${url.replace(/^[a-z]+:\/\/[^/]+/i, '').split('?')[0]} failed: ${error}`, 'platform/http');
  if (quiet) return;
  const at = now();
  if (at - lastNoticeAt < 2000) return;
  lastNoticeAt = at;
  toast({ title: NETWORK_FAILED, icon: 'none' });
}

let transport: Transport = fetchTransport;

/** Tests route every request to a fake server; a new transport starts a new burst of notices. */
export function setTransport(next: Transport | null): void {
  transport = next ?? fetchTransport;
  lastNoticeAt = -Infinity;
}

/**
 * Sends one request; a transport failure, a time-out or a body that is not JSON yields `ok: false`,
 * is logged (the path only) and is told to the user once for a burst.
 */
export function request(options: HttpRequest): Promise<HttpResult> {
  return tracked(send(options));
}

async function send({
  url,
  method,
  data = {},
  timeout = networkTimeout.request,
  quiet = false,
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
  if (!outcome.ok) {
    noticeFailure(url, outcome.error, quiet);
    return { ok: false, kind: 'transport', error: outcome.error };
  }
  const { status, text } = outcome.value;
  try {
    return { ok: true, status, data: JSON.parse(text) as unknown };
  } catch {
    const error = `reply is not JSON (status ${status})`;
    noticeFailure(url, error, quiet);
    return { ok: false, kind: 'not-json', status, error };
  }
}
