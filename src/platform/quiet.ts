/**
 * What the shown page waits on (its requests and position reads), and a way to run work that can
 * wait until none of it is pending: the first content of a page is not held up behind extras.
 */

let pending = 0;
// Counts every piece of work ever tracked: work that came and went unseen still changes it.
let started = 0;
const onSettled = new Set<() => void>();
// Raised by a reset: work counted before it no longer counts when it settles.
let generation = 0;

/** Counts `work` as pending until it settles. */
export function tracked<T>(work: Promise<T>): Promise<T> {
  pending += 1;
  started += 1;
  const counted = generation;
  const done = () => {
    if (counted !== generation) return;
    pending -= 1;
    if (pending === 0) for (const resume of [...onSettled]) resume();
  };
  work.then(done, done);
  return work;
}

/** Tests start each case with nothing pending and nothing waiting. */
export function resetQuiet(): void {
  generation += 1;
  pending = 0;
  onSettled.clear();
}

type Cancel = () => void;

function idle(callback: () => void): Cancel {
  if (typeof requestIdleCallback === 'function' && typeof requestAnimationFrame === 'function') {
    // The browser may be idle just before a frame it already owes: that frame, which shows what
    // the last reply brought, goes first.
    let idleId: number | undefined;
    const frameId = requestAnimationFrame(() => {
      idleId = requestIdleCallback(callback);
    });
    return () => {
      cancelAnimationFrame(frameId);
      if (idleId !== undefined) cancelIdleCallback(idleId);
    };
  }
  const id = setTimeout(callback, 0);
  return () => clearTimeout(id);
}

export interface QuietOptions {
  /** ms after which the task runs even if something is still pending. */
  timeout?: number;
}

/**
 * Runs `task` once, in an idle period of the browser when nothing tracked is pending (or when the
 * time-out passes first). Returns a function that cancels it.
 */
export function whenQuiet(task: () => void, { timeout }: QuietOptions = {}): Cancel {
  let done = false;
  let cancelIdle: Cancel = () => undefined;
  let deadline: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    done = true;
    cancelIdle();
    clearTimeout(deadline);
    onSettled.delete(step);
  };
  function step(): void {
    onSettled.delete(step);
    if (done) return;
    if (pending > 0) {
      onSettled.add(step);
      return;
    }
    // Work may have started between the wish and the idle period, and may even be done: the
    // frame that shows what it brought is owed, and goes first.
    const seen = started;
    cancelIdle = idle(() => (pending > 0 || started !== seen ? step() : finish()));
  }
  function finish(): void {
    if (done) return;
    stop();
    task();
  }
  if (timeout !== undefined) deadline = setTimeout(finish, timeout);
  step();
  return stop;
}
