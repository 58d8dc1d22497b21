import { setLocationProvider, type LocationResult } from '@/platform/location';
import { currentPage } from '@/platform/navigation';
import type { QueryInput } from '@/platform/query';
import type { FakeServer } from './fake-server';
import { mountApp } from './mount-app';

export const ADS = '/gg/zbgg/qelzbgg/app/selectgg';

/** The sandbox position by the phone, with its geocoded district. */
export const HERE: LocationResult = {
  latitude: 31.228457,
  longitude: 121.47814,
  address: { province: '上海市', city: '上海市', district: '黄浦区' },
};

/** The fields every place listing sends first, near the phone. */
export const PLACE_FIELDS: Array<[string, string]> = [
  ['province', '上海市'],
  ['city', '上海市'],
  ['district', '黄浦区'],
  ['latitude', '31.228457'],
  ['longitude', '121.47814'],
];

/** A paged reply of `total` records made by `record`, ten a page, numbered from `first`. */
export const pagedReply =
  <Row>(record: (n: number) => Row, total: number, first = 1) =>
  (request: { form: Record<string, string> }) => {
    const start = 10 * (Number(request.form.pageNo) - 1);
    const count = Math.max(0, Math.min(10, total - start));
    return { rows: Array.from({ length: count }, (_, i) => record(first + start + i)), total };
  };

export interface ListingPageOptions {
  route: string;
  query?: QueryInput;
  /** The listing path and its reply. */
  list: [string, unknown];
  locate?: () => Promise<LocationResult>;
}

/** Opens a category list by its address against a fake server, with what a test taps and reads. */
export async function openListingPage({ route, query, list, locate = async () => HERE }: ListingPageOptions) {
  setLocationProvider(locate);
  const app = await mountApp({
    route,
    query,
    prepare: (server: FakeServer) => server.reply(list[0], list[1]).reply(ADS, [{ guangg: '/pic/ad/1.png' }]),
  });
  const page = () => app.page();
  const tap = async (element: Element | null | undefined) => {
    if (!element) throw new Error('nothing to tap');
    (element as HTMLElement).click();
    await app.settle();
  };
  const byText = (selector: string, text: string) =>
    [...page().querySelectorAll(selector)].find((el) => el.textContent?.trim() === text);
  return {
    ...app,
    listed: (path = list[0]) => app.server.sent(path),
    footer: () => page().querySelector('.paged-list__footer')?.textContent,
    /** The titles of the menu bar's drop-downs. */
    dropdownTitles: () =>
      [...page().querySelectorAll('.van-dropdown-menu__title')].map((el) => el.textContent?.trim()),
    /** Opens drop-down `index` of the menu bar; its items' texts. */
    async openDropdown(index: number) {
      await tap(page().querySelectorAll('.van-dropdown-menu__item')[index]);
      return [...page().querySelectorAll('.van-dropdown-item')[index].querySelectorAll('.choice')].map(
        (cell) => cell.textContent?.trim(),
      );
    },
    /** Chooses an item of drop-down `index`, opening it first when it is closed. */
    async choose(index: number, item: string) {
      const title = page().querySelectorAll('.van-dropdown-menu__title')[index];
      if (!title.classList.contains('van-dropdown-menu__title--active'))
        await tap(page().querySelectorAll('.van-dropdown-menu__item')[index]);
      const cells = page().querySelectorAll('.van-dropdown-item')[index].querySelectorAll('.choice');
      await tap([...cells].find((cell) => cell.textContent?.trim() === item));
    },
    tapText: (selector: string, text: string) => tap(byText(selector, text)),
    tap,
    async fire(event: 'reachBottom') {
      currentPage()?.ctx.fire(event, undefined);
      await app.settle();
    },
    async scrollTo(scrollTop: number) {
      currentPage()?.ctx.fire('pageScroll', { scrollTop });
      await app.settle();
    },
  };
}
