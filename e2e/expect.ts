import { setTimeout as delay } from 'node:timers/promises';
import type { Locator, Page } from 'playwright-core';

export const WAIT_MS = 5_000;
const POLL_MS = 50;

/** Retries a check (typically node:assert calls) until it passes, then returns its value. */
export async function eventually<T>(check: () => T | Promise<T>, timeout = WAIT_MS): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() >= deadline) throw error;
    }
    await delay(POLL_MS);
  }
}

/**
 * Waits until a visible element shows the text. Hidden pages of the stack hold texts too, so only
 * what the user can see counts.
 */
export async function expectText(
  target: Page | Locator,
  text: string | RegExp,
  timeout = WAIT_MS,
): Promise<Locator> {
  const match = target.getByText(text).visible().first();
  try {
    await match.waitFor({ state: 'visible', timeout });
  } catch (error) {
    throw new Error(`expected visible text ${String(text)} within ${timeout} ms`, { cause: error });
  }
  return match;
}
