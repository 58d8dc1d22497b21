import type { MarkSink } from './probe';

/** A figure the page did not produce: the bench says what is missing, without a stack. */
export class NotMeasured extends Error {}

/** The first time the page reported each mark, awaitable from the bench. */
export class Marks {
  private readonly seen = new Map<string, number>();
  private readonly waiters = new Map<string, Array<(at: number) => void>>();

  readonly sink: MarkSink = (name, at) => {
    if (this.seen.has(name)) return;
    this.seen.set(name, at);
    for (const resolve of this.waiters.get(name) ?? []) resolve(at);
    this.waiters.delete(name);
  };

  get(name: string): number | undefined {
    return this.seen.get(name);
  }

  /**
   * Resolves with the mark's time; rejects with the text of `failure`, asked for at that moment,
   * when it has not come within `timeoutMs`.
   */
  waitFor(name: string, timeoutMs: number, failure: () => string): Promise<number> {
    const at = this.seen.get(name);
    if (at !== undefined) return Promise.resolve(at);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new NotMeasured(failure())), timeoutMs);
      const waiters = this.waiters.get(name) ?? [];
      waiters.push((time) => {
        clearTimeout(timer);
        resolve(time);
      });
      this.waiters.set(name, waiters);
    });
  }
}
