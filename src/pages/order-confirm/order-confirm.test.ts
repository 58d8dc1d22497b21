/*
 * Drives the course order confirmation through a mounted app with a fake server, and checks what
 * the page shows and what it hands on to the payment page. A test opens the page through
 * openConfirm, which sets up the replies and the store first, then acts through the cell and
 * button helpers and reads texts or the query of the page on top of the stack. The amounts rest on
 * a price of 99.9 and a balance of 1234 coins, which takes 12.34 off. The helpers that tap let the
 * app settle afterwards, because the page updates and navigates asynchronously.
 */
import { closeToast } from 'vant';
import { emitAppEvent } from '@/common/app-events';
import { navigateBack, navigateTo, pageStack } from '@/platform/navigation';
import { usePathStore } from '@/store/path';
import type { FakeServer } from '@/test/fake-server';
import { coupon95, off20, off200 } from '@/test/coupon-fixtures';
import { mountApp, type MountedApp } from '@/test/mount-app';
import { dialogs, tapDialogButton, toasts } from '@/test/screen';
import type { InstitutionCoupon } from '@/types/coupon';

const BALANCE = '/sj/jingb/qellingjb/app/chajb';
const USABLE = '/yx/yhj/qelsjyhj/app/yhjjiesuan';
const TEL = '13900010001';

const BOTH = {
  id: 1398,
  kcmc: '少儿编程精品课',
  skjg: 99.9,
  logo: '/pic/l.png',
  jingb: '支持',
  yhj: '支持',
  schoolid: { id: 21 },
};
const COINS_ONLY = { ...BOTH, jingb: '支持', yhj: '不支持' };
const COUPONS_ONLY = { ...BOTH, jingb: '不支持', yhj: '支持' };
/**
 * Only the exact word 支持 turns a discount on. The empty string and 可以 both count as not supported,
 * so this course offers neither kind.
 */
const NEITHER = { ...BOTH, jingb: '', yhj: '可以' };

const children = [
  { id: 1, xmxx: '王小明', xingb: '男', csrq: '2016-03-12', lianxdh: '13900010001', isdefault: 'true' },
  { id: 2, xmxx: '王小红', xingb: '女', csrq: '2018-09-01', lianxdh: '13900010002', isdefault: 'false' },
];

/**
 * The coin amount travels in action and the id of the coin record in body.jbid; an order paid with
 * coins hands that id on as jingbsjid "77".
 */
const balance = (action: unknown = 1234) => ({ success: true, msg: '', action, body: { jbid: 77 } });

interface Opening {
  course?: object;
  /** The query text, when it is not the course's JSON. */
  items?: string;
  profiles?: object[];
  /**
   * Runs after the default replies are set, so a reply given here for the same path takes the
   * place of the default one.
   */
  prepare?: (server: FakeServer) => void;
}

/** Opens the confirmation above the home tab, the store holding the account's children. */
async function openConfirm({
  course = BOTH,
  items,
  profiles = children,
  prepare,
}: Opening = {}): Promise<MountedApp> {
  const app = await mountApp({
    storage: { TEL },
    prepare: (server) => {
      server.reply(BALANCE, balance()).reply('/gg/zbgg/qelzbgg/app/selectgg', []);
      prepare?.(server);
    },
  });
  // The children have to be in the store before the page opens, because the default child is
  // expected to be preselected without any tap.
  usePathStore().selectPath(profiles);
  await navigateTo('../order-confirm/order-confirm', { items: items ?? JSON.stringify(course) });
  await app.settle();
  return app;
}

const text = (app: MountedApp, selector: string) => app.page().querySelector(selector)?.textContent?.trim();
const amountShown = (app: MountedApp) => text(app, '.pay-bar .amount__value');
/**
 * Looks a cell up by its exact trimmed title and gives undefined when there is none, whereas
 * tapCell throws in that case.
 */
const cellValue = (app: MountedApp, title: string) =>
  [...app.page().querySelectorAll('.van-cell')]
    .find((cell) => cell.querySelector('.van-cell__title')?.textContent?.trim() === title)
    ?.querySelector('.van-cell__value')
    ?.textContent?.trim();

async function tapCell(app: MountedApp, title: string) {
  [...app.page().querySelectorAll<HTMLElement>('.van-cell')]
    .find((cell) => cell.querySelector('.van-cell__title')?.textContent?.trim() === title)!
    .click();
  await app.settle();
}

/**
 * Compares the whole dialog text, buttons included, before accepting it, so a scenario with coins
 * also fails when the page takes them without asking.
 */
async function confirmCoins(app: MountedApp) {
  await tapCell(app, 'Ombrelia金币');
  expect(dialogs()).toEqual(['Ombrelia：支付提示确定使用金币支付？取消确定']);
  tapDialogButton('确定');
  await app.settle();
}

/**
 * Returns the top of the page stack: the payment page when the order went through, still the
 * confirmation when the page held it back.
 */
async function pay(app: MountedApp) {
  app.page().querySelector<HTMLElement>('.pay-bar__button')!.click();
  await app.settle();
  return pageStack().at(-1)!;
}

describe('order confirmation', () => {
  it('preselects the default child and reads the balance of a course that takes coins', async () => {
    const app = await openConfirm();
    expect(text(app, '.child-band__first')?.replace(/\s+/g, ' ')).toBe('王小明 13900010001 默认');
    expect(text(app, '.child-band__second')).toBe('男 2016-03-12');
    expect(app.server.last(BALANCE)?.fields).toEqual([['tel', TEL]]);
    expect(cellValue(app, '优惠券')).toBe('使用优惠劵');
    expect(cellValue(app, 'Ombrelia金币')).toBe('使用1234金币');
    // Nothing has been computed yet, so the price appears as the course holds it, 99.9. A computed
    // total has two decimals, as in 99.90.
    expect([cellValue(app, '课程总价'), cellValue(app, '小计'), amountShown(app)]).toEqual([
      '￥99.9',
      '￥99.9',
      '99.9',
    ]);
  });

  it('for a course that takes neither, offers neither and pays the price as the course holds it', async () => {
    const app = await openConfirm({ course: NEITHER });
    expect(app.server.sent(BALANCE)).toEqual([]);
    expect([cellValue(app, '优惠券'), cellValue(app, 'Ombrelia金币')]).toEqual(['不支持', '不支持']);
    // Taps on the unsupported cells must neither open the picker nor ask about coins, so the route
    // stays the same and no dialog is up.
    await tapCell(app, '优惠券');
    await tapCell(app, 'Ombrelia金币');
    expect([app.route(), dialogs()]).toEqual(['pages/order-confirm/order-confirm', []]);
    const { route, query } = await pay(app);
    expect(route).toBe('pages/pay-methods/pay-methods');
    // Comparing entries as a list fixes the order of the parameters as well as their values. With
    // no total computed, zonge is the plain price and the kind is 0.
    expect(Object.entries(query)).toEqual([
      ['items', JSON.stringify(NEITHER)],
      ['path', JSON.stringify(children[0])],
      ['zonge', '99.9'],
      ['tijiaolx', '0'],
      ['jingbjszt', 'false'],
      ['yhjjszt', 'false'],
      ['youhuiid', ''],
      ['jingbsjid', ''],
    ]);
  });

  type Step = 'coins' | InstitutionCoupon;
  // A row holds the course, the steps, the amount expected on screen and as zonge, some query
  // fields and the toasts. Coins alone: 99.9 − 12.34 = 87.56. coupon95: 99.9 × 0.95 = 94.905,
  // rounded to 94.91, and 82.57 with the coins. 20 off: 79.90, then 67.56. 200 off stops at 0.01,
  // which leaves the coins nothing to take, so jingbjszt is "false". Where both kinds are
  // supported, coins without a coupon raise the toast and leave the price alone.
  it.each<[string, object, Step[], string, Record<string, string>, string[]]>([
    [
      'coins alone',
      COINS_ONLY,
      ['coins'],
      '87.56',
      { tijiaolx: '1', jingbjszt: 'true', jingbsjid: '77' },
      [],
    ],
    [
      'a discount alone',
      COUPONS_ONLY,
      [coupon95],
      '94.91',
      { tijiaolx: '2', yhjjszt: 'true', youhuiid: '5' },
      [],
    ],
    [
      'a discount, then the coins',
      BOTH,
      [coupon95, 'coins'],
      '82.57',
      { tijiaolx: '3', jingbjszt: 'true' },
      [],
    ],
    [
      'the coins, then a discount',
      BOTH,
      ['coins', coupon95],
      '82.57',
      { tijiaolx: '3', yhjjszt: 'true' },
      ['请先选择优惠劵'],
    ],
    ['20 off and the coins', BOTH, [off20, 'coins'], '67.56', { zonge: '67.56', tijiaolx: '3' }, []],
    [
      'the coins waiting for a coupon',
      BOTH,
      ['coins'],
      '99.9',
      { zonge: '99.9', tijiaolx: '0', jingbjszt: 'false' },
      ['请先选择优惠劵'],
    ],
    ['an amount off above the price', COUPONS_ONLY, [off200], '0.01', { zonge: '0.01', tijiaolx: '2' }, []],
    ['a later coupon in place of the first', COUPONS_ONLY, [off200, off20], '79.90', { youhuiid: '6' }, []],
    [
      'the coins taking nothing off after an amount off above the price',
      BOTH,
      [off200, 'coins'],
      '0.01',
      { jingbjszt: 'false' },
      [],
    ],
  ])('%s', async (_case, course, steps, shownAmount, params, shownToasts) => {
    const app = await openConfirm({ course });
    const seen: string[] = [];
    for (const step of steps) {
      if (step === 'coins') await confirmCoins(app);
      else {
        // The coupon arrives by the event that the picker emits, so these cases need not open the
        // picker.
        emitAppEvent('chooseYhj', step);
        await app.settle();
      }
      // Toasts are gathered after each step and then all closed; one still showing would otherwise
      // be counted again after the next step.
      seen.push(...toasts());
      closeToast(true);
    }
    expect(amountShown(app)).toBe(shownAmount);
    expect(seen).toEqual(shownToasts);
    const { query } = await pay(app);
    // The shown amount must equal the amount sent. Query fields that the row does not name are not
    // compared.
    expect(query).toMatchObject({ zonge: shownAmount, ...params });
  });

  // Each computation starts from the course's price. Taking the coins off the last total instead
  // would give 87.56 − 12.34 = 75.22 on the second confirmation.
  it('confirming the coins twice gives the same total, and a cancelled dialog changes nothing', async () => {
    const app = await openConfirm({ course: COINS_ONLY });
    await tapCell(app, 'Ombrelia金币');
    tapDialogButton('取消');
    await app.settle();
    expect(amountShown(app)).toBe('99.9');
    await confirmCoins(app);
    await confirmCoins(app);
    expect(amountShown(app)).toBe('87.56');
  });

  // Confirming while the balance is still unknown computes a total without coins, hence 99.90 and
  // no longer 99.9. Once the reply is released, balanceArrived computes again and the 12.34 comes
  // off without a second confirmation.
  it('counts a balance that arrives after the coins were confirmed', async () => {
    const app = await openConfirm({ course: COINS_ONLY, prepare: (server) => server.hold(BALANCE) });
    expect(cellValue(app, 'Ombrelia金币')).toBe('使用金币');
    await confirmCoins(app);
    expect(amountShown(app)).toBe('99.90');
    app.server.release(BALANCE);
    await app.settle();
    expect([cellValue(app, 'Ombrelia金币'), amountShown(app)]).toEqual(['使用1234金币', '87.56']);
  });

  it('reads a balance without a coin record or amount as none', async () => {
    const app = await openConfirm({
      course: COINS_ONLY,
      prepare: (server) => server.reply(BALANCE, { success: true }),
    });
    await confirmCoins(app);
    const { query } = await pay(app);
    // The kind is still 1 because the coins were confirmed, but jingbjszt is "false" since they
    // took nothing off, and there is no record id to send.
    expect(query).toMatchObject({ zonge: '99.90', tijiaolx: '1', jingbjszt: 'false', jingbsjid: '' });
  });

  it('holds "去支付" back until a child is chosen, and takes the child chosen in the list', async () => {
    // This child has isdefault "false", so it is not preselected even though it is the only one in
    // the store.
    const app = await openConfirm({ profiles: [{ ...children[1] }] });
    expect(text(app, '.child-band__first')).toBe('请选择孩子信息');
    await pay(app);
    expect(app.route()).toBe('pages/order-confirm/order-confirm');
    expect(toasts()).toEqual(['请选择孩子信息']);
    app.page().querySelector<HTMLElement>('.child-band')!.click();
    await app.settle();
    expect(pageStack().at(-1)).toMatchObject({
      route: 'pages/user-path-list/user-path-list',
      query: { type: 'choose' },
    });
    // The event is sent while the list is still on top, so the confirmation underneath has to be
    // listening before it is shown again.
    emitAppEvent('choosePath', children[1]);
    await navigateBack();
    await app.settle();
    expect(text(app, '.child-band__first')?.replace(/\s+/g, ' ')).toBe('王小红 13900010002');
    expect((await pay(app)).query.path).toBe(JSON.stringify(children[1]));
  });

  it('takes the coupon chosen in the picker', async () => {
    const app = await openConfirm({
      course: COUPONS_ONLY,
      prepare: (server) => server.reply(USABLE, [coupon95]),
    });
    await tapCell(app, '优惠券');
    expect(pageStack().at(-1)).toMatchObject({
      route: 'pages/order-coupon/order-coupon',
      query: { items: JSON.stringify(COUPONS_ONLY) },
    });
    // page() now means the picker. Its row sends the coupon and goes back by itself, so no
    // navigateBack follows.
    app.page().querySelector<HTMLElement>('.coupon-list__row')!.click();
    await app.settle();
    expect([app.route(), amountShown(app), cellValue(app, '优惠券')]).toEqual([
      'pages/order-confirm/order-confirm',
      '94.91',
      '使用优惠劵',
    ]);
  });

  // The text breaks off in the middle of the JSON, so there is no course to show and no reason to
  // ask for a balance.
  it('shows nothing and reads nothing for a broken course', async () => {
    const app = await openConfirm({ items: '{"id":' });
    expect(app.page().querySelector('.order-confirm')).toBeNull();
    expect(app.server.sent(BALANCE)).toEqual([]);
  });
});
