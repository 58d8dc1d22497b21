/*
 * Checks the phone rule at its edges; the texts with a space, a letter or a plus sign have eleven
 * characters, so length alone cannot reject them.
 */
import { isPhoneNumber } from './phone';

describe('phone rule', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['11012345678', true],
    ['17012345678', true],
    ['10812345678', false],
    ['16812345678', false],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 1234567', false],
    ['1381234567a', false],
    ['+8613812345', false],
    ['', false],
  ])('%j passes: %s', (text, passes) => {
    expect(isPhoneNumber(text)).toBe(passes);
  });
});
