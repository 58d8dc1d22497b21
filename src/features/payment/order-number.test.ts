/*
 * Checks the range and the redraw rule of order numbers, first with scripted random words, then
 * with the real source.
 */
import { vi } from 'vitest';
import { drawOrderNumber } from './order-number';

/** Makes the cryptographic source give these 32-bit pairs in turn. */
function drawsOf(...pairs: Array<[number, number]>) {
  const spy = vi.spyOn(crypto, 'getRandomValues');
  for (const pair of pairs)
    spy.mockImplementationOnce((array) => {
      // The first word supplies the high bits, of which `draw53` keeps 21, and the second the low
      // 32.
      (array as Uint32Array).set(pair);
      return array;
    });
}

afterEach(() => vi.restoreAllMocks());

describe('order numbers', () => {
  // The span is 888888888888889 and the limit ten times that. The second case draws limit − 1,
  // whose remainder is span − 1, giving the top number; one more equals the limit and is dropped,
  // and the next draw of 5 gives 111111111111111 + 5.
  it.each<[string, Array<[number, number]>, string]>([
    ['the lowest draw', [[0, 0]], '111111111111111'],
    ['the highest draw below the fair limit', [[0xfca32800, 0xb8ab8e39]], '999999999999999'],
    [
      'a draw at the fair limit, drawn again',
      [
        [0xfca32800, 0xb8ab8e3a],
        [0, 5],
      ],
      '111111111111116',
    ],
  ])('%s', (_case, pairs, expected) => {
    drawsOf(...pairs);
    expect(drawOrderNumber()).toBe(expected);
  });

  it('are fifteen digits from the cryptographic source', () => {
    for (let i = 0; i < 50; i++) {
      const number = Number(drawOrderNumber());
      expect(number).toBeGreaterThanOrEqual(111111111111111);
      expect(number).toBeLessThanOrEqual(999999999999999);
    }
  });
});
