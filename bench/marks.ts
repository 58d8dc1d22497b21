import type { MarkSink } from './probe';

/** A figure the page did not produce: the bench says what is missing, without a stack. */
export class NotMeasured extends Error {}

interface Waiter {
  index: number;
  resolve(at: number): void;
}

/** Every time the page reported each mark, in order, awaitable from the bench. */
export class Marks {
  private readonly seen = new Map<string, number[]>();
  private readonly waiters = new Map<string, Waiter[]>();

  readonly sink: MarkSink = (name, at) => {
    const times = this.seen.get(name) ?? [];
    times.push(at);
    this.seen.set(name, times);
    const waiting = this.waiters.get(name) ?? [];
    for (const waiter of waiting.filter((w) => w.index < times.length)) waiter.resolve(times[waiter.index]);
    this.waiters.set(
      name,
      waiting.filter((w) => w.index >= times.length),
    );
  };

  /** How many times the mark has come so far. */
  count(name: string): number {
    return this.seen.get(name)?.length ?? 0;
  }

  /** The time of the mark's `index`-th coming, counted from 0. */
  get(name: string, index = 0): number | undefined {
    return this.seen.get(name)?.[index];
  }

  /**
   * Resolves with the time of the mark's `index`-th coming; rejects with the text of `failure`,
   * asked for at that moment, when it has not come within `timeoutMs`.
   */
  waitFor(name: string, index: number, timeoutMs: number, failure: () => string): Promise<number> {
    const at = this.get(name, index);
    if (at !== undefined) return Promise.resolve(at);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new NotMeasured(failure())), timeoutMs);
      const waiters = this.waiters.get(name) ?? [];
      waiters.push({
        index,
        resolve: (time) => {
          clearTimeout(timer);
          resolve(time);
        },
      });
      this.waiters.set(name, waiters);
    });
  }
}
