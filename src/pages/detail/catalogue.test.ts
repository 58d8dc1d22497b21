/*
 * Checks the catalogue's scroll arithmetic with plain numbers, without a page. Box heights become
 * offsets, an offset becomes a category, and a category becomes a position for the left pane or a
 * request for the right one.
 */
import { boxOffsets, categoryAt, leftPaneOffset, leftPaneOverflow, tapOffset } from './catalogue';

describe('left pane following the right pane', () => {
  // 20 items of 50 px overflow a 600 px pane by 400, so category 7 goes to 7 × 400 ÷ 19 ≈ 147.4,
  // rounded to 147. Eight items fit, which gives undefined.
  it.each([
    ['20 categories, category 7', 20, 7, 147],
    ['20 categories, the first', 20, 0, 0],
    ['20 categories, the last', 20, 19, 400],
    ['8 categories', 8, 3, undefined],
    ['a single category', 1, 0, undefined],
  ])('%s of 50 px in a 600 px pane → %s', (_case, count, k, expected) => {
    const overflow = leftPaneOverflow(50, count, 600);
    expect(leftPaneOffset(k, overflow, count)).toBe(expected);
  });

  it('knows how far the left pane can scroll', () => {
    expect(leftPaneOverflow(50, 20, 600)).toBe(400);
    expect(leftPaneOverflow(50, 8, 600)).toBe(-200);
  });

  it('rounds halves up', () => {
    // 1 × 5 ÷ 2 = 2.5
    expect(leftPaneOffset(1, 5, 3)).toBe(3);
  });
});

describe('category of a right-pane offset', () => {
  const offsets = boxOffsets([300, 120, 500]);

  it('sums the box heights from 0', () => {
    expect(offsets).toEqual([0, 300, 420, 920]);
  });

  // One pixel is added before comparing: 298 becomes 299, still below 300, while 299 becomes 300
  // and belongs to box 1.
  it.each([
    [0, 0],
    [298, 0],
    // The top of box k counts for k, not k − 1.
    [299, 1],
    [300, 1],
    [419, 2],
    [900, 2],
    // Past the end, and an elastic overscroll above the top.
    [5000, 2],
    [-40, 0],
  ])('offset %i is in category %i', (offset, k) => {
    expect(categoryAt(offsets, offset)).toBe(k);
  });

  it('gives 0 before anything was measured', () => {
    // Covers both empty forms, no offsets at all and the lone 0 that `boxOffsets([])` returns.
    expect(categoryAt([], 120)).toBe(0);
    expect(categoryAt(boxOffsets([]), 120)).toBe(0);
  });
});

describe('right-pane offset of a tapped category', () => {
  const offsets = [0, 300, 420, 920];

  it('asks for the top of the box, one pixel further when that is already the request', () => {
    expect(tapOffset(offsets, 2, 0)).toBe(420);
    expect(tapOffset(offsets, 2, 420)).toBe(421);
    expect(tapOffset(offsets, 2, 421)).toBe(420);
    expect(tapOffset(offsets, 0, 0)).toBe(1);
  });
});
