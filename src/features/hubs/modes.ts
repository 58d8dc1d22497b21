import type { PlaceListing } from '@/features/listing/listing';
import { redirectTo } from '@/platform/navigation';
import type { Query } from '@/platform/query';

type ModeListing = Pick<
  PlaceListing<object>,
  'xszt' | 'province' | 'city' | 'district' | 'doSearch' | 'getProductInfos'
>;

/**
 * Starts a list as its page was opened: in the region of the query when the region chooser sent
 * `xszt` "2", otherwise near the phone, also when a drop-down opened the page with no mode.
 */
export function listAsOpened(listing: ModeListing, query: Query): void {
  if (query.xszt !== '2') {
    listing.doSearch();
    return;
  }
  listing.xszt.value = '2';
  listing.province.value = query.province ?? '';
  listing.city.value = query.city ?? '';
  listing.district.value = query.district ?? '';
  listing.getProductInfos();
}

/** "区域": the page gives its place to the region chooser, which comes back as this page in that region. */
export function chooseRegion(listing: Pick<ModeListing, 'xszt'>, ym: string): void {
  listing.xszt.value = '2';
  void redirectTo('../sindex/sindex', { ym });
}
