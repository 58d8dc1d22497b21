import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { formatError } from '../e2e/run-test';
import { startStandIn } from '../e2e/stand-in';
import { launchBrowser } from './browser';
import { coldRun, type RunFigures, type Targets } from './cold-run';
import { NotMeasured } from './marks';
import { snapshotBuild } from './snapshot';
import { formatFetched, formatTable, RATES, summarize } from './report';

/** The first institution card of the home tab: the root of src/pages/index/InstitutionCard.vue. */
const CARD_SELECTOR = '.page-host[data-route="pages/index/index"] .institution-card';
/** The page a tap on a card pushes. */
const PUSHED_PAGE = '.page-host[data-route="pages/detail/detail"]';
const LAUNCH_SCREEN = '#launch';
const RUNS = 5;
const ROUNDS = 30;

const rootDir = dirname(dirname(fileURLToPath(import.meta.url)));
const distDir = join(rootDir, 'dist');
const targets: Targets = { card: CARD_SELECTOR, pushedPage: PUSHED_PAGE, launchScreen: LAUNCH_SCREEN };

async function runsAt(browser: Browser, baseUrl: string, cpuRate: number): Promise<RunFigures[]> {
  const runs: RunFigures[] = [];
  for (let run = 1; run <= RUNS; run++) {
    const figures = await coldRun(browser, { baseUrl, cpuRate, targets, rounds: ROUNDS });
    console.info(
      `${cpuRate}× CPU, run ${run}/${RUNS}: card ${Math.round(figures.firstCard)} ms, tap → page ${Math.round(figures.tapToPage)} ms`,
    );
    for (const message of new Set(figures.pageErrors))
      console.warn(`  uncaught error in the page: ${message}`);
    runs.push(figures);
  }
  return runs;
}

async function measureBuild(staticDir: string): Promise<void> {
  const standIn = await startStandIn(staticDir);
  try {
    const browser = await launchBrowser();
    try {
      const normal = await runsAt(browser, standIn.baseUrl, RATES[0]);
      const slow = await runsAt(browser, standIn.baseUrl, RATES[1]);
      process.stdout.write(
        `\n${formatTable(summarize(normal), summarize(slow), RUNS, ROUNDS)}\n\n` +
          `first load, file by file (gzip of each body at zlib's default level; the stand-in does not compress):\n` +
          `${formatFetched(normal[0].fetched, standIn.baseUrl)}\n`,
      );
    } finally {
      await browser.close();
    }
  } finally {
    await standIn.close();
  }
}

async function main(): Promise<number> {
  if (!existsSync(join(distDir, 'index.html'))) {
    console.error('dist/index.html is missing: build the app first (npm run build)');
    return 1;
  }
  const build = await snapshotBuild(distDir);
  try {
    await measureBuild(build.dir);
  } finally {
    await build.remove();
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
