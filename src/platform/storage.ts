/** Local key-value storage of text values; falls back to memory where localStorage is unavailable. */

/** Every key the app keeps a value under: a misspelt key fails the type check. */
export type StorageKey =
  'TEL' | 'sign' | 'SUID' | 'province' | 'city' | 'district' | 'fy' | 'searchHistory' | 'paidReports';

interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function memoryStore(): TextStore {
  const map = new Map<string, string>();
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
  };
}

function browserStore(): TextStore | undefined {
  try {
    const store = globalThis.localStorage;
    const probe = '__storage_probe__';
    store.setItem(probe, probe);
    store.removeItem(probe);
    return store;
  } catch (error) {
    console.warn('local storage unavailable, keeping values in memory', error);
    return undefined;
  }
}

let backend: TextStore | undefined;
/** Values the browser store refused (full or locked): kept for this run, read before the store. */
let refused = memoryStore();

/** Forgets every value and asks the browser for its store again (tests start from nothing). */
export function resetStorage(): void {
  try {
    globalThis.localStorage?.clear();
  } catch (error) {
    console.warn('local storage could not be cleared', error);
  }
  backend = undefined;
  refused = memoryStore();
}

function store(): TextStore {
  backend ??= browserStore() ?? memoryStore();
  return backend;
}

/** Reads a value; a missing key or an unreadable store reads as the empty text. */
export function getStorageSync(key: StorageKey): string {
  const kept = refused.getItem(key);
  if (kept !== null) return kept;
  try {
    return store().getItem(key) ?? '';
  } catch (error) {
    console.warn(`storage read failed for ${key}`, error);
    return '';
  }
}

export function setStorageSync(key: StorageKey, value: string): void {
  try {
    store().setItem(key, value);
    refused.removeItem(key);
  } catch (error) {
    // Only this value stays in memory: the values the store already holds remain readable.
    console.warn(`storage write failed for ${key}`, error);
    refused.setItem(key, value);
  }
}

export function removeStorageSync(key: StorageKey): void {
  try {
    store().removeItem(key);
  } catch (error) {
    console.warn(`storage remove failed for ${key}`, error);
  }
  refused.removeItem(key);
}

/** The asynchronous write: resolves once the value can be read back. */
export function setStorage(key: StorageKey, value: string): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      setStorageSync(key, value);
      resolve();
    }, 0);
  });
}
