/*
 * Scrolls three list pages around their thresholds, 100 or 70, and checks when the menu bar
 * carries its fixed class.
 */
import { describe, expect, it } from 'vitest';
import { openListingPage } from '@/test/listing-pages';

describe('listing frame', () => {
  it.each([
    ['pages/shangjia/shangjia', '/sj/xuex/qelsjxuex/app/selectxx', 100],
    ['pages/16nianji/16nianji', '/sj/xuex/qelsjxuex/app/selectxx', 100],
    ['pages/shehd/shehd', '/sj/hd/qelshehuihd/app/selhd', 70],
  ])('on %s pins the menu bar from a scroll offset of %i', async (route, list, threshold) => {
    const app = await openListingPage({ route, query: { xszt: '1' }, list: [list, { rows: [], total: 0 }] });
    const pinned = () =>
      app.page().querySelector('.listing-frame__menu')?.classList.contains('listing-frame__menu--fixed');
    // One below, exactly at, far beyond and back below: 69, 70, 370, 69 for a threshold of 70.
    // This shows that the threshold itself already pins the bar and that scrolling back releases
    // it.
    const offsets = [threshold - 1, threshold, threshold + 300, threshold - 1];
    const seen: Array<boolean | undefined> = [];
    for (const offset of offsets) {
      await app.scrollTo(offset);
      seen.push(pinned());
    }
    expect(seen).toEqual([false, true, true, false]);
  });
});
