/* eslint-disable no-console -- this module stands in for the console methods themselves */
import { beforeEach } from 'vitest';

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;
type Method = (typeof METHODS)[number];

/**
 * The console lines of a test (a sign refresh, a failure it provokes on purpose) are held and
 * written only when the test fails, so a passing run shows results, not noise.
 */
export function holdConsolePerTest(): void {
  const held: [Method, unknown[]][] = [];
  const write = Object.fromEntries(
    METHODS.map((method) => [method, console[method].bind(console)]),
  ) as Record<Method, (...args: unknown[]) => void>;
  for (const method of METHODS) console[method] = (...args: unknown[]) => void held.push([method, args]);

  beforeEach(({ onTestFailed }) => {
    held.length = 0;
    onTestFailed(() => {
      for (const [method, args] of held.splice(0)) write[method](...args);
    });
  });
}
