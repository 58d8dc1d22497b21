/*
 * Checks the confirmation page of an activity order in a mounted app with a fake server. The
 * activity reaches the page as JSON text in the items parameter, while the people come from the
 * store, which openConfirm fills before it navigates. From there the tests follow both values to
 * the payment page, whose query must hold the activity and the person. There are no discounts
 * here, so the same price is expected in three places, unchanged.
 */
import { emitAppEvent } from '@/common/app-events';
import { PIC_BASE } from '@/common/globals';
import { navigateBack, navigateTo, pageStack } from '@/platform/navigation';
import { usePathStore } from '@/store/path';
import { mountApp, type MountedApp } from '@/test/mount-app';
import { toasts } from '@/test/screen';
import { successToasts } from '@/test/sign-in-pages';

const TOKEN = '/sj/xuex/qelsjxuex/app/accessToken';
const TEL = '13900070001';

/**
 * The name holds & and #, which have a meaning of their own in a URL, so a query put together
 * without encoding would cut it short.
 */
const ACTIVITY = {
  id: 900001,
  mcname: '周末亲子烘焙&手作 #亲子场',
  jiage: 80.5,
  zstx: '/pic/a/1.png',
  schoolid: { id: 21, xxmc: '金桥棋院' },
};
const people = [
  { id: 1, xmxx: '王小明', xingb: '男', csrq: '2016-03-12', lianxdh: '13900070001', isdefault: 'true' },
  { id: 2, xmxx: '王小红', xingb: '女', csrq: '2018-09-01', lianxdh: '13900070002', isdefault: 'false' },
];

/**
 * Takes the activity as text and not as an object, so that a test can control spacing, the way a
 * price is written, or broken JSON.
 */
async function openConfirm(items: string = JSON.stringify(ACTIVITY), profiles: object[] = people) {
  const app = await mountApp({
    storage: { TEL },
    prepare: (server) =>
      server
        .reply(TOKEN, { success: true, body: { token: 'tok', time: 5 } })
        .reply('/gg/zbgg/qelzbgg/app/selectgg', []),
  });
  usePathStore().selectPath(profiles);
  await navigateTo('../order-confirmhd/order-confirmhd', { items });
  await app.settle();
  return app;
}

const text = (app: MountedApp, selector: string) => app.page().querySelector(selector)?.textContent?.trim();
const cellTitles = (app: MountedApp) =>
  [...app.page().querySelectorAll('.van-cell__title')].map((title) => title.textContent?.trim());
const amounts = (app: MountedApp) =>
  [...app.page().querySelectorAll('.amount__value')].map((amount) => amount.textContent);

async function pay(app: MountedApp) {
  app.page().querySelector<HTMLElement>('.pay-bar__button')!.click();
  await app.settle();
}

describe('activity order confirmation', () => {
  it('preselects the default person, shows the activity at its price, and starts a sign refresh', async () => {
    const app = await openConfirm();
    expect(text(app, '.child-band__first')?.replace(/\s+/g, ' ')).toBe('王小明 13900070001 默认');
    expect(app.page().querySelector('.confirm-sheet__picture')?.getAttribute('src')).toBe(
      `${PIC_BASE}/pic/a/1.png`,
    );
    expect(text(app, '.confirm-sheet__name')).toBe('周末亲子烘焙&手作 #亲子场');
    // The first cell title is left out; the check is that only the total and the subtotal follow
    // it.
    expect(cellTitles(app).slice(1)).toEqual(['总价', '小计']);
    expect(amounts(app)).toEqual(['80.5', '80.5', '80.5']);
    expect(app.server.paths().filter((path) => path === TOKEN)).toHaveLength(1);
  });

  // The price is pasted into the JSON as written, so the quoted one stays a string and keeps its
  // last zero, where a number would become 80.5. A price of 0 must show as 0 and not count as
  // missing.
  it.each([
    ['80', '80'],
    ['"80.50"', '80.50'],
    ['0', '0'],
  ])('pays the price %s exactly as the activity holds it', async (jiage, shown) => {
    const app = await openConfirm(`{"id":900002,"mcname":"读书会","jiage":${jiage}}`);
    expect(amounts(app)).toEqual([shown, shown, shown]);
  });

  it('pushes the activity payment with the activity written out again and the person, once for a double tap', async () => {
    // The leading space is the probe: the payment page must receive the text without it, which
    // shows that the activity was parsed and written out anew.
    const app = await openConfirm(` ${JSON.stringify(ACTIVITY)}`);
    const button = app.page().querySelector<HTMLElement>('.pay-bar__button')!;
    button.click();
    // The second click comes before the app settles, while the first navigation is still under
    // way, and must not push a second payment page.
    button.click();
    await app.settle();
    expect(app.routes().filter((route) => route === 'pages/pay-methodshd/pay-methodshd')).toHaveLength(1);
    expect(Object.entries(pageStack().at(-1)!.query)).toEqual([
      ['items', JSON.stringify(ACTIVITY)],
      ['path', JSON.stringify(people[0])],
    ]);
  });

  it('holds "去支付" back until a person is chosen, and takes the person chosen in the list', async () => {
    const app = await openConfirm(JSON.stringify(ACTIVITY), [people[1]]);
    expect(text(app, '.child-band__first')).toBe('请选择人员信息');
    await pay(app);
    expect(app.route()).toBe('pages/order-confirmhd/order-confirmhd');
    // The message must be a plain toast; one in the success style would appear in the second list.
    expect([toasts(), successToasts()]).toEqual([['请选择人员信息'], []]);
    app.page().querySelector<HTMLElement>('.child-band')!.click();
    await app.settle();
    expect(pageStack().at(-1)).toMatchObject({
      route: 'pages/user-path-list/user-path-list',
      query: { type: 'choose' },
    });
    emitAppEvent('choosePath', people[1]);
    await navigateBack();
    await app.settle();
    expect(text(app, '.child-band__first')?.replace(/\s+/g, ' ')).toBe('王小红 13900070002');
    await pay(app);
    expect(pageStack().at(-1)?.query.path).toBe(JSON.stringify(people[1]));
  });

  // The second text is valid JSON but an array, which counts as no activity just like the broken
  // one. Not even the sign is refreshed then.
  it.each([['{"id":'], ['[900001]']])('shows nothing and sends nothing for %s', async (items) => {
    const app = await openConfirm(items);
    expect(app.page().querySelector('.order-confirmhd')).toBeNull();
    expect(app.server.sent(TOKEN)).toEqual([]);
  });
});
