import { setTimeout as delay } from 'node:timers/promises';
import { devDefaults } from '../src/contract/defaults';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { PHONE } from '../e2e/phone';
import { objectBytes } from './heap-snapshot';
import { Marks, NotMeasured } from './marks';
import { installProbe, type Watch } from './probe';
import { Traffic, type Fetched } from './traffic';

export interface Targets {
  /** The first element this matches is the first card of the first page. */
  card: string;
  /** The launch screen, which covers the app until its first page is ready. */
  launchScreen?: string;
  /** The page host a tap on a card pushes; without one the run ends with the first load. */
  pushedPage?: string;
  /** Parts of the addresses of the position's last reply and of the list request, for the time between. */
  stages?: { positionReply: string; list: string };
}

/** Where the time between the position and the first card went, ms. */
export interface Stages {
  positionToList: number;
  listToCard: number;
}

export interface RunOptions {
  baseUrl: string;
  /** The page opened by its address, as it stands after the "#"; the first page when left out. */
  address?: string;
  cpuRate: number;
  targets: Targets;
  /** Push/back rounds after the first tap, before memory is first read: the engine's compiled code settles. */
  warmUp: number;
  /** Push/back rounds measured after the warm-up. */
  rounds: number;
  /** Memory is read, settled, before the rounds and after every this many. */
  memoryEvery: number;
}

export interface LoadFigures {
  fetched: Fetched[];
  /** ms since navigation start. */
  firstContentfulPaint: number;
  firstCard: number;
  stages?: Stages;
  pageErrors: string[];
}

export interface TapFigures {
  /** ms from the pointerdown of the first tap on a card to the pushed page painted. */
  firstTap: number;
  /** The same for the taps of the rounds, by then with the page's code at hand. */
  laterTaps: number[];
  /** Memory, settled, before the rounds and after every `memoryEvery` of them. */
  memory: Memory[];
}

export interface Memory {
  /** JS heap in use, bytes. */
  heap: number;
  /** The part of it that the page's objects hold, bytes. */
  objects: number;
  /** DOM nodes and JS event listeners alive in the page. */
  nodes: number;
  listeners: number;
}

export type RunFigures = LoadFigures & Partial<TapFigures>;

const LOAD_TIMEOUT_MS = 30_000;
const CARD_TIMEOUT_MS = 20_000;
const STEP_TIMEOUT_MS = 10_000;
// Settled network before the tap: the first load is complete and the tap lands on an idle page.
const QUIET_MS = 500;
const QUIET_LIMIT_MS = 5_000;
// The kit's notice bar keeps a closed page for about a second on its timer.
const SETTLE_MS = 1_500;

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

/**
 * The document and what the page asked for before its first card was painted, by the page's own
 * resource timings on the clock of the marks: what it fetches later, such as the code of the pages
 * it links to, is not what it needed to show the card.
 */
async function askedBefore(cdp: CDPSession, time: number): Promise<Set<string>> {
  // The document's address without the fragment the app keeps its page in.
  const expression = `[location.href.split('#')[0], ...performance.getEntriesByType('resource')
    .filter((entry) => entry.startTime <= ${time}).map((entry) => entry.name)]`;
  const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
  return new Set(result.value as string[]);
}

/** From the page's own resource timings, on the clock of the marks. */
async function stagesOf(cdp: CDPSession, parts: NonNullable<Targets['stages']>, firstCard: number) {
  const expression = `(() => {
    const entries = performance.getEntriesByType('resource');
    const find = (part) => entries.find((entry) => entry.name.includes(part));
    const [reply, list] = [find(${JSON.stringify(parts.positionReply)}), find(${JSON.stringify(parts.list)})];
    return reply && list ? [reply.responseEnd, list.startTime, list.responseEnd] : null;
  })()`;
  const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
  const times = result.value as [number, number, number] | null;
  if (!times) return undefined;
  const [replied, asked, listed] = times;
  return { positionToList: asked - replied, listToCard: firstCard - listed };
}

async function settle(traffic: Traffic, when: string): Promise<void> {
  if (!(await traffic.quiet(QUIET_MS, QUIET_LIMIT_MS))) {
    console.warn(`requests were still open ${QUIET_LIMIT_MS / 1000} s ${when}`);
  }
}

/** After the page's requests and timers have settled, so nothing on its way holds memory. */
async function settledMemory(cdp: CDPSession, traffic: Traffic, cpuRate: number): Promise<Memory> {
  await settle(traffic, 'before reading the memory');
  await delay(SETTLE_MS);
  // Reading the memory is no part of the page's work: it need not be slowed down.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // The browser's buffer of resource timings grows with every request until it is full; it is
  // not the page's memory.
  await cdp.send('Runtime.evaluate', { expression: 'performance.clearResourceTimings()' });
  // A second pass frees what the first one's finalizers released.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const objects = await objectBytes(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { heap: usedSize, objects, nodes, listeners: jsEventListeners };
}

interface Session {
  page: Page;
  cdp: CDPSession;
  marks: Marks;
  traffic: Traffic;
  pageErrors: string[];
}

async function open(context: BrowserContext, options: RunOptions): Promise<Session> {
  const { targets } = options;
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuRate });
  const marks = new Marks();
  const watches: Watch[] = [{ name: 'card', selector: targets.card, coveredBy: targets.launchScreen }];
  if (targets.pushedPage) watches.push({ name: 'page', selector: targets.pushedPage });
  await installProbe(page, watches, marks.sink);
  return { page, cdp, marks, traffic: new Traffic(page), pageErrors };
}

async function firstLoad(session: Session, options: RunOptions): Promise<LoadFigures> {
  const { page, marks, traffic, pageErrors } = session;
  const { card } = options.targets;
  const hash = options.address === undefined ? '' : `#/${options.address}`;
  await page.goto(`${options.baseUrl}/${hash}`, { waitUntil: 'load', timeout: LOAD_TIMEOUT_MS });
  const firstCard = await marks.waitFor(
    'card',
    0,
    CARD_TIMEOUT_MS,
    () =>
      `no card appeared: nothing matched ${card} within ${CARD_TIMEOUT_MS / 1000} s` +
      whatWentWrong(traffic, pageErrors),
  );
  const fcp = await firstContentfulPaint(page);
  await settle(traffic, 'after the first card');
  const { stages } = options.targets;
  return {
    fetched: await traffic.stop(await askedBefore(session.cdp, firstCard)),
    firstContentfulPaint: fcp,
    firstCard,
    stages: stages && (await stagesOf(session.cdp, stages, firstCard)),
    pageErrors,
  };
}

/** Taps the first card and goes back; resolves with the ms from the tap to the pushed page painted. */
async function pushAndBack(session: Session, targets: Targets, pushedPage: string): Promise<number> {
  const { page, marks, traffic, pageErrors } = session;
  const [taps, pages] = [marks.count('tap'), marks.count('page')];
  await page.locator(targets.card).first().tap({ timeout: STEP_TIMEOUT_MS });
  const painted = await marks.waitFor(
    'page',
    pages,
    STEP_TIMEOUT_MS,
    () =>
      `tapping the first card did not open ${pushedPage} within ${STEP_TIMEOUT_MS / 1000} s` +
      whatWentWrong(traffic, pageErrors),
  );
  const tapAt = marks.get('tap', taps);
  if (tapAt === undefined)
    throw new NotMeasured('the tap on the first card reached the page without a pointerdown');
  // The browser's own back, as the phone's back button: no script of the bench's runs in the page.
  await page.goBack({ waitUntil: 'commit', timeout: STEP_TIMEOUT_MS });
  await page.locator(pushedPage).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
  return painted - tapAt;
}

async function taps(session: Session, options: RunOptions, pushedPage: string): Promise<TapFigures> {
  const { cdp, traffic } = session;
  const firstTap = await pushAndBack(session, options.targets, pushedPage);
  const laterTaps: number[] = [];
  for (let round = 1; round <= options.warmUp; round++)
    laterTaps.push(await pushAndBack(session, options.targets, pushedPage));
  // By now the pushed page's code is in and compiled; growth from here on is what the rounds leave behind.
  const memory = [await settledMemory(cdp, traffic, options.cpuRate)];
  for (let round = 1; round <= options.rounds; round++) {
    laterTaps.push(await pushAndBack(session, options.targets, pushedPage));
    if (round % options.memoryEvery === 0) memory.push(await settledMemory(cdp, traffic, options.cpuRate));
  }
  return { firstTap, laterTaps, memory };
}

async function measure(context: BrowserContext, options: RunOptions): Promise<RunFigures> {
  const session = await open(context, options);
  const load = await firstLoad(session, options);
  const { pushedPage } = options.targets;
  return pushedPage ? { ...load, ...(await taps(session, options, pushedPage)) } : load;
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
