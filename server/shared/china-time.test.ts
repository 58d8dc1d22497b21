/*
 * Checks that moments given in UTC are read on China's clock, eight hours ahead, with cases on
 * both sides of China's midnight at 16:00 UTC.
 */
import { describe, expect, it } from 'vitest';
import { clockText, dayText } from './china-time';

describe('China day and clock', () => {
  it.each([
    ['20:00 UTC, 04:00 the next morning in China', Date.UTC(2024, 3, 30, 20), '2024-05-01 04:00:00'],
    ['16:30 UTC, half past midnight in China', Date.UTC(2024, 3, 30, 16, 30), '2024-05-01 00:30:00'],
    [
      '15:59:59 UTC, the last second of the China day',
      Date.UTC(2024, 3, 30, 15, 59, 59),
      '2024-04-30 23:59:59',
    ],
    ['the turn of the year', Date.UTC(2024, 11, 31, 16), '2025-01-01 00:00:00'],
  ])('reads %s', (_case, ms, clock) => {
    expect(clockText(ms)).toBe(clock);
    // The day is the first ten characters of the expected clock text.
    expect(dayText(ms)).toBe(clock.slice(0, 10));
  });
});
