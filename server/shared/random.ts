/** A seeded pseudo-random source (mulberry32): the same seed gives the same sequence. */
export function createRandom(seed: string) {
  let state = 2166136261;
  for (let i = 0; i < seed.length; i++) state = Math.imul(state ^ seed.charCodeAt(i), 16777619);
  const next = (): number => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    /** In [0, 1). */
    next,
    /** An integer in [min, max], both included. */
    int: (min: number, max: number): number => min + Math.floor(next() * (max - min + 1)),
    /** A number in [min, max). */
    float: (min: number, max: number): number => min + next() * (max - min),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
    chance: (p: number): boolean => next() < p,
    /** `count` of the items, each as likely as any other, in the order they stand. */
    sample<T>(items: readonly T[], count: number): T[] {
      let left = Math.min(count, items.length);
      return items.filter((_item, i) => {
        const take = left > 0 && next() * (items.length - i) < left;
        if (take) left -= 1;
        return take;
      });
    },
  };
}

export type Random = ReturnType<typeof createRandom>;
