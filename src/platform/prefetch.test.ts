/*
 * Mounts the app with the home tab as its real page and placeholders for the other routes, then
 * checks which routes have their code fetched, and in what order. A mock takes the fetcher's
 * place, so its recorded calls are the result under test. The home function sets the ports,
 * mounts, and lets quiet periods pass; a case may hold the list request to keep the page busy
 * meanwhile.
 */
import { describe, expect, it, vi } from 'vitest';
import { setLocationProvider } from '@/platform/location';
import { switchTab, type PageResolver } from '@/platform/navigation';
import PlaceholderPage from '@/platform/PlaceholderPage.vue';
import { resolvePage } from '@/pages/registry';
import { mountApp, settle } from '@/test/mount-app';
import { setPrefetchPorts } from './prefetch';

const LIST = '/sj/xuex/qelsjxuex/app/selectxx';
const ADS = '/gg/zbgg/qelzbgg/app/selectgg';
// Enough quiet periods for every route the home tab links to.
const ROUNDS = 40;

/** What the home tab links to: its own links first, then the other tabs. */
const HOME_LINKS = [
  'pages/detail/detail',
  'pages/sindex/sindex',
  'pages/search/search',
  'pages/shangjia/shangjia',
  'pages/wangx/wangx',
  'pages/wenhua/wenhua',
  'pages/shehd/shehd',
  'pages/jinbis/jinbis',
  'pages/kbiao/kbiao',
  'pages/liuxue/liuxue',
  'pages/discovery/discovery',
  'pages/cart/cart',
  'pages/user/user',
];

const resolver: PageResolver = async (route) =>
  route === 'pages/index/index' ? resolvePage(route) : { component: PlaceholderPage, props: { route } };

async function home({
  saveData = false,
  holdList = false,
  warm = vi.fn(async (_route: string): Promise<void> => undefined),
} = {}) {
  // Set before mounting, because a page queues its links when it shows. The call also clears the
  // queue and the routes already asked for, so no case inherits them from the one before.
  setPrefetchPorts({ warm, connection: () => ({ saveData }) });
  setLocationProvider(async () => ({
    latitude: 31.2,
    longitude: 121.4,
    address: { province: '上海市', city: '上海市', district: '黄浦区' },
  }));
  const app = await mountApp({
    resolver,
    prepare: (server) => {
      server.reply(LIST, { rows: [], total: 0 }).reply(ADS, []);
      if (holdList) server.hold(LIST);
    },
  });
  // Each quiet period fetches one route, so the 13 home links need 13 of them.
  await settle(ROUNDS);
  return { ...app, warmed: () => warm.mock.calls.map(([route]) => route) };
}

describe('prefetch of the pages a page links to', () => {
  it("fetches the shown page's links once its requests are in, its own before the tabs", async () => {
    const app = await home({ holdList: true });
    expect(app.warmed()).toEqual([]);
    app.server.release(LIST);
    await settle(ROUNDS);
    expect(app.warmed()).toEqual(HOME_LINKS);
  });

  it('fetches each route once, however often the page shows', async () => {
    const app = await home();
    // This tab wishes for pages/index/index, which was not asked for before. Leaving at once drops
    // that wish, so the list below stays as it was.
    await switchTab('/pages/user/user');
    await switchTab('/pages/index/index');
    await settle(ROUNDS);
    expect(app.warmed()).toEqual(HOME_LINKS);
  });

  it('fetches nothing on a connection that asks to save data', async () => {
    const app = await home({ saveData: true });
    expect(app.warmed()).toEqual([]);
  });

  it('drops what a page wished for once it is hidden', async () => {
    const app = await home({ holdList: true });
    // The home tab's wishes must be dropped before this tab makes its own: discovery and cart are
    // in both lists, and a route still queued for the home tab would be skipped here and then lost
    // with that tab's wishes. Dropped routes were not marked as asked for, so they can be queued
    // again.
    await switchTab('/pages/user/user');
    app.server.release(LIST);
    await settle(ROUNDS);
    // The tab page shown now links to the other tabs; the home tab's own links wait for its return.
    expect(app.warmed()).toEqual(['pages/index/index', 'pages/discovery/discovery', 'pages/cart/cart']);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('chunk gone'))],
    [
      'throws',
      () => {
        throw new Error('chunk gone');
      },
    ],
  ])('goes on with the next route when a fetch %s, and tells only the console', async (_case, fail) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The failing route is the first in the queue, so the full list below proves that the twelve
    // after it were still fetched.
    const warm = vi.fn((route: string) => (route === 'pages/detail/detail' ? fail() : Promise.resolve()));
    const app = await home({ warm });
    expect(app.warmed()).toEqual(HOME_LINKS);
    expect(warn).toHaveBeenCalledWith('prefetch of pages/detail/detail failed', expect.any(Error));
  });
});
