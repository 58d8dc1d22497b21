import { devDefaults } from '../src/config/defaults';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { PHONE } from '../e2e/run-test';
import { Marks, NotMeasured } from './marks';
import { installProbe } from './probe';
import { Traffic, type Fetched } from './traffic';

export interface Targets {
  /** The first element this matches is the first institution card of the home tab. */
  card: string;
  /** The page host a tap on a card pushes. */
  pushedPage: string;
  /** The launch screen, which covers the app until its first page is ready. */
  launchScreen: string;
}

export interface RunOptions {
  baseUrl: string;
  cpuRate: number;
  targets: Targets;
  rounds: number;
}

export interface RunFigures {
  fetched: Fetched[];
  /** ms since navigation start. */
  firstContentfulPaint: number;
  firstCard: number;
  /** ms from the pointerdown of the tap. */
  tapToPage: number;
  heapBefore: number;
  heapAfter: number;
  pageErrors: string[];
}

const LOAD_TIMEOUT_MS = 30_000;
const CARD_TIMEOUT_MS = 20_000;
const STEP_TIMEOUT_MS = 10_000;
// Settled network before the tap: the first load is complete and the tap lands on an idle page.
const QUIET_MS = 500;
const QUIET_LIMIT_MS = 5_000;

function whatWentWrong(traffic: Traffic, pageErrors: string[]): string {
  const lines = [
    ...traffic.failures().map((failure) => `request ${failure}`),
    ...pageErrors.map((error) => `uncaught in the page: ${error}`),
  ];
  return lines.map((line) => `\n  ${line}`).join('');
}

async function firstContentfulPaint(page: Page): Promise<number> {
  // The wait ends on a truthy value, so 0 means "not yet".
  const entry = await page.waitForFunction(
    () =>
      performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime ?? 0,
    undefined,
    { timeout: STEP_TIMEOUT_MS, polling: 100 },
  );
  return entry.jsonValue();
}

/** After the page's requests have settled, so replies still on their way hold nothing. */
async function heapUsed(page: Page, cdp: CDPSession, traffic: Traffic): Promise<number> {
  if (!(await traffic.quiet(QUIET_MS, QUIET_LIMIT_MS))) {
    console.warn(`requests were still open ${QUIET_LIMIT_MS / 1000} s before reading the heap`);
  }
  // A second pass frees what the first one's finalizers released.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return page.evaluate(
    () => (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize,
  );
}

async function pushAndBack(page: Page, targets: Targets): Promise<void> {
  await page.locator(targets.card).first().tap({ timeout: STEP_TIMEOUT_MS });
  await page.locator(targets.pushedPage).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
  await page.evaluate(() => history.back());
  await page.locator(targets.pushedPage).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
}

async function measure(context: BrowserContext, options: RunOptions): Promise<RunFigures> {
  const { targets } = options;
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuRate });
  const marks = new Marks();
  await installProbe(
    page,
    [
      { name: 'card', selector: targets.card, coveredBy: targets.launchScreen },
      { name: 'page', selector: targets.pushedPage },
    ],
    marks.sink,
  );
  const traffic = new Traffic(page);

  await page.goto(`${options.baseUrl}/`, { waitUntil: 'load', timeout: LOAD_TIMEOUT_MS });
  const firstCard = await marks.waitFor(
    'card',
    CARD_TIMEOUT_MS,
    () =>
      `no institution card appeared: nothing matched ${targets.card} within ${CARD_TIMEOUT_MS / 1000} s` +
      whatWentWrong(traffic, pageErrors),
  );
  const fcp = await firstContentfulPaint(page);
  if (!(await traffic.quiet(QUIET_MS, QUIET_LIMIT_MS))) {
    console.warn(`requests were still open ${QUIET_LIMIT_MS / 1000} s after the first card`);
  }
  const fetched = await traffic.stop();

  await page.locator(targets.card).first().tap({ timeout: STEP_TIMEOUT_MS });
  const pagePainted = await marks.waitFor(
    'page',
    STEP_TIMEOUT_MS,
    () =>
      `tapping the first card did not open ${targets.pushedPage} within ${STEP_TIMEOUT_MS / 1000} s` +
      whatWentWrong(traffic, pageErrors),
  );
  const tapAt = marks.get('tap');
  if (tapAt === undefined)
    throw new NotMeasured('the tap on the first card reached the page without a pointerdown');
  await page.evaluate(() => history.back());
  await page.locator(targets.pushedPage).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });

  // The first round above brought in the pushed page's code; growth from here on is what the
  // rounds leave behind.
  const heapBefore = await heapUsed(page, cdp, traffic);
  for (let round = 0; round < options.rounds; round++) await pushAndBack(page, targets);
  const heapAfter = await heapUsed(page, cdp, traffic);

  return {
    fetched,
    firstContentfulPaint: fcp,
    firstCard,
    tapToPage: pagePainted - tapAt,
    heapBefore,
    heapAfter,
    pageErrors,
  };
}

/** One cold load in a browser context of its own, at a phone viewport with touch. */
export async function coldRun(browser: Browser, options: RunOptions): Promise<RunFigures> {
  // A phone that has let the app read its position before, standing at the sandbox position.
  const context = await browser.newContext({
    ...PHONE,
    permissions: ['geolocation'],
    geolocation: { latitude: devDefaults.sandboxLatitude, longitude: devDefaults.sandboxLongitude },
  });
  try {
    return await measure(context, options);
  } finally {
    await context.close();
  }
}
