// The stand-in's list reads at 1×, 10×, 100× and 1000× the seed, under ten concurrent connections.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { institutionPaths } from '../../src/contract/institutions-paths';
import { commentPaths } from '../../src/contract/comments-paths';
import { myOrderPaths } from '../../src/contract/my-orders-paths';
import { searchPaths } from '../../src/contract/search-paths';
import { historyBuyer } from '../../server/areas/my-orders/order-history-seed';
import { formBody, type FieldValue } from '../../server/testing/testing';
import { measure, type LoadFigures } from './load';
import { buildScaledData } from './scaled-data';

/**
 * Must stay ascending and include 1: the last entry is taken as the largest size, and the figures
 * at 1 are the base of each ratio.
 */
export const SIZES = [1, 10, 100, 1000] as const;
/** At the largest size each read's p99 stays within this many times its p99 at 1×. */
export const P99_BUDGET = 2;
const CONNECTIONS = 10;
const DURATION_MS = 3000;
/**
 * This bound ends a measurement before its 3 seconds are up once a read passes 10,000 requests a
 * second.
 */
const MAX_REQUESTS = 30_000;
const WARM_UP = 200;

interface Read {
  /**
   * Also the key under which the results are stored, so two reads may not share a name.
   */
  name: string;
  path: string;
  fields: Record<string, FieldValue>;
  /** Sent with the session of the order-history buyer. */
  signedIn?: boolean;
}

// The sandbox position, as the home tab sends it with its geocoded district or with none.
const here = { latitude: 31.228457, longitude: 121.47814 };
const reads: Read[] = [
  {
    name: 'home list, nearest first',
    path: institutionPaths.list,
    fields: { pageNo: 1, province: '上海市', city: '上海市', district: '黄浦区', ...here, zt: '已发布' },
  },
  {
    name: 'home list, no region',
    path: institutionPaths.list,
    fields: { pageNo: 1, province: '', city: '', district: '', ...here, zt: '已发布' },
  },
  { name: 'catalogue of an institution', path: institutionPaths.catalogue, fields: { xxbh: 1 } },
  { name: 'keyword search', path: searchPaths.courses, fields: { pageNo: 1, kwds: '小学数学' } },
  { name: 'keyword search, two characters', path: searchPaths.courses, fields: { pageNo: 1, kwds: '钢琴' } },
  {
    name: 'order list, five tabs',
    path: myOrderPaths.tabLists,
    fields: { tel: historyBuyer.tel },
    signedIn: true,
  },
  { name: 'course comments', path: commentPaths.list, fields: { keid: 847, pageNo: 1 } },
];

const serveScript = join(dirname(fileURLToPath(import.meta.url)), 'serve.ts');

interface Served {
  port: number;
  cookie: string;
  stop(): Promise<void>;
}

/** The stand-in in a process of its own, so that the load loop does not share its thread. */
function serve(dbFile: string): Promise<Served> {
  // The `tsx` import lets Node run the TypeScript script directly. Stdout is piped because the
  // child reports its port and cookie there; stderr goes straight to the bench's own, so a failing
  // start can be read.
  const child = spawn(process.execPath, ['--import', 'tsx', serveScript, dbFile], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Listening from the start means `stop` cannot miss an exit that happened earlier, as the
  // promise is then already resolved.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    // After a normal start the promise is already resolved, so the exit caused by `stop` makes
    // this reject do nothing.
    child.once('exit', (code) => reject(new Error(`the stand-in stopped (exit ${code}) before it listened`)));
    // Only the first line is parsed, so the child must print its JSON before anything else on
    // stdout.
    createInterface({ input: child.stdout }).once('line', (line) => {
      const { port, cookie } = JSON.parse(line) as { port: number; cookie: string };
      resolve({
        port,
        cookie,
        stop: () => {
          // The returned promise resolves when the process has ended, not merely been signalled,
          // so the caller can go on to the next size or delete the database files.
          child.kill('SIGTERM');
          return exited;
        },
      });
    });
  });
}

const fixed = (value: number, digits: number) => (Number.isFinite(value) ? value.toFixed(digits) : '—');

function table(results: Map<string, Map<number, LoadFigures>>): string {
  const header = ['read', ...SIZES.map((n) => `${n}× req/s · p99 ms`), '1000÷1 p99', 'budget'];
  const lines = [header];
  for (const [name, bySize] of results) {
    const first = bySize.get(1);
    const last = bySize.get(SIZES[SIZES.length - 1]);
    // A missing size gives NaN, which prints as a dash and fails the `<=` below, so the row reads
    // as over budget, never as ok.
    const ratio = first && last ? last.p99 / first.p99 : NaN;
    lines.push([
      name,
      ...SIZES.map((n) => {
        const figures = bySize.get(n);
        return figures ? `${fixed(figures.perSecond, 0)} · ${fixed(figures.p99, 2)}` : '—';
      }),
      `${fixed(ratio, 2)}×`,
      ratio <= P99_BUDGET ? 'ok' : `OVER (≤ ${P99_BUDGET}×)`,
    ]);
  }
  const widths = header.map((_, column) => Math.max(...lines.map((line) => line[column].length)));
  return lines.map((line) => line.map((cell, column) => cell.padEnd(widths[column])).join('  ')).join('\n');
}

async function main() {
  const folder = mkdtempSync(join(tmpdir(), 'bench-server-'));
  try {
    const started = performance.now();
    const files = await buildScaledData(folder, SIZES);
    console.info(`scaled copies of the seed built in ${((performance.now() - started) / 1000).toFixed(1)} s`);
    const results = new Map(reads.map((read) => [read.name, new Map<number, LoadFigures>()]));
    let failed = false;
    for (const size of SIZES) {
      // One server runs at a time, each over its own scaled file, so the sizes do not compete for
      // the machine.
      const served = await serve(files.get(size) as string);
      try {
        for (const read of reads) {
          const figures = await measure({
            port: served.port,
            path: `/a${read.path}`,
            body: formBody(read.fields),
            headers: read.signedIn ? { cookie: served.cookie } : {},
            connections: CONNECTIONS,
            durationMs: DURATION_MS,
            maxRequests: MAX_REQUESTS,
            warmUp: WARM_UP,
          });
          results.get(read.name)?.set(size, figures);
          // A single failed reply at any size marks the whole bench as failed, but the remaining
          // reads are still measured.
          if (figures.failures > 0) failed = true;
          console.info(
            `${size}× ${read.name}: ${fixed(figures.perSecond, 0)} req/s, p50 ${fixed(figures.p50, 2)} ms, ` +
              `p99 ${fixed(figures.p99, 2)} ms${figures.failures ? `, ${figures.failures} FAILED replies` : ''}`,
          );
        }
      } finally {
        await served.stop();
      }
    }
    console.info(`\n${table(results)}`);
    // Same limit as in the table, written as a product: with 1.5 ms at 1×, a p99 of 3.0 ms at
    // 1000× holds the budget and 3.2 ms misses it.
    const over = [...results].filter(([, bySize]) => {
      const first = bySize.get(1);
      const last = bySize.get(SIZES[SIZES.length - 1]);
      return !first || !last || last.p99 > P99_BUDGET * first.p99;
    });
    console.info(
      over.length === 0
        ? `\nbudget held: every read's p99 at 1000× is within ${P99_BUDGET}× of its p99 at 1×`
        : `\nbudget missed by: ${over.map(([name]) => name).join('; ')}`,
    );
    if (failed) console.error('some replies failed: the figures above are not of working reads');
    // Like the client bench: over budget is a figure to read, only a read that could not be measured fails.
    if (failed) process.exitCode = 1;
  } finally {
    // Also runs when a read or a server start throws; a server that had started was stopped by the
    // inner `finally` before this, so it no longer has the files open.
    rmSync(folder, { recursive: true, force: true });
  }
}

await main();
