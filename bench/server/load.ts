/*
 * Drives repeated POST requests at a local server and reports throughput, latency percentiles and
 * failures. `measure` first sends the warm-up requests one after another, then runs as many
 * workers as there are connections, each sending its next request once its last was answered. The
 * workers share the agent, the start counter and the latency list, which is summed up after the
 * last of them finishes.
 */
import { Agent, request } from 'node:http';

export interface LoadOptions {
  port: number;
  path: string;
  body: string;
  headers?: Record<string, string>;
  connections: number;
  /** Measuring stops at whichever bound comes first. */
  durationMs: number;
  maxRequests: number;
  /** Requests sent before measuring, not counted. */
  warmUp: number;
}

export interface LoadFigures {
  requests: number;
  perSecond: number;
  p50: number;
  p99: number;
  failures: number;
}

/** One POST over a kept-alive connection; resolves with whether it got a 200 and a success reply. */
function post(agent: Agent, options: LoadOptions): Promise<boolean> {
  // Settles only by resolving: socket and reply errors become `false`, so one broken request
  // counts as a failure and does not end the whole measurement.
  return new Promise((resolve) => {
    const sent = request(
      {
        agent,
        host: '127.0.0.1',
        port: options.port,
        method: 'POST',
        path: options.path,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(options.body),
          ...options.headers,
        },
      },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve(reply.statusCode === 200 && !text.startsWith('{"success":false'));
        });
        reply.on('error', () => resolve(false));
      },
    );
    sent.on('error', () => resolve(false));
    sent.end(options.body);
  });
}

/**
 * With 200 sorted latencies p99 is index 198; the cap keeps p = 100 inside the array.
 */
const percentile = (sorted: number[], p: number) =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];

/** Keeps `connections` requests in flight until a bound is reached; latencies in ms. */
export async function measure(options: LoadOptions): Promise<LoadFigures> {
  const agent = new Agent({ keepAlive: true, maxSockets: options.connections });
  try {
    for (let k = 0; k < options.warmUp; k++) await post(agent, options);
    const latencies: number[] = [];
    let failures = 0;
    let started = 0;
    const begin = performance.now();
    const until = begin + options.durationMs;
    const worker = async () => {
      // No await stands between the check and the increment, so the workers together cannot start
      // more than `maxRequests`. The time bound only stops new requests; those in flight finish
      // and count.
      while (started < options.maxRequests && performance.now() < until) {
        started += 1;
        const at = performance.now();
        const fine = await post(agent, options);
        // Failed requests add a latency too, so `requests` includes them.
        latencies.push(performance.now() - at);
        if (!fine) failures += 1;
      }
    };
    await Promise.all(Array.from({ length: options.connections }, worker));
    const elapsed = (performance.now() - begin) / 1000;
    latencies.sort((a, b) => a - b);
    return {
      requests: latencies.length,
      perSecond: latencies.length / elapsed,
      p50: percentile(latencies, 50),
      p99: percentile(latencies, 99),
      failures,
    };
  } finally {
    agent.destroy();
  }
}
