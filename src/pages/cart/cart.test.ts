/*
 * Drives the cart page in a mounted app against a fake server, from signing in and paging to
 * opening a course and deleting an entry. `openCart` prepares the list reply and returns helpers
 * that read the cards and footer, tap buttons and fire page events. The reading helpers look the
 * page up anew at each call, so they keep working after a tab switch or a reload. Many tests also
 * compare the requests the server recorded, because a reload can leave the screen looking the
 * same.
 */
import { describe, expect, it } from 'vitest';
import { PIC_BASE } from '@/common/globals';
import { currentPage, switchTab, type PageResolver } from '@/platform/navigation';
import PlaceholderPage from '@/platform/PlaceholderPage.vue';
import { setStorageSync } from '@/platform/storage';
import { resolvePage } from '@/pages/registry';
import { pagedReply } from '@/test/listing-pages';
import { mountApp } from '@/test/mount-app';
import { dialogs, tapDialogButton, toasts } from '@/test/screen';
import type { CourseEntry } from '@/types/entry';

const LIST = '/zb/gwc/qelgwcda/app/selsctgwc';
const DELETE = '/zb/gwc/qelgwcda/app/dgouwuc';
const TEL = '13900060001';

/**
 * Ids start at 601, so an id sent by mistake as a row number would show. The course text in `qel`
 * holds spaces, `&` and `#`, which would cut a query value short if it were not encoded on the way
 * to the course page.
 */
const entry = (n: number): CourseEntry => ({
  id: 600 + n,
  xxmc: `机构${n}`,
  tup: `/pic/${n}.png`,
  kcmc: `课程${n}`,
  skjg: '99.9',
  qel: `{"id":${n},"kcmc":"课程 ${n} & #${n}"}`,
});

// The course page is stood in for: this tests what the cart opens.
const resolver: PageResolver = async (route) =>
  route === 'pages/goods/goods' ? { component: PlaceholderPage, props: { route } } : resolvePage(route);

/**
 * `total` is the length of the whole list: 12 gives a first page of 10 and a second of 2. The
 * default storage holds a phone number, which counts as signed in; pass `{}` to start signed out.
 */
async function openCart(total = 12, storage: Record<string, string> = { TEL }) {
  const app = await mountApp({
    route: 'pages/cart/cart',
    resolver,
    storage,
    prepare: (server) => server.reply(LIST, pagedReply(entry, total)),
  });
  const cards = () => [...app.page().querySelectorAll<HTMLElement>('.cart-card')];
  const names = () => cards().map((card) => card.querySelector('.cart-card__name')?.textContent);
  const footer = () => app.page().querySelector('.paged-list__footer')?.textContent;
  // `card` counts from 0, and the label must match the whole trimmed text; a missing button throws
  // at the click.
  const tapButton = async (card: number, text: string) => {
    [...cards()[card].querySelectorAll<HTMLElement>('.card-buttons__button')]
      .find((b) => b.textContent?.trim() === text)!
      .click();
    await app.settle();
  };
  const fire = async (event: 'reachBottom' | 'pullDownRefresh') => {
    currentPage()?.ctx.fire(event, undefined);
    await app.settle();
  };
  // Page numbers in the order they were asked for, as strings. A '1' after the first one means the
  // list was loaded anew.
  const pages = () => app.server.sent(LIST).map((r) => r.form.pageNo);
  return { ...app, cards, names, footer, tapButton, fire, pages };
}

describe('cart', () => {
  it('sends a signed-out user to sign in and lists the cart once back on the tab', async () => {
    const app = await openCart(12, {});
    expect(app.route()).toBe('pages/login/login');
    expect(currentPage()?.query).toEqual({ backpage: '../cart/cart', backtype: '2' });
    expect(app.server.sent(LIST)).toEqual([]);
    // The phone number in storage is all that signing in amounts to here, so the login page itself
    // is not operated.
    setStorageSync('TEL', TEL);
    await switchTab('../cart/cart');
    await app.settle();
    // The pairs are compared as a list, so their order counts too: `pageNo` goes before `tel`.
    expect(app.server.sent(LIST).map((r) => r.fields)).toEqual([
      [
        ['pageNo', '1'],
        ['tel', TEL],
      ],
    ]);
    expect(app.names()).toHaveLength(10);
  });

  it('shows each entry with its institution, picture, name and price, and pages on at the bottom', async () => {
    const app = await openCart();
    const card = app.cards()[0];
    expect(card.querySelector('.cart-card__school')?.textContent).toBe('机构1');
    expect(card.querySelector('img')?.getAttribute('src')).toBe(`${PIC_BASE}/pic/1.png`);
    expect(card.querySelector('.cart-card__price')?.textContent).toBe('¥:99.9');
    expect(app.page().textContent).not.toContain('购物车还是为空');
    expect(app.footer()).toBe('课程加载...');
    await app.fire('reachBottom');
    expect(app.names()).toEqual(Array.from({ length: 12 }, (_, i) => `课程${i + 1}`));
    // All 12 entries are in by now, so this second event must change the footer without asking for
    // a page 3.
    await app.fire('reachBottom');
    expect(app.footer()).toBe('没有更多课程');
    expect(app.pages()).toEqual(['1', '2']);
  });

  it('says the cart is empty while the first page is on its way and when none comes', async () => {
    const app = await openCart(0);
    expect(app.page().textContent).toContain('购物车还是为空');
    expect(app.footer()).toBe('没有更多课程');
    // Holding the reply keeps the new list request unanswered, so the text below is checked while
    // the page is still loading.
    app.server.hold(LIST);
    await switchTab('../index/index');
    await switchTab('../cart/cart');
    await app.settle();
    expect(app.page().textContent).toContain('购物车还是为空');
  });

  it('lists the first page anew at every show and at a pull, which stops its indicator', async () => {
    const app = await openCart();
    await app.fire('reachBottom');
    await switchTab('../index/index');
    await switchTab('../cart/cart');
    await app.settle();
    expect(app.names()).toHaveLength(10);
    // The event is fired directly, without a real pull, so the indicator is switched on by hand;
    // the check below then shows that the page switched it off.
    currentPage()!.ctx.refreshing.value = true;
    await app.fire('pullDownRefresh');
    expect(currentPage()!.ctx.refreshing.value).toBe(false);
    // '1' and '2' come from opening and reaching the bottom, the next '1' from the return to the
    // tab, the last from the pull.
    expect(app.pages()).toEqual(['1', '2', '1', '1']);
  });

  it.each([
    ['"购买"', (app: Awaited<ReturnType<typeof openCart>>) => app.tapButton(1, '购买')],
    [
      'a tap on the card',
      async (app: Awaited<ReturnType<typeof openCart>>) => {
        app.cards()[1].querySelector<HTMLElement>('.picture-row')!.click();
        await app.settle();
      },
    ],
  ])('%s opens the course page with the saved course text', async (_name, tap) => {
    const app = await openCart();
    await tap(app);
    expect(app.route()).toBe('pages/goods/goods');
    expect(currentPage()?.query).toEqual({ item: entry(2).qel });
  });

  it('deletes an entry only after "确定", with the phone last, and lists the cart anew', async () => {
    const app = await openCart();
    await app.tapButton(0, '删除');
    // The pattern is anchored at the start only, so whatever follows the question in the dialog's
    // text is left open.
    expect(dialogs()).toEqual([expect.stringMatching(/^Ombrelia确定删除课程吗？/)]);
    tapDialogButton('取消');
    await app.settle();
    expect(app.server.sent(DELETE)).toEqual([]);

    app.server.reply(DELETE, { success: true, msg: '删除成功' });
    await app.tapButton(0, '删除');
    tapDialogButton('确定');
    await app.settle();
    expect(app.server.sent(DELETE).map((r) => r.fields)).toEqual([
      [
        ['id', '601'],
        ['tel', TEL],
      ],
    ]);
    expect(toasts()).toContain('删除成功');
    expect(app.routes()).toEqual(['pages/cart/cart']);
    expect(app.pages()).toEqual(['1', '1']);
  });

  it('shows nothing for a refused deletion and keeps the entry', async () => {
    const app = await openCart();
    app.server.reply(DELETE, { success: false, msg: '购物车中没有该课程' });
    await app.tapButton(0, '删除');
    tapDialogButton('确定');
    await app.settle();
    expect(toasts()).toEqual([]);
    expect(app.route()).toBe('pages/cart/cart');
    expect(app.names()[0]).toBe('课程1');
    // A single request means that a refusal does not reload the list, unlike the accepted deletion
    // above.
    expect(app.pages()).toEqual(['1']);
  });
});
