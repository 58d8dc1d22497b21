/**
 * A map whose entries live `lifetimeMs` from their last write, holding at most `capacity` of them
 * (the oldest go first). Entries stand in the order of their last write, which is also the order
 * in which they run out, so a write drops only the run-out entries at the front: no sweep of the
 * whole map, and no request gets slower as the map fills.
 */
export class ExpiringMap<V> {
  private readonly entries = new Map<string, { value: V; expires: number }>();

  constructor(
    private readonly lifetimeMs: number,
    private readonly capacity: number,
    private readonly now: () => number,
  ) {}

  get(key: string): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.expires > this.now()) return entry.value;
    this.entries.delete(key);
    return undefined;
  }

  set(key: string, value: V): void {
    const now = this.now();
    this.entries.delete(key);
    this.entries.set(key, { value, expires: now + this.lifetimeMs });
    for (const [oldest, entry] of this.entries) {
      if (entry.expires > now && this.entries.size <= this.capacity) break;
      this.entries.delete(oldest);
    }
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  get size(): number {
    return this.entries.size;
  }
}
