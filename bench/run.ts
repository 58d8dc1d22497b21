import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { formatError } from '../e2e/run-test';
import { startStandIn, type StandIn } from '../e2e/stand-in';
import { launchBrowser } from './browser';
import { coldRun, type RunFigures, type RunOptions, type Targets } from './cold-run';
import { buildFloor } from './floor-build';
import { NotMeasured } from './marks';
import { snapshotBuild } from './snapshot';
import { formatFetched, formatMemory, formatTable, RATES, summarize, type Pair, type Rate } from './report';

const APP: Targets = {
  // The root of src/pages/index/InstitutionCard.vue on the home tab.
  card: '.page-host[data-route="pages/index/index"] .institution-card',
  launchScreen: '#launch',
  pushedPage: '.page-host[data-route="pages/detail/detail"]',
  // The reverse geocode, the position's last step, and the institution listing.
  stages: { positionReply: '/geo/regeo', list: '/app/selectxx' },
};
const FLOOR: Targets = { card: '.floor-card' };
const RUNS = 5;
const WARM_UP = 20;
const ROUNDS = 100;
const MEMORY_EVERY = 25;

const rootDir = dirname(dirname(fileURLToPath(import.meta.url)));
// Another build may be named, such as one of an earlier commit, to measure it against the same floor.
const distDir = process.argv[2] ? resolve(process.argv[2]) : join(rootDir, 'dist');

type Build = 'app' | 'floor';
type Runs = Record<Rate, Record<Build, RunFigures[]>>;

function describe(build: Build, rate: Rate, run: number, figures: RunFigures): string {
  const parts = [`card ${Math.round(figures.firstCard)} ms`];
  if (figures.firstTap !== undefined) parts.push(`first tap → page ${Math.round(figures.firstTap)} ms`);
  return `${rate}× CPU, run ${run}/${RUNS}, ${build}: ${parts.join(', ')}`;
}

/** App and floor take turns, in alternating order, so drift of the machine falls on both alike. */
async function interleaved(browser: Browser, servers: Record<Build, StandIn>): Promise<Runs> {
  const runs: Runs = { 1: { app: [], floor: [] }, 4: { app: [], floor: [] } };
  for (let run = 1; run <= RUNS; run++) {
    for (const rate of RATES) {
      const order: Build[] = run % 2 === 1 ? ['app', 'floor'] : ['floor', 'app'];
      for (const build of order) {
        const options: RunOptions = {
          baseUrl: servers[build].baseUrl,
          cpuRate: rate,
          targets: build === 'app' ? APP : FLOOR,
          warmUp: WARM_UP,
          rounds: ROUNDS,
          memoryEvery: MEMORY_EVERY,
        };
        const figures = await coldRun(browser, options);
        console.info(describe(build, rate, run, figures));
        for (const message of new Set(figures.pageErrors))
          console.warn(`  uncaught error in the page: ${message}`);
        runs[rate][build].push(figures);
      }
    }
  }
  return runs;
}

function report(runs: Runs, servers: Record<Build, StandIn>): string {
  const pairOf = (rate: Rate): Pair => ({
    app: summarize(runs[rate].app),
    floor: summarize(runs[rate].floor),
  });
  const pairs = { 1: pairOf(1), 4: pairOf(4) };
  return (
    `\n${formatTable(pairs, RUNS, ROUNDS)}\n\n` +
    `memory, settled ${WARM_UP} rounds after the first tap, then after every ${MEMORY_EVERY} rounds:\n` +
    `${formatMemory(pairs, MEMORY_EVERY)}\n\n` +
    `bytes as sent by a server that gzips where it helps (zlib's default level; the stand-in does not compress)\n` +
    `app first load, file by file:\n${formatFetched(runs[1].app[0].fetched, servers.app.baseUrl)}\n` +
    `floor first load, file by file:\n${formatFetched(runs[1].floor[0].fetched, servers.floor.baseUrl)}\n`
  );
}

async function measure(appDir: string, floorDir: string): Promise<void> {
  const app = await startStandIn(appDir);
  try {
    const floor = await startStandIn(floorDir);
    try {
      const servers = { app, floor };
      const browser = await launchBrowser();
      try {
        process.stdout.write(report(await interleaved(browser, servers), servers));
      } finally {
        await browser.close();
      }
    } finally {
      await floor.close();
    }
  } finally {
    await app.close();
  }
}

async function main(): Promise<number> {
  if (!existsSync(join(distDir, 'index.html'))) {
    console.error(`${join(distDir, 'index.html')} is missing: build the app first (npm run build)`);
    return 1;
  }
  const app = await snapshotBuild(distDir);
  try {
    const floor = await buildFloor();
    try {
      await measure(app.dir, floor.dir);
    } finally {
      await floor.remove();
    }
  } finally {
    await app.remove();
  }
  return 0;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    const reason = error instanceof NotMeasured ? error.message : formatError(error);
    console.error(`bench: could not measure: ${reason}`);
    process.exitCode = 1;
  },
);
