/*
 * Times the built app in a browser beside a floor build and prints the results as text tables.
 * `main` copies the app's build and builds the floor, `measure` serves both and launches the
 * browser, and `interleaved` collects cold runs at each CPU rate. Figures stay in memory by rate
 * and build until `report` and `cityListReport` reduce them; `orderingRoad` then times the
 * ordering taps in the same browser. Resources are released in `finally` blocks, in reverse order
 * of creation. Going over a budget only changes a printed verdict: the exit code is 1 when the
 * build is missing or measuring throws.
 */
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { formatError } from './errors';
import { startStandIn, type StandIn } from '../e2e/stand-in';
import { launchBrowser } from './browser';
import { coldRun, type RunFigures, type RunOptions, type Targets } from './cold-run';
import { buildFloor } from './floor-build';
import { NotMeasured } from './marks';
import { orderTaps, type OrderTapFigures } from './order-taps';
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
// The city list opened by its address: its first regions under the current and hot cities.
const CITY_LIST_ADDRESS = 'pages/chengshi/chengshi';
const CITY_LIST: Targets = {
  card: '.page-host[data-route="pages/chengshi/chengshi"] .chengshi__entry',
  launchScreen: '#launch',
};
const CITY_LIST_BUDGET = 1.2;
/**
 * An odd count keeps each median an actual measurement: with 5 runs it is the third smallest
 * figure.
 */
const RUNS = 5;
const WARM_UP = 20;
const ROUNDS = 100;
const MEMORY_EVERY = 25;

const rootDir = dirname(dirname(fileURLToPath(import.meta.url)));
// Another build may be named, such as one of an earlier commit, to measure it against the same floor.
const distDir = process.argv[2] ? resolve(process.argv[2]) : join(rootDir, 'dist');

type Build = 'app' | 'floor';
type Runs = Record<Rate, Record<Build, RunFigures[]>>;
/** ms to the city list's first regions painted, by rate, one figure a run. */
type CityListRuns = Record<Rate, number[]>;

/**
 * One progress line, such as `4× CPU, run 2/5, app: card 812 ms, first tap → page 96 ms`; the tap
 * part is left out when the run has no `firstTap`, while a tap of 0 ms would still be shown.
 */
function describe(build: Build, rate: Rate, run: number, figures: RunFigures): string {
  const parts = [`card ${Math.round(figures.firstCard)} ms`];
  if (figures.firstTap !== undefined) parts.push(`first tap → page ${Math.round(figures.firstTap)} ms`);
  return `${rate}× CPU, run ${run}/${RUNS}, ${build}: ${parts.join(', ')}`;
}

/** App and floor take turns, in alternating order, so drift of the machine falls on both alike. */
async function interleaved(
  browser: Browser,
  servers: Record<Build, StandIn>,
): Promise<{ runs: Runs; cityList: CityListRuns }> {
  const runs: Runs = { 1: { app: [], floor: [] }, 4: { app: [], floor: [] } };
  const cityList: CityListRuns = { 1: [], 4: [] };
  for (let run = 1; run <= RUNS; run++) {
    for (const rate of RATES) {
      // Odd runs start with the app and even runs with the floor, so of 5 runs the app goes first
      // in three.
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
        // A message repeated within one run is printed once; the run's figures are kept all the
        // same.
        for (const message of new Set(figures.pageErrors))
          console.warn(`  uncaught error in the page: ${message}`);
        runs[rate][build].push(figures);
      }
      // The city list has no floor counterpart and asks for no rounds, and only its `firstCard` is
      // kept. It runs inside the same rate loop so that the home figures it is compared with come
      // from the same stretch of time.
      const city = await coldRun(browser, {
        baseUrl: servers.app.baseUrl,
        address: CITY_LIST_ADDRESS,
        cpuRate: rate,
        targets: CITY_LIST,
        warmUp: 0,
        rounds: 0,
        memoryEvery: MEMORY_EVERY,
      });
      console.info(`${rate}× CPU, run ${run}/${RUNS}, city list: regions ${Math.round(city.firstCard)} ms`);
      cityList[rate].push(city.firstCard);
    }
  }
  return { runs, cityList };
}

/** The city list against the home tab's first card, both the app's, in the same runs. */
function cityListReport(runs: Runs, cityList: CityListRuns): string {
  const line = (rate: Rate) => {
    const [city, home] = [median(cityList[rate]), median(runs[rate].app.map((r) => r.firstCard))];
    return `${rate}×: ${Math.round(city)} ms, home ${Math.round(home)} ms, ${(city / home).toFixed(2)}×`;
  };
  // The unrounded ratio at 4× decides, and 1× is only shown: medians of 460 and 400 ms give 1.15
  // and `ok`, while 482 and 400 give 1.205 and `over`.
  const ratio = median(cityList[4]) / median(runs[4].app.map((r) => r.firstCard));
  const verdict = ratio <= CITY_LIST_BUDGET ? 'ok' : 'over';
  return (
    `city list by its address, first regions painted, beside the home tab's first card (median of ${RUNS}; ` +
    `budget ≤ ${CITY_LIST_BUDGET}× at 4×):\n  ${line(1)}   ${line(4)}   ${verdict}\n`
  );
}

function report(runs: Runs, servers: Record<Build, StandIn>): string {
  const pairOf = (rate: Rate): Pair => ({
    app: summarize(runs[rate].app),
    floor: summarize(runs[rate].floor),
  });
  const pairs = { 1: pairOf(1), 4: pairOf(4) };
  // The file-by-file lists come from the first run at 1× only, while the tables draw on all runs;
  // `app[0]` exists because `interleaved` has filled every rate and build before this is called.
  return (
    `\n${formatTable(pairs, RUNS, ROUNDS)}\n\n` +
    `memory, settled ${WARM_UP} rounds after the first tap, then after every ${MEMORY_EVERY} rounds:\n` +
    `${formatMemory(pairs, MEMORY_EVERY)}\n\n` +
    `bytes as sent by a server that gzips where it helps (zlib's default level; the stand-in does not compress)\n` +
    `app first load, file by file:\n${formatFetched(runs[1].app[0].fetched, servers.app.baseUrl)}\n` +
    `floor first load, file by file:\n${formatFetched(runs[1].floor[0].fetched, servers.floor.baseUrl)}\n`
  );
}

const ORDER_TAP_BUDGET_MS = 300;

/**
 * Sorts a copy, numerically, because `sort` would reorder the caller's array and by default
 * compares numbers as text. An even count averages the two middle values, so 10, 20, 30 and 40
 * give 25; an empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The ordering road's two taps, cold, in runs of their own: the app only, against a budget. */
async function orderingRoad(browser: Browser, server: StandIn): Promise<string> {
  const taps: Record<Rate, OrderTapFigures[]> = { 1: [], 4: [] };
  for (let run = 1; run <= RUNS; run++)
    for (const rate of RATES) {
      const figures = await orderTaps(browser, server, rate);
      console.info(
        `${rate}× CPU, run ${run}/${RUNS}, ordering: 立即订购 ${Math.round(figures.confirm)} ms, 去支付 ${Math.round(figures.payment)} ms`,
      );
      taps[rate].push(figures);
    }
  const line = (label: string, pick: (figures: OrderTapFigures) => number) => {
    // `slow` is the median at 4× and `fast` the one at 1×; the verdict looks at the unrounded 4×
    // figure, so 300.4 ms prints as 300 ms and still reads `over`.
    const [slow, fast] = [median(taps[4].map(pick)), median(taps[1].map(pick))];
    const verdict = slow <= ORDER_TAP_BUDGET_MS ? 'ok' : 'over';
    return `  ${label.padEnd(32)} 1×: ${Math.round(fast)} ms   4×: ${Math.round(slow)} ms   ${verdict}`;
  };
  return (
    `ordering road, tap → next page painted (median of ${RUNS}; budget ≤ ${ORDER_TAP_BUDGET_MS} ms at 4×):\n` +
    `${line('"立即订购" → order confirmation', (f) => f.confirm)}\n` +
    `${line('"去支付" → payment page', (f) => f.payment)}\n`
  );
}

async function measure(appDir: string, floorDir: string): Promise<void> {
  // Each `try` opens right after its resource exists, so a failed floor server or browser launch
  // still closes what was started before it.
  const app = await startStandIn(appDir);
  try {
    const floor = await startStandIn(floorDir);
    try {
      const servers = { app, floor };
      const browser = await launchBrowser();
      try {
        const { runs, cityList } = await interleaved(browser, servers);
        const table = report(runs, servers);
        // The ordering taps are awaited inside the template, so their progress lines are logged
        // before the tables are written in one piece.
        process.stdout.write(
          `${table}\n${cityListReport(runs, cityList)}\n${await orderingRoad(browser, app)}`,
        );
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
  // Checked before anything is copied or built, so this early return leaves nothing to remove.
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
