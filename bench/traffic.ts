import { setTimeout as delay } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';
import type { Page, Request, Response } from 'playwright-core';

export type AssetKind = 'html' | 'js' | 'css' | 'font';

export interface Fetched {
  url: string;
  kind: AssetKind;
  bytes: number;
  /** What a server that compresses where it helps sends: the body gzipped at zlib's default level, or as it is. */
  sent: number;
}

const POLL_MS = 50;

function kindOf(response: Response): AssetKind | undefined {
  const type = response.headers()['content-type'] ?? '';
  if (type.startsWith('text/html')) return 'html';
  if (/javascript/.test(type)) return 'js';
  if (type.startsWith('text/css')) return 'css';
  if (/^font\/|^application\/(x-)?font/.test(type)) return 'font';
  return undefined;
}

async function measure(response: Response, kind: AssetKind): Promise<Fetched> {
  const body = await response.body();
  return {
    url: response.url(),
    kind,
    bytes: body.length,
    sent: Math.min(body.length, gzipSync(body).length),
  };
}

/** The page's requests: how many are open, and the HTML, JS, CSS and fonts it fetched. */
export class Traffic {
  private readonly open = new Set<Request>();
  private readonly responses: Array<{ response: Response; kind: AssetKind }> = [];
  private readonly failed: string[] = [];
  private recording = true;

  constructor(page: Page) {
    page.on('request', (request) => this.open.add(request));
    page.on('requestfinished', (request) => this.open.delete(request));
    page.on('requestfailed', (request) => {
      this.open.delete(request);
      this.failed.push(`${request.url()}: ${request.failure()?.errorText ?? 'failed'}`);
    });
    page.on('response', (response) => {
      if (response.status() >= 400) this.failed.push(`${response.url()}: HTTP ${response.status()}`);
      const kind = kindOf(response);
      // The bodies are read once the load is measured: the inspector reads them on the page's own
      // thread, and at 4× the entry's would come between the page and its first card.
      if (this.recording && kind && response.ok()) this.responses.push({ response, kind });
    });
  }

  /** Requests that failed or were refused, for telling why a figure did not come. */
  failures(): readonly string[] {
    return this.failed;
  }

  /** Waits until no request has been open for `quietMs`; false when that did not happen within `limitMs`. */
  async quiet(quietMs: number, limitMs: number): Promise<boolean> {
    const deadline = Date.now() + limitMs;
    let calmSince = Date.now();
    while (Date.now() < deadline) {
      if (this.open.size > 0) calmSince = Date.now();
      else if (Date.now() - calmSince >= quietMs) return true;
      await delay(POLL_MS);
    }
    return false;
  }

  /** Stops recording and returns what was fetched of the addresses in `urls`. */
  async stop(urls: ReadonlySet<string>): Promise<Fetched[]> {
    this.recording = false;
    const wanted = this.responses.filter(({ response }) => urls.has(response.url()));
    return Promise.all(wanted.map(({ response, kind }) => measure(response, kind)));
  }
}
