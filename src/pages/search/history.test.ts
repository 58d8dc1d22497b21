/*
 * Checks the stored search history through its three functions and the raw value under its storage
 * key. Storage is emptied before each test, so the order of entries comes from that test's own
 * calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { addHistory, clearHistory, readHistory } from './history';

const stored = () => JSON.parse(getStorageSync('searchHistory')) as string[];

describe('search history', () => {
  beforeEach(() => localStorage.clear());

  it('keeps each text once, newest first, at most six', () => {
    for (const text of ['a', 'b', 'c']) addHistory(text);
    addHistory('a');
    expect(stored()).toEqual(['a', 'c', 'b']);
    // From a, c, b the list grows to f, e, d, a, c, b, which is six; adding g then pushes out b,
    // the oldest.
    for (const text of ['d', 'e', 'f', 'g']) addHistory(text);
    expect(stored()).toEqual(['g', 'f', 'e', 'd', 'a', 'c']);
  });

  it('records a text as typed, spaces included, and never a blank one', () => {
    addHistory('钢琴 启蒙');
    addHistory('');
    addHistory('  ');
    expect(readHistory()).toEqual(['钢琴 启蒙']);
  });

  it.each([
    ['missing', undefined, []],
    ['broken JSON', '["a"', []],
    ['not a list', '{"a":1}', []],
    ['a text', '"a"', []],
    ['entries that are not texts', '[1,"a",null,{"b":2},"c"]', ['a', 'c']],
    ['more than six', JSON.stringify(['1', '2', '3', '4', '5', '6', '7']), ['1', '2', '3', '4', '5', '6']],
  ])('reads %s as %j', (_, value, history) => {
    if (value !== undefined) setStorageSync('searchHistory', value);
    expect(readHistory()).toEqual(history);
    addHistory('new');
    // Adding must also work on top of a damaged value, which is replaced by a well-formed list.
    // With seven stored entries, reading gives 1 to 6 and adding leaves new, 1 to 5.
    expect(stored()).toEqual(['new', ...history].slice(0, 6));
  });

  it('clears', () => {
    addHistory('a');
    clearHistory();
    expect(getStorageSync('searchHistory')).toBe('');
    expect(readHistory()).toEqual([]);
  });
});
