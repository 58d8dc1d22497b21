import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, type Page } from '@playwright/test';
import { watchDrawnFacts } from './drawn';
import { startStandIn, type StandIn, type StandInApp } from './stand-in';

export { expect } from '@playwright/test';

/** The page's way to tell the test of a drawn fault. */
const DRAWN_FAULT = '__drawnFault';

export const DIST_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');

/**
 * A worker runs the tests of one file in order, then perhaps those of another file: each file
 * gets a stand-in of its own, so every file starts from the seed data.
 */
class StandInPerFile {
  private current?: { file: string; standIn: StandIn };

  async forFile(file: string): Promise<StandIn> {
    if (this.current?.file !== file) {
      await this.close();
      this.current = { file, standIn: await startStandIn(DIST_DIR) };
    }
    return this.current.standIn;
  }

  async close(): Promise<void> {
    const standIn = this.current?.standIn;
    this.current = undefined;
    await standIn?.close();
  }
}

interface WorkerFixtures {
  standIns: StandInPerFile;
}

interface TestFixtures {
  standIn: StandIn;
  /** The stand-in of this test file, for calls behind the app's back (`server.inject`). */
  server: StandInApp;
  failOnPageError: void;
  /** Fails the test on a fault a person would see: an unreadable toast, a cut title. */
  failOnDrawnFault: void;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standIns: [
    // eslint-disable-next-line no-empty-pattern -- the runner reads a fixture's needs from this pattern
    async ({}, use) => {
      const standIns = new StandInPerFile();
      await use(standIns);
      await standIns.close();
    },
    { scope: 'worker' },
  ],
  standIn: async ({ standIns }, use, testInfo) => {
    await use(await standIns.forFile(testInfo.file));
  },
  baseURL: async ({ standIn }, use) => {
    await use(standIn.baseUrl);
  },
  server: async ({ standIn }, use) => {
    await use(standIn.app);
  },
  failOnPageError: [
    async ({ page }, use, testInfo) => {
      const pageErrors: string[] = [];
      const consoleErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        consoleErrors.push(message.text());
        // Whatever the stand-in's content security policy blocks is a fault of the app or of the policy.
        if (message.text().includes('Content Security Policy')) pageErrors.push(message.text());
      });
      await use();
      const failed = pageErrors.length > 0 || testInfo.status !== testInfo.expectedStatus;
      if (failed && consoleErrors.length > 0) {
        await testInfo.attach('console errors in the page', {
          body: consoleErrors.join('\n'),
          contentType: 'text/plain',
        });
      }
      if (pageErrors.length > 0) throw new Error(`uncaught error in the page:\n${pageErrors.join('\n')}`);
    },
    { auto: true },
  ],
  failOnDrawnFault: [
    async ({ page }, use) => {
      const faults = new Set<string>();
      await page.exposeFunction(DRAWN_FAULT, (fault: string) => faults.add(fault));
      await page.addInitScript(watchDrawnFacts, DRAWN_FAULT);
      await use();
      for (const fault of await drawnFaults(page).catch(() => [])) faults.add(fault);
      if (faults.size > 0) throw new Error(`drawn unlike the app means it:\n${[...faults].join('\n')}`);
    },
    { auto: true },
  ],
});

/** The drawn faults the page shows now (the fixture fails the test on any it saw at all). */
export function drawnFaults(page: Page): Promise<string[]> {
  return page.evaluate(
    (name) => (window as unknown as Record<string, () => string[]>)[`${name}Now`]?.() ?? [],
    DRAWN_FAULT,
  );
}
