/** The set of sign refreshes under way; signed requests wait until it is empty. */

let underWay = 0;
let waiters: Array<() => void> = [];

export function refreshStarted(): void {
  underWay += 1;
}

export function refreshEnded(): void {
  underWay = Math.max(0, underWay - 1);
  if (underWay > 0) return;
  const ready = waiters;
  waiters = [];
  for (const resolve of ready) resolve();
}

export function whenNoRefresh(): Promise<void> {
  if (underWay === 0) return Promise.resolve();
  return new Promise((resolve) => waiters.push(resolve));
}
