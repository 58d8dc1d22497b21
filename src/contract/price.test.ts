/*
 * Fixes the price arithmetic with worked rows: order totals from a price, a coupon and a coin
 * balance, then the helpers that read and write amounts. The total is checked in three linked
 * forms: yuan text, whole fen and coins spent. Unreadable input is treated by its role: a bad
 * price gives no total, while a bad coupon or balance just takes nothing off.
 */
import { coinCount, orderTotal, wholeFen, yuanText, type TotalInput } from './price';

/**
 * `unknown` because the rows give the value both as text and as a number, '95' and 95.
 */
const discount = (yhzx: unknown) => ({ lx: '折扣', yhzx });
const amountOff = (yhzx: unknown) => ({ lx: '立减', yhzx });

describe('order total', () => {
  // Each row holds a name, the input, the total in yuan and the coins spent. A coin is worth one
  // fen: 99.90 - 12.34 = 87.56. At least one fen stays to be paid, so a price of 5 takes 499 of
  // 1234 coins. A single-digit discount counts in tenths: '8' on 100 leaves 80.00.
  it.each<[string, TotalInput, string, number]>([
    // The worked rows: price 99.9, a balance of 1234 coins.
    ['coins only', { price: 99.9, coins: 1234 }, '87.56', 1234],
    ['a 95 discount', { price: 99.9, coupon: discount('95') }, '94.91', 0],
    [
      'a 95 discount, then the coins: one rounding of 82.565',
      { price: 99.9, coupon: discount(95), coins: '1234' },
      '82.57',
      1234,
    ],
    ['20 off', { price: 99.9, coupon: amountOff('20') }, '79.90', 0],
    ['20 off and the coins', { price: 99.9, coupon: amountOff(20), coins: 1234 }, '67.56', 1234],
    ['a balance of 0 coins', { price: 99.9, coins: 0 }, '99.90', 0],
    ['an empty balance', { price: '99.9', coins: '' }, '99.90', 0],
    // Floating point would make 25.414999… of it.
    ['29.9 at 85', { price: 29.9, coupon: discount('85') }, '25.42', 0],
    ['a discount written 9.5', { price: 99.9, coupon: discount('9.5') }, '94.91', 0],
    ['a one-digit discount', { price: 100, coupon: discount('8') }, '80.00', 0],
    ['a discount of 75', { price: '100', coupon: discount(75) }, '75.00', 0],
    ['a discount of 100 takes nothing off', { price: 100, coupon: discount('100') }, '100.00', 0],
    ['a discount of 0 takes nothing off', { price: 100, coupon: discount('0') }, '100.00', 0],
    ['an unreadable discount', { price: 100, coupon: discount('九五') }, '100.00', 0],
    ['an unreadable amount off', { price: 100, coupon: amountOff('二十') }, '100.00', 0],
    ['a negative amount off adds nothing', { price: 100, coupon: amountOff('-20') }, '100.00', 0],
    ['an empty kind is a discount', { price: 100, coupon: { lx: '', yhzx: '85' } }, '85.00', 0],
    ['an amount off above the price', { price: 29.9, coupon: amountOff('200') }, '0.01', 0],
    [
      'the coins after an amount off above the price',
      { price: 29.9, coupon: amountOff(200), coins: 1234 },
      '0.01',
      0,
    ],
    ['coins above the price pay all but one fen', { price: 5, coins: 1234 }, '0.01', 499],
    ['coins above what the coupon leaves', { price: 29.9, coupon: amountOff(20), coins: 5000 }, '0.01', 989],
    ['part of a coin is dropped', { price: 10, coins: '150.7' }, '8.50', 150],
  ])('%s', (_case, input, zonge, coinsUsed) => {
    // The fen are worked out from the expected text, '87.56' to 8756; rounding removes the
    // floating-point remainder of the multiplication.
    expect(orderTotal(input)).toEqual({ zonge, fen: Math.round(Number(zonge) * 100), coinsUsed });
  });

  // '1e3' is refused although `Number` would read it as 1000.
  it.each([undefined, '', 'abc', '-5', '1e3', {}])('a price of %j cannot be computed', (price) => {
    expect(orderTotal({ price, coins: 100 })).toBeUndefined();
  });
});

describe('amounts', () => {
  it.each([
    [9990, '99.90'],
    [1, '0.01'],
    [0, '0.00'],
    [-1, '-0.01'],
    [123456, '1234.56'],
  ])('%i fen read %s', (amount, text) => {
    expect(yuanText(amount)).toBe(text);
  });

  // 82.565 holds half a fen and gives undefined; it is not rounded as a total is.
  it.each([
    ['99.9', 9990],
    [82.57, 8257],
    ['0.01', 1],
    ['82.565', undefined],
    ['-1', undefined],
    ['', undefined],
    ['12元', undefined],
  ])('%j yuan in whole fen is %s', (value, expected) => {
    expect(wholeFen(value)).toBe(expected);
  });

  // Balances come back as bigint, and `toBe` would not accept 1234 for 1234n; `orderTotal` reports
  // its coins as a plain number.
  it.each([
    [1234, 1234n],
    ['1234', 1234n],
    [undefined, 0n],
    [null, 0n],
    ['很多', 0n],
    [-5, 0n],
  ])('a balance of %j is %s coins', (balance, coins) => {
    expect(coinCount(balance)).toBe(coins);
  });
});
