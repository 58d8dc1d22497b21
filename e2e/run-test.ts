import { join } from 'node:path';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import type { TestCase } from './harness';
import type { StandIn } from './stand-in';

export const PHONE: BrowserContextOptions = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

const TEST_TIMEOUT_MS = 30_000;
// Below the test time-out, so a stuck wait fails with the locator it waited for.
const ACTION_TIMEOUT_MS = 10_000;
const SCREENSHOT_TIMEOUT_MS = 5_000;

export interface TestOutcome {
  name: string;
  ok: boolean;
  durationMs: number;
  error?: string;
  screenshot?: string;
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`test timed out after ${ms} ms`)), ms);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

export function formatError(error: unknown): string {
  const lines: string[] = [];
  for (let cause = error; cause !== undefined; cause = cause instanceof Error ? cause.cause : undefined) {
    lines.push(cause instanceof Error ? (cause.stack ?? cause.message) : String(cause));
  }
  return lines.join('\ncaused by: ');
}

function artifactName(testName: string): string {
  return testName.replace(/[^\p{L}\p{N}_-]+/gu, '-').replace(/^-+|-+$/g, '') || 'test';
}

async function saveScreenshot(page: Page, dir: string, testName: string): Promise<string | undefined> {
  const file = join(dir, `${artifactName(testName)}.png`);
  try {
    await page.screenshot({ path: file, timeout: SCREENSHOT_TIMEOUT_MS });
    return file;
  } catch (error) {
    console.warn(`could not take a screenshot for "${testName}": ${formatError(error)}`);
    return undefined;
  }
}

/** Runs one test in a fresh phone-sized browser context. */
export async function runTest(
  browser: Browser,
  testCase: TestCase,
  standIn: StandIn,
  artifactsDir: string,
): Promise<TestOutcome> {
  const started = Date.now();
  const context = await browser.newContext(PHONE);
  context.setDefaultTimeout(ACTION_TIMEOUT_MS);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(formatError(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  try {
    await withTimeout(
      testCase.body({ page, context, baseUrl: standIn.baseUrl, server: standIn.app }),
      TEST_TIMEOUT_MS,
    );
    if (pageErrors.length > 0) throw new Error(`uncaught error in the page:\n${pageErrors.join('\n')}`);
    return { name: testCase.name, ok: true, durationMs: Date.now() - started };
  } catch (error) {
    const screenshot = await saveScreenshot(page, artifactsDir, testCase.name);
    const logged =
      consoleErrors.length > 0 ? `\nconsole errors in the page:\n${consoleErrors.join('\n')}` : '';
    return {
      name: testCase.name,
      ok: false,
      durationMs: Date.now() - started,
      error: formatError(error) + logged,
      screenshot,
    };
  } finally {
    await context.close();
  }
}
