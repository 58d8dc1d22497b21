import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';

const KEY = 'searchHistory';
const MAX_ENTRIES = 6;

/** The past search texts, newest first; a missing or unreadable value is an empty history. */
export function readHistory(): string[] {
  const text = getStorageSync(KEY);
  if (text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value)
      ? value.filter((entry): entry is string => typeof entry === 'string').slice(0, MAX_ENTRIES)
      : [];
  } catch {
    return [];
  }
}

/** Puts a search text at the front, once, keeping the newest six; a blank text is not recorded. */
export function addHistory(text: string): void {
  if (text.trim() === '') return;
  const entries = [text, ...readHistory().filter((entry) => entry !== text)].slice(0, MAX_ENTRIES);
  setStorageSync(KEY, JSON.stringify(entries));
}

export function clearHistory(): void {
  removeStorageSync(KEY);
}
