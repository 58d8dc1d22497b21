/**
 * The arithmetic of the two-pane catalogue: the right pane holds one box per category, the left
 * pane one item per category, and each pane follows the other.
 */

/** Offsets of the boxes in the right pane: 0, then the running sum of their heights. */
export function boxOffsets(heights: readonly number[]): number[] {
  const offsets = [0];
  for (const height of heights) offsets.push(offsets[offsets.length - 1] + height);
  return offsets;
}

/** How far the left pane can scroll; zero or less when every category fits. */
export function leftPaneOverflow(itemHeight: number, count: number, paneHeight: number): number {
  return itemHeight * count - paneHeight;
}

/**
 * The category whose box holds the right pane's offset. One pixel is added so that an offset
 * exactly at the top of a box counts for that box.
 */
export function categoryAt(offsets: readonly number[], scrollOffset: number): number {
  const y = scrollOffset + 1;
  const last = Math.max(0, offsets.length - 2);
  for (let k = 0; k < last; k++) if (y < offsets[k + 1]) return k;
  return last;
}

/**
 * Where the left pane goes when category k is highlighted: the first category at the top, the last
 * at the very end, the others in proportion. Undefined when the left pane has nothing to scroll.
 */
export function leftPaneOffset(k: number, overflow: number, count: number): number | undefined {
  if (overflow <= 0 || count < 2) return undefined;
  return Math.round((k * overflow) / (count - 1));
}

/**
 * The offset to request for the right pane when category k is tapped. The pane moves only when the
 * requested value changes, so a repeated request of the same box asks one pixel further.
 */
export function tapOffset(offsets: readonly number[], k: number, requested: number): number {
  const top = offsets[k] ?? 0;
  return requested === top ? top + 1 : top;
}
