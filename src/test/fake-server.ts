import { setTransport, type Transport } from '@/platform/http';

export interface RecordedRequest {
  url: string;
  method: 'GET' | 'POST';
  /** The path below the API root ("/sj/xuex/…"), or the whole path for other roots. */
  path: string;
  /** The form fields in the order they were sent. */
  fields: Array<[string, string]>;
  /** The fields by name (the last value of a repeated name). */
  form: Record<string, string>;
}

type Replier = (request: RecordedRequest) => unknown;

interface Held {
  request: RecordedRequest;
  settle: (answer: Answer | typeof NETWORK_FAILURE) => void;
}

/**
 * What a scripted reply can be: a value sent as JSON, a raw body text, a value with an HTTP
 * status, or a network failure.
 */
export const NETWORK_FAILURE = Symbol('network failure');
export const raw = (text: string) => ({ [RAW]: text });
export const withStatus = (status: number, value: unknown) => ({ [STATUS]: status, value });
const RAW = Symbol('raw body');
const STATUS = Symbol('status');

interface Answer {
  status: number;
  text: string;
}

function toAnswer(value: unknown): Answer | typeof NETWORK_FAILURE {
  if (value === NETWORK_FAILURE) return NETWORK_FAILURE;
  if (typeof value === 'object' && value !== null && STATUS in value) {
    const { [STATUS]: status, value: inner } = value as { [STATUS]: number; value: unknown };
    const answer = toAnswer(inner);
    return answer === NETWORK_FAILURE ? answer : { ...answer, status };
  }
  if (typeof value === 'object' && value !== null && RAW in value)
    return { status: 200, text: (value as Record<symbol, string>)[RAW] };
  return { status: 200, text: JSON.stringify(value) };
}

/**
 * A scripted stand-in for the marketplace server: tests state replies per path, hold them back
 * to test ordering, and read every request with its fields in order.
 */
export class FakeServer {
  readonly requests: RecordedRequest[] = [];
  private readonly repliers = new Map<string, Replier[]>();
  private readonly held = new Map<string, Held[]>();
  private readonly holding = new Set<string>();

  /** Answers every request to `path` with `value` (or what `replier` returns for it). */
  reply(path: string, value: unknown): this {
    this.repliers.set(path, [typeof value === 'function' ? (value as Replier) : () => value]);
    return this;
  }

  /** Answers the next requests to `path` with these values in turn, then the last one again. */
  replySequence(path: string, ...values: unknown[]): this {
    this.repliers.set(
      path,
      values.map((v) => () => v),
    );
    return this;
  }

  /** Keeps replies to `path` back until `release` is called. */
  hold(path: string): this {
    this.holding.add(path);
    return this;
  }

  /** Lets the held requests to `path` answer, oldest first (or only the one at `index`). */
  release(path: string, index?: number): void {
    this.holding.delete(path);
    const waiting = this.held.get(path) ?? [];
    const chosen = index === undefined ? waiting.splice(0) : waiting.splice(index, 1);
    for (const held of chosen) held.settle(this.answer(held.request));
  }

  heldCount(path: string): number {
    return this.held.get(path)?.length ?? 0;
  }

  sent(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  last(path: string): RecordedRequest | undefined {
    return this.sent(path).at(-1);
  }

  paths(): string[] {
    return this.requests.map((r) => r.path);
  }

  private answer(request: RecordedRequest): Answer | typeof NETWORK_FAILURE {
    const list = this.repliers.get(request.path);
    if (!list || list.length === 0)
      return {
        status: 200,
        text: JSON.stringify({ success: false, msg: `no fake reply for ${request.path}` }),
      };
    const replier = list.length > 1 ? list.shift()! : list[0];
    return toAnswer(replier(request));
  }

  readonly transport: Transport = ({ url, method, body }) => {
    const address = new URL(url, 'http://localhost');
    const params = new URLSearchParams(method === 'GET' ? address.search : (body ?? ''));
    const fields = [...params.entries()];
    const path = address.pathname.replace(/^\/a(?=\/)/, '');
    const request: RecordedRequest = { url, method, path, fields, form: Object.fromEntries(fields) };
    this.requests.push(request);
    return new Promise((resolve, reject) => {
      const settle = (answer: Answer | typeof NETWORK_FAILURE) =>
        answer === NETWORK_FAILURE ? reject(new TypeError('Failed to fetch')) : resolve(answer);
      if (this.holding.has(path)) {
        const list = this.held.get(path) ?? [];
        list.push({ request, settle });
        this.held.set(path, list);
        return;
      }
      settle(this.answer(request));
    });
  };
}

export function installFakeServer(): FakeServer {
  const server = new FakeServer();
  setTransport(server.transport);
  return server;
}
