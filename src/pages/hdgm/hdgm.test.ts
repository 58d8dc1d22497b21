/*
 * Mounts the app on the activity page with a prepared fake server, then checks what the page
 * shows, which requests it sends and where its buttons lead. `answer` sets the replies, and
 * `openActivity` hands them over with the activity's JSON text and the stored phone number. The
 * tests act through clicks, scroll events and navigation calls, wait for `app.settle()`, and then
 * read the DOM, the navigation stack or the server's request log. The footprint, the order page
 * and the return from sign-in are all compared with the same ITEM text.
 */
import { PIC_BASE } from '@/common/globals';
import { makeSignValue } from '@/common/sign';
import { finishSignIn } from '@/features/sign-in/sign-in';
import { currentPage, navigateBack, pageStack } from '@/platform/navigation';
import { removeStorageSync } from '@/platform/storage';
import { usePathStore } from '@/store/path';
import type { FakeServer } from '@/test/fake-server';
import { mountApp, type MountedApp } from '@/test/mount-app';
import { toasts } from '@/test/screen';

const TOKEN = '/sj/xuex/qelsjxuex/app/accessToken';
const FOOTPRINT = '/zb/zj/qelzhuju/app/savezj';
const COMMENTS = '/zb/pingl/qelpingl/app/selectpl';
const CHILDREN = '/zb/xxgl/qelxxgl/app/chazcxx';
const TEL = '13900070001';

// Sent as received: spacing, key order and the query's own separators stay as they are.
const ITEM =
  '{"id": 900001, "mcname":"周末亲子烘焙&手作 #亲子场", "jiage":80.5, "zstx":"/pic/a/t.png", ' +
  '"dizhi":"人民路88号", "jeishuriqi":"2024-06-01", "xiangqing1":"/pic/a/1.png", "xiangqing2":"", ' +
  '"xiangqing4":"/pic/a/4.png", "shoufeileib":"收费", "schoolid":{"id":21,"xxmc":"金桥棋院"}}';

const people = [{ id: 1, xmxx: '王小明', isdefault: 'true' }];

/**
 * The replies have to be in place before the page mounts, because it sends its requests while
 * opening. Token 'tok' and time 5 are the same values the expected footprint builds its sign from,
 * so change them together.
 */
function answer(server: FakeServer, comments: unknown = { rows: [], total: 0 }): FakeServer {
  return server
    .reply(TOKEN, { success: true, body: { token: 'tok', time: 5 } })
    .reply(FOOTPRINT, { success: true, msg: '足迹已记录' })
    .reply(COMMENTS, comments)
    .reply(CHILDREN, people)
    .reply('/gg/zbgg/qelzbgg/app/selectgg', []);
}

/**
 * An empty `tel` leaves the TEL key out of storage altogether, which is how a test starts with
 * nobody signed in.
 */
function openActivity(item = ITEM, tel = TEL, prepare: (server: FakeServer) => void = answer) {
  return mountApp({ route: 'pages/hdgm/hdgm', query: { item }, storage: tel ? { TEL: tel } : {}, prepare });
}

/**
 * Kept as pairs, not as an object, so that `toEqual` also checks the order of the fields. The last
 * field is ITEM itself: parsing and writing it again would drop its spaces and fail the
 * comparison.
 */
const footprint = [
  ['sign', makeSignValue('tok', 5)],
  ['tel', TEL],
  ['keid', '900001'],
  ['schoolid', '21'],
  ['tup', '/pic/a/t.png'],
  ['kcmc', '周末亲子烘焙&手作 #亲子场'],
  ['skjg', '80.5'],
  ['qel', ITEM],
];

/**
 * Looks through the whole document, so a button drawn outside the page element is found too. The
 * trimmed label must match exactly, and a missing button throws with its label instead of failing
 * later at an unrelated check.
 */
async function tapText(app: MountedApp, text: string) {
  const target = [...document.querySelectorAll<HTMLElement>('button')].find(
    (el) => el.textContent?.trim() === text,
  );
  if (!target) throw new Error(`no button ${text}`);
  target.click();
  await app.settle();
}

describe('activity page', () => {
  it('loads comments and people, and records a footprint holding the activity as received', async () => {
    const app = await openActivity();
    // The token comes right before the footprint, which is signed with it; the comments and the
    // people are requested before either.
    expect(app.server.paths()).toEqual([COMMENTS, CHILDREN, TOKEN, FOOTPRINT]);
    expect(app.server.last(COMMENTS)?.fields).toEqual([
      ['pageNo', '1'],
      ['keid', '900001'],
    ]);
    expect(app.server.last(CHILDREN)?.fields).toEqual([['tel', TEL]]);
    expect(app.server.last(FOOTPRINT)?.fields).toEqual(footprint);
    expect(usePathStore().list).toEqual(people);
    expect(toasts()).toEqual([]);
  });

  it('shows the activity: title, price, end time, address, the set detail pictures, and no course controls', async () => {
    const app = await openActivity();
    const page = app.page();
    expect(page.querySelector('.nav-bar__title')?.textContent?.trim()).toBe('周末亲子烘焙&手作 #亲子场');
    expect(page.querySelector('.hdgm__price')?.textContent).toBe('￥80.5');
    expect(page.textContent).toContain('结束时间:2024-06-01');
    expect(page.textContent).toContain('地址:人民路88号');
    // ITEM has an empty `xiangqing2` and no `xiangqing3`, so two pictures are expected, from
    // fields 1 and 4, in that order.
    expect([...page.querySelectorAll('.hdgm__detail-picture')].map((img) => img.getAttribute('src'))).toEqual(
      [`${PIC_BASE}/pic/a/1.png`, `${PIC_BASE}/pic/a/4.png`],
    );
    expect([...page.querySelectorAll('.foot-bar button')].map((b) => b.textContent?.trim())).toEqual([
      '活动首页',
      '订购活动',
    ]);
    expect(page.querySelector('.van-swipe, .comment')).toBeNull();
  });

  it('asks for the next comments at the bottom, though it shows none', async () => {
    const rows = Array.from({ length: 10 }, (_, k) => ({ name: `家长${k}`, content: '好' }));
    // Ten rows and then two make up the total of 12. The first reached bottom asks for page 2; at
    // the second one everything is loaded, so no page 3 may appear in the log.
    const app = await openActivity(ITEM, TEL, (server) =>
      answer(server).replySequence(COMMENTS, { rows, total: 12 }, { rows: rows.slice(0, 2), total: 12 }),
    );
    const scroller = app.page().querySelector<HTMLElement>('.page-host__scroll')!;
    const reachBottom = async () => {
      // A height of 0 makes the scroll event count as having reached the bottom, whatever the real
      // layout measures.
      Object.defineProperty(scroller, 'scrollHeight', { value: 0, configurable: true });
      scroller.dispatchEvent(new Event('scroll'));
      await app.settle();
    };
    await reachBottom();
    await reachBottom();
    expect(app.server.sent(COMMENTS).map((r) => r.fields)).toEqual([
      [
        ['pageNo', '1'],
        ['keid', '900001'],
      ],
      [
        ['pageNo', '2'],
        ['keid', '900001'],
      ],
    ]);
    expect(app.page().querySelector('.comment')).toBeNull();
  });

  it('orders through the sheet, which only its close mark or "立即订购" leaves; back again, it sends nothing', async () => {
    const app = await openActivity();
    await tapText(app, '订购活动');
    // A function, not a stored element, so each check looks at the sheet as it is in the document
    // at that moment.
    const sheet = () => document.querySelector<HTMLElement>('.order-sheet');
    expect(sheet()?.querySelector('img')?.getAttribute('src')).toBe(`${PIC_BASE}/pic/a/t.png`);
    expect(sheet()?.textContent).toContain('活动名称: 周末亲子烘焙&手作 #亲子场');
    expect(sheet()?.textContent).toContain('价格: ¥ 80.5');
    // A tap on the overlay must leave the sheet open; the close mark below hides it through
    // `display: none` while its element stays in the document.
    document.querySelector<HTMLElement>('.van-overlay')!.click();
    await app.settle();
    expect(sheet()?.style.display).not.toBe('none');
    sheet()!.querySelector<HTMLElement>('.order-sheet__close')!.click();
    await app.settle();
    expect(sheet()?.style.display).toBe('none');

    await tapText(app, '订购活动');
    await tapText(app, '立即订购');
    expect(app.route()).toBe('pages/order-confirmhd/order-confirmhd');
    // The order page receives the activity parsed and written again, so without ITEM's spaces,
    // unlike the footprint, which keeps the text as received.
    expect(pageStack().at(-1)?.query.items).toBe(JSON.stringify(JSON.parse(ITEM)));
    // The count taken here lets `slice(sent)` pick out just the requests made after going back.
    const sent = app.server.requests.length;
    await navigateBack();
    await app.settle();
    expect([app.route(), app.server.requests.slice(sent).map((r) => r.path)]).toEqual([
      'pages/hdgm/hdgm',
      [],
    ]);
  });

  it('with nobody signed in asks for nothing, and the sign-in returns to this very activity', async () => {
    const app = await openActivity(ITEM, '');
    expect(app.server.paths()).toEqual([]);
    // The login page is the one entry on the stack, so the activity was replaced, not left
    // underneath. The way back therefore depends on `backpage` carrying the whole activity.
    expect(app.routes()).toEqual(['pages/login/login']);
    const { backpage, backtype } = currentPage()!.query;
    expect(backtype).toBe('1');

    finishSignIn({ success: true, body: { u_tel: TEL } }, { backpage, backtype });
    await app.settle();
    expect(app.routes()).toEqual(['pages/hdgm/hdgm']);
    // The title holds `&`, `#` and a space, which would cut or change the text if it were not
    // encoded properly on its way through `backpage`.
    expect(currentPage()?.query.item).toBe(ITEM);
    expect(app.page().querySelector('.hdgm__name')?.textContent).toBe('周末亲子烘焙&手作 #亲子场');
    expect(app.server.last(FOOTPRINT)?.fields).toEqual(footprint);
    expect(app.server.last(CHILDREN)?.fields).toEqual([['tel', TEL]]);
  });

  it('shown again after the phone was signed out, gives way to the login page, which comes back here', async () => {
    const app = await openActivity();
    await tapText(app, '订购活动');
    await tapText(app, '立即订购');
    // Removed while the order page is on top, so the activity can notice it no earlier than when
    // it is shown again.
    removeStorageSync('TEL');
    await navigateBack();
    await app.settle();
    expect(app.route()).toBe('pages/login/login');
    const { backpage } = currentPage()!.query;
    finishSignIn({ success: true, body: { u_tel: TEL } }, { backpage, backtype: '1' });
    await app.settle();
    expect([app.route(), currentPage()?.query.item]).toEqual(['pages/hdgm/hdgm', ITEM]);
  });

  it('"活动首页" goes back to the page that opened the activity', async () => {
    const app = await openActivity();
    await tapText(app, '活动首页');
    expect(app.route()).toBe('pages/index/index');
  });

  // The first text cannot be parsed; the second parses but is a list, not a record. A phone is
  // signed in for both, so the absence of requests is due to the item alone.
  it.each([
    ['broken JSON', '{"id":900001,'],
    ['a list', '[900001]'],
  ])('given %s, shows nothing and sends nothing', async (_case, item) => {
    const app = await openActivity(item);
    expect(app.page().querySelector('.hdgm')).toBeNull();
    expect(app.server.paths()).toEqual([]);
  });
});
