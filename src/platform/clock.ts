/** The wall clock the platform reads; tests may fix it. */
let source: () => number = Date.now;

export function now(): number {
  return source();
}

/** Replaces the clock; `null` restores the real one. */
export function setClock(next: (() => number) | null): void {
  source = next ?? Date.now;
}
