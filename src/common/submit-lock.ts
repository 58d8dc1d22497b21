import { computed, shallowReactive, type ComputedRef } from 'vue';

export interface KeyedSubmitLock<Key> {
  /** Whether the control of `key` has a write on its way; the control shows it is busy. */
  isBusy(key: Key): boolean;
  /**
   * Runs the write unless the control of `key` has one on its way, in which case nothing is sent
   * and the result is undefined. The lock opens when the write has ended, whatever its outcome.
   */
  run<T>(key: Key, write: () => Promise<T>): Promise<T | undefined>;
}

/** One write in flight per control of a list (one coupon's "领取" does not lock another's). */
export function useKeyedSubmitLock<Key>(): KeyedSubmitLock<Key> {
  const inFlight = shallowReactive(new Set<Key>());
  async function run<T>(key: Key, write: () => Promise<T>): Promise<T | undefined> {
    if (inFlight.has(key)) return undefined;
    inFlight.add(key);
    try {
      return await write();
    } finally {
      inFlight.delete(key);
    }
  }
  return { isBusy: (key) => inFlight.has(key), run };
}

export interface SubmitLock {
  busy: ComputedRef<boolean>;
  run<T>(write: () => Promise<T>): Promise<T | undefined>;
}

/** One write in flight for one control: a second tap while the first is on its way sends nothing. */
export function useSubmitLock(): SubmitLock {
  const lock = useKeyedSubmitLock<'control'>();
  return {
    busy: computed(() => lock.isBusy('control')),
    run: (write) => lock.run('control', write),
  };
}
