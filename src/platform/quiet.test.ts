/*
 * Checks when whenQuiet runs its task, with promises that the test settles by hand and a clock
 * that it moves itself. Work passed to tracked raises a count shared by the whole module, and the
 * task waits until that count is zero, its time-out passes, or it is cancelled. The last case
 * replaces the browser's frame and idle callbacks to control their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tracked, whenQuiet } from './quiet';

/** A piece of work that settles when the test says so. */
function work() {
  let settle: (ok: boolean) => void = () => undefined;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('failed')));
  });
  // Gives the promise a rejection handler from the start, so a piece that fails on purpose is not
  // reported as an unhandled rejection.
  promise.catch(() => undefined);
  return { promise, settle };
}

describe('work that waits for quiet', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once, in a later task, when nothing is pending', async () => {
    const task = vi.fn();
    whenQuiet(task);
    expect(task).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['succeeds', true],
    ['fails', false],
  ])('waits for every pending piece of work, until the last one %s', async (_case, ok) => {
    const [first, second] = [work(), work()];
    void tracked(first.promise);
    void tracked(second.promise).catch(() => undefined);
    const task = vi.fn();
    whenQuiet(task);
    // The count goes from 2 to 1, which wakes nobody; only the step to 0 resumes the waiting task.
    first.settle(true);
    await vi.runAllTimersAsync();
    expect(task).not.toHaveBeenCalled();
    second.settle(ok);
    await vi.runAllTimersAsync();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('waits for work that started between the wish and the idle period', async () => {
    const task = vi.fn();
    whenQuiet(task);
    // Nothing was pending at the wish, so an idle period is already requested. Its callback finds
    // this work pending and goes back to waiting.
    const late = work();
    void tracked(late.promise);
    await vi.runAllTimersAsync();
    expect(task).not.toHaveBeenCalled();
    late.settle(true);
    await vi.runAllTimersAsync();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs at its time-out however busy the page is, and not again after', async () => {
    void tracked(work().promise);
    const task = vi.fn();
    whenQuiet(task, { timeout: 1000 });
    await vi.advanceTimersByTimeAsync(999);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('never runs once cancelled', async () => {
    const pending = work();
    void tracked(pending.promise);
    const task = vi.fn();
    const cancel = whenQuiet(task, { timeout: 1000 });
    cancel();
    pending.settle(true);
    // Would also run the 1000 ms deadline, had the cancel not cleared it.
    await vi.runAllTimersAsync();
    expect(task).not.toHaveBeenCalled();
  });

  it('lets the frame of work that came and went before the idle period go first', async () => {
    const frames: Array<() => void> = [];
    const idles: Array<() => void> = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idles.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const nextFrameThenIdle = () => {
      // Emptying the list before running it leaves a frame requested by a callback for the next
      // call. An idle callback requested in this frame still runs in this call.
      for (const callback of frames.splice(0)) callback();
      for (const callback of idles.splice(0)) callback();
    };
    try {
      const task = vi.fn();
      whenQuiet(task);
      // A reply that lands and is handled before the idle period: its rows are drawn in a frame
      // still to come.
      const reply = work();
      void tracked(reply.promise);
      reply.settle(true);
      // Lets the settle handler run, so the count is back at 0 and only the number of pieces ever
      // started tells that work took place. That difference makes the first round ask for another
      // frame instead of running the task.
      await Promise.resolve();
      nextFrameThenIdle();
      expect(task).not.toHaveBeenCalled();
      nextFrameThenIdle();
      expect(task).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
