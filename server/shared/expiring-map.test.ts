/*
 * Drives the map with a hand-set clock, so lifetimes and capacity are checked to the millisecond
 * without waiting.
 */
import { describe, expect, it } from 'vitest';
import { ExpiringMap } from './expiring-map';

function mapAt(lifetimeMs: number, capacity: number) {
  const clock = { now: 0 };
  return { clock, map: new ExpiringMap<string>(lifetimeMs, capacity, () => clock.now) };
}

describe('ExpiringMap', () => {
  it('forgets an entry when its lifetime from the last write has passed', () => {
    const { clock, map } = mapAt(100, 10);
    map.set('a', '1');
    clock.now = 60;
    map.set('a', '2');
    // The rewrite at 60 moved the end from 100 to 160: at 159 the entry still lives, at 160 it is
    // gone.
    clock.now = 159;
    expect(map.get('a')).toBe('2');
    clock.now = 160;
    expect(map.get('a')).toBeUndefined();
  });

  it('drops run-out entries at each write, so the map holds only live ones', () => {
    const { clock, map } = mapAt(100, 1000);
    for (let i = 0; i < 500; i++) {
      clock.now = i;
      map.set(`k${i}`, 'v');
    }
    // The last write is at 499, when k399 runs out (399 + 100), leaving k400 to k499. The size is
    // read before any get, which could also delete.
    expect(map.size).toBe(100);
    expect(map.get('k399')).toBeUndefined();
    expect(map.get('k400')).toBe('v');
  });

  it('drops the entry written longest ago when full; a rewrite keeps an entry', () => {
    const { clock, map } = mapAt(1000, 3);
    for (const key of ['a', 'b', 'c']) {
      clock.now += 1;
      map.set(key, key);
    }
    // Rewriting moves a behind c, so b is now the oldest and makes room for d.
    map.set('a', 'again');
    map.set('d', 'd');
    expect(map.size).toBe(3);
    expect(['a', 'b', 'c', 'd'].map((key) => map.get(key))).toEqual(['again', undefined, 'c', 'd']);
  });
});
