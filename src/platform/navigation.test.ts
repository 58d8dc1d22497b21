/*
 * Exercises the page navigator in a mounted app whose every route resolves to a small logging
 * page. Each page writes its lifecycle events to the shared `events` list and shows its query and
 * a click counter, so a test can tell a page that was kept alive from one that was built anew.
 * Tests navigate, call `settle` to let the app come to rest, then compare the route stack, the
 * events and the visible page. Later groups cover the load order, route resolution, the bars and
 * the link to browser history.
 */
import { defineComponent, h, ref } from 'vue';
import { mountApp, settle } from '@/test/mount-app';
import type { PageResolver } from './navigation';
import {
  currentPage,
  navigateBack,
  navigateTo,
  pageStack,
  redirectTo,
  resolveRoute,
  switchTab,
} from './navigation';
import { onHide, onLoad, onReady, onShow, onUnload } from './lifecycle';

/**
 * Shared by all pages of a test. `app` empties it before mounting, and tests empty it again to
 * look only at the events of their last step.
 */
let events: string[] = [];

/** Every route is a page that logs its events and keeps a counter as its own state. */
const resolver: PageResolver = async (route) => ({
  component: defineComponent({
    setup() {
      // The middle part of the route names the page: `pages/goods/goods` logs as `goods`.
      const name = route.split('/')[1];
      // Lives only in this instance, so a count above 0 after coming back proves that the page was
      // not recreated.
      const count = ref(0);
      const text = ref('');
      onLoad((query) => {
        text.value = query.item ?? '';
        events.push(`${name}:load:${JSON.stringify(query)}`);
      });
      onShow(() => events.push(`${name}:show`));
      onReady(() => events.push(`${name}:ready`));
      onHide(() => events.push(`${name}:hide`));
      onUnload(() => events.push(`${name}:unload`));
      // The text reads name, item and count, as in `goods|x|1`, so one comparison checks both
      // identity and state.
      return () =>
        h(
          'button',
          { class: 'counter', onClick: () => count.value++ },
          `${name}|${text.value}|${count.value}`,
        );
    },
  }),
});

async function app(route?: string, query?: Record<string, string>) {
  events = [];
  return mountApp({ resolver, route, query });
}

afterEach(() => void vi.restoreAllMocks());

describe('navigator', () => {
  it('starts on the home tab, load then show then ready, without storage or server', async () => {
    // A launch element is put into the document before mounting, to check that starting the app
    // takes it away.
    document.body.insertAdjacentHTML('beforeend', '<div id="launch"></div>');
    // The spies must be in place before the app mounts, or reads made during start would go
    // unseen.
    const storage = [vi.spyOn(localStorage, 'getItem'), vi.spyOn(localStorage, 'setItem')];
    const a = await app();
    expect(a.routes()).toEqual(['pages/index/index']);
    expect(events).toEqual(['index:load:{}', 'index:show', 'index:ready']);
    expect(document.querySelector('.tab-bar__item--active')?.textContent).toContain('首页');
    expect(document.getElementById('launch')).toBeNull();
    expect(a.server.requests).toEqual([]);
    expect(storage.map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
  });

  it('keeps a covered page alive with its state and hands it the show on return', async () => {
    const a = await app();
    // The item holds `&`, `=`, `#`, `%` and `+`, which would cut or alter the value if it passed
    // through an address unencoded. It must reach the page unchanged.
    await navigateTo('../goods/goods', { item: '{"kcmc":"A&B=C#%+"}' });
    await settle();
    (a.page().querySelector('.counter') as HTMLElement).click();
    await navigateTo('../detail/detail');
    await settle();
    events = [];
    await navigateBack();
    await settle();
    expect(a.routes()).toEqual(['pages/index/index', 'pages/goods/goods']);
    expect(a.page().querySelector('.counter')?.textContent).toBe('goods|{"kcmc":"A&B=C#%+"}|1');
    // No `goods:load` and no `goods:ready`: a page that is uncovered is only shown again, while
    // the closed one unloads first.
    expect(events).toEqual(['detail:unload', 'goods:show']);
  });

  it('lets two instances of one route live with their own state, and drops exactly the closed one', async () => {
    const a = await app();
    await navigateTo('../shehd/shehd', { item: 'first' });
    await settle();
    await navigateTo('../shehd/shehd', { item: 'second' });
    await settle();
    expect(a.routes()).toEqual(['pages/index/index', 'pages/shehd/shehd', 'pages/shehd/shehd']);
    await navigateBack();
    await settle();
    // The first instance is back with its own query; state kept by route instead of by instance
    // would show `second` or nothing.
    expect(a.page().querySelector('.counter')?.textContent).toBe('shehd|first|0');
    // The stack holds two pages here, yet only the current one is attached to the document.
    expect(document.querySelectorAll('.page-host')).toHaveLength(1);
  });

  it('replaces the current page: the old one unloads', async () => {
    const a = await app();
    await navigateTo('../dxyz/dxyz');
    await settle();
    events = [];
    await redirectTo('../login/login');
    await settle();
    expect(a.routes()).toEqual(['pages/index/index', 'pages/login/login']);
    // The old page unloads before the new one loads. The home page below stays covered throughout,
    // so it logs neither show nor hide.
    expect(events).toEqual(['dxyz:unload', 'login:load:{}', 'login:show', 'login:ready']);
  });

  it('switching tab closes every pushed page, and tab pages live on', async () => {
    const a = await app();
    await switchTab('../user/user');
    await settle();
    await navigateTo('../userset/userset');
    await navigateTo('../suss/suss');
    await settle();
    events = [];
    await switchTab('/pages/index/index');
    await settle();
    expect(a.routes()).toEqual(['pages/index/index']);
    // Sorted because the order in which the closed pages unload is left open; what counts is that
    // both do, and that no tab page does.
    expect(events.filter((e) => e.endsWith('unload')).sort()).toEqual(['suss:unload', 'userset:unload']);
    expect(events).toContain('index:show');
    events = [];
    await switchTab('../user/user');
    await settle();
    // The user page was visited before, so it is shown without a new load, and the home page is
    // hidden, not unloaded.
    expect(events).toEqual(['index:hide', 'user:show']);
  });

  it('drops a second replace to the same route while the first is under way', async () => {
    const a = await app();
    await switchTab('../user/user');
    await settle();
    // Neither call is awaited, so the second starts while the first is still running, as with a
    // double tap.
    void redirectTo('../login/login', { backpage: '../user/user', backtype: '2' });
    void redirectTo('../login/login', { backpage: '../user/user', backtype: '2' });
    await settle();
    expect(a.routes()).toEqual(['pages/login/login']);
    // The stack alone would not reveal a second replacement, since one login page replacing
    // another looks the same; the count of loads does.
    expect(events.filter((e) => e.startsWith('login:load'))).toHaveLength(1);
  });

  it('a replaced tab page stays alive and shows again when switched to', async () => {
    const a = await app();
    await switchTab('../user/user');
    await settle();
    (a.page().querySelector('.counter') as HTMLElement).click();
    await redirectTo('../login/login');
    await settle();
    await switchTab('../user/user');
    await settle();
    // The count of 1 from before the replacement is still there, and the item between the bars is
    // empty because the tab was opened without a query.
    expect(a.page().querySelector('.counter')?.textContent).toBe('user||1');
  });

  // Nothing lies beneath a page opened this way, yet it has a back button, and back puts the home
  // tab in its place.
  it('a page opened alone by its address goes back to the home tab', async () => {
    const a = await app('pages/goods/goods', { item: 'x' });
    expect(a.routes()).toEqual(['pages/goods/goods']);
    expect(a.page().querySelector('.nav-bar__back')).not.toBeNull();
    await navigateBack();
    await settle();
    expect(a.routes()).toEqual(['pages/index/index']);
  });

  it('back on a tab page does nothing inside the app', async () => {
    const a = await app();
    await navigateBack();
    await settle();
    expect(a.routes()).toEqual(['pages/index/index']);
  });

  // A tab route can be reached only by switching and a plain page only by pushing or replacing.
  // The calls are awaited without a catch, so a refusal must resolve quietly and not reject.
  it.each([
    ['a tab route pushed', () => navigateTo('../cart/cart')],
    ['an unknown route', () => navigateTo('../nowhere/nowhere')],
    ['a page route as a tab', () => switchTab('../goods/goods')],
  ])('refuses %s and stays where it is', async (_name, go) => {
    const a = await app();
    await go();
    await settle();
    expect(pageStack().map((e) => e.route)).toEqual(['pages/index/index']);
    expect(a.route()).toBe('pages/index/index');
  });
});

describe('page load', () => {
  // A page may read in its first render what `onLoad` has set. The list records both steps in
  // order, and its exact length also rules out an earlier render with the text `before`.
  it('comes before the first render, so the first render shows what load set', async () => {
    const seen: string[] = [];
    const loadFirst: PageResolver = async () => ({
      component: defineComponent({
        setup() {
          const text = ref('before');
          onLoad((query) => {
            seen.push(`rendered during load: ${document.querySelector('.probe') !== null}`);
            text.value = query.item ?? '';
          });
          return () => {
            seen.push(`render: ${text.value}`);
            return h('p', { class: 'probe' }, text.value);
          };
        },
      }),
    });
    await mountApp({ resolver: loadFirst, route: 'pages/goods/goods', query: { item: 'after' } });
    expect(seen).toEqual(['rendered during load: false', 'render: after']);
  });
});

describe('route targets', () => {
  // A target is resolved against the folder of the page it is used from: from `pages/goods/goods`,
  // `../cart/cart` leaves `pages/goods` and gives `pages/cart/cart`. A leading slash starts at the
  // root, a query is dropped, and a path with neither slash nor dots is appended to the current
  // folder.
  it.each([
    ['../cart/cart', 'pages/goods/goods', 'pages/cart/cart'],
    ['../goods/goods?item=1', 'pages/index/index', 'pages/goods/goods'],
    ['/pages/user/user', 'pages/goods/goods', 'pages/user/user'],
    ['pages/user/user', 'pages/goods/goods', 'pages/goods/pages/user/user'],
  ])('%s from %s names %s', (target, from, route) => {
    expect(resolveRoute(target, from)).toBe(route);
  });
});

describe('bars', () => {
  it('shows the default title on a route without its own and the page-set title where one is set', async () => {
    const a = await app();
    await navigateTo('../register/register');
    await settle();
    expect(a.page().querySelector('.nav-bar__title')?.textContent).toBe('Lumora');
    await navigateTo('../goods/goods');
    await settle();
    // The test page sets no title, so this bar stays empty here and does not fall back to the
    // default.
    expect(a.page().querySelector('.nav-bar__title')?.textContent).toBe('');
  });

  it('turns a transparent bar opaque as the page scrolls down', async () => {
    const a = await app();
    await navigateTo('../detail/detail');
    await settle();
    // Read through a function, since the element's style has to be looked up again after the
    // scroll.
    const opacity = () => a.page().querySelector<HTMLElement>('.nav-bar__background')?.style.opacity;
    expect(opacity()).toBe('0');
    const scroller = a.page().querySelector<HTMLElement>('.page-host__scroll')!;
    scroller.scrollTop = 150;
    // The position is set directly, so the scroll event the bar reacts to is sent by hand.
    scroller.dispatchEvent(new Event('scroll'));
    await settle();
    expect(opacity()).toBe('1');
  });

  it('offers pull-down only where the route enables it, and ends it on a page that answers none', async () => {
    const a = await app();
    const pull = a.wrapper.findComponent({ name: 'van-pull-refresh' });
    const { refreshing } = currentPage()!.ctx;
    // Puts the page in the state of a pull under way. As it registers no handler for pull-down,
    // nothing in it would end the refresh, and the indicator has to be cleared for it.
    refreshing.value = true;
    pull.vm.$emit('refresh');
    expect(refreshing.value).toBe(false);
    await navigateTo('../search/search');
    await settle();
    expect(a.page().querySelector('.van-pull-refresh')).toBeNull();
  });

  it('draws no bar on a custom route and no tab bar on pushed pages', async () => {
    const a = await app();
    expect(a.page().querySelector('.nav-bar')).toBeNull();
    await navigateTo('../search/search');
    await settle();
    expect(document.querySelector('.tab-bar')).toBeNull();
  });
});

describe('browser history', () => {
  // A history port that changes no real address: it records what the navigator writes and lets a
  // test play the browser by calling `move`.
  function fakeHistory() {
    let onMove: (address: string) => void = () => undefined;
    const writes: string[] = [];
    return {
      writes,
      // Wrapped in a function so that it uses the listener registered by then; passing `onMove`
      // itself would hold on to the empty one.
      move: (address: string) => onMove(address),
      port: {
        push: (hash: string) => void writes.push(`push ${hash}`),
        replace: (hash: string) => void writes.push(`replace ${hash}`),
        back: (steps: number) => void writes.push(`back ${steps}`),
        listen: (listener: (address: string) => void) => void (onMove = listener),
      },
    };
  }

  it('mirrors the top page in the address and treats the browser back button as back', async () => {
    const history = fakeHistory();
    const a = await mountApp({ resolver });
    const { installNavigator } = await import('./navigation');
    // Installed again, now with the recording port, which is why the first write is a `replace`
    // for the home page.
    await installNavigator({ resolvePage: resolver, history: history.port });
    await settle();
    await navigateTo('../goods/goods', { item: '{"a":"&#"}' });
    await settle();
    // The first page replaces the current entry and a pushed page adds one, so browser entries and
    // stack grow together. The query is percent-encoded, as a bare `&` or `#` in it would break
    // the address.
    expect(history.writes).toEqual([
      'replace #/pages/index/index',
      `push #/pages/goods/goods?item=${encodeURIComponent('{"a":"&#"}')}`,
    ]);
    // The browser has already moved when the listener hears of it. An address equal to the page
    // beneath the top is taken as back, so the goods page closes.
    history.move('#/pages/index/index');
    await settle();
    expect(a.routes()).toEqual(['pages/index/index']);
  });

  it('opens a typed address alone, as a reload does', async () => {
    const history = fakeHistory();
    const a = await mountApp({ resolver });
    const { installNavigator } = await import('./navigation');
    await installNavigator({ resolvePage: resolver, history: history.port });
    await settle();
    // This address belongs to no page in the stack, so it is opened by itself and the home page is
    // not kept beneath it.
    history.move('#/pages/suss/suss');
    await settle();
    expect(a.routes()).toEqual(['pages/suss/suss']);
  });
});
