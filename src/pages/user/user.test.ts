/*
 * Checks the personal centre signed in and signed out: its ads, profile header, children and the
 * entries that lead to other pages. openCentre prepares three replies, of which a test can replace
 * the profile and the children. The ads are fetched once, while the two account requests are
 * repeated on each show and are left out without a stored phone. showAgain causes such a show by
 * covering the page and going back, and later replies must be set before it is called.
 */
import { mountApp, type MountedApp } from '@/test/mount-app';
import { PIC_BASE } from '@/common/globals';
import { currentPage, navigateBack, navigateTo } from '@/platform/navigation';

const ADS = '/gg/zbgg/qelzbgg/app/selectgg';
const USER = '/yhapp/yhapp/qelyhapp/app/selectuser';
const LIST = '/zb/xxgl/qelxxgl/app/chazcxx';
const TEL = '13800000001';

function openCentre(signedIn: boolean, replies: { user?: unknown; children?: unknown } = {}) {
  return mountApp({
    route: 'pages/user/user',
    storage: signedIn ? { TEL } : {},
    // A replacement is used unless it is null or undefined, so a refusal object passes through as
    // the reply. Without one, the profile 'Ann' and two children are returned.
    prepare: (server) =>
      server
        .reply(ADS, [{ guangg: '/pic/ad/1.png' }, { guangg: '/pic/ad/2.png' }])
        .reply(USER, replies.user ?? { name: 'Ann', txphoto: 'https://img.example/ann.png' })
        .reply(
          LIST,
          replies.children ?? [
            { id: 1, xmxx: '小明' },
            { id: 2, xmxx: '小红' },
          ],
        ),
  });
}

/**
 * Keeps only the two account requests, in the order sent, so the ads and whatever the covering
 * page asks for do not disturb the comparison.
 */
const accountPaths = (app: MountedApp) => app.server.paths().filter((p) => p === USER || p === LIST);
const childNames = (app: MountedApp) =>
  [...app.page().querySelectorAll('.user__child')].map((el) => el.textContent?.trim());

async function showAgain(app: MountedApp): Promise<void> {
  await navigateTo('../suss/suss');
  await app.settle();
  await navigateBack();
  await app.settle();
}

describe('personal centre', () => {
  it('signed out: asks for its ads, sends no account request and opens one login page', async () => {
    const app = await openCentre(false);
    await vi.waitFor(() => expect(app.route()).toBe('pages/login/login'));
    expect(app.server.sent(ADS).map((r) => r.fields)).toEqual([[['leix', '个人中心']]]);
    expect(accountPaths(app)).toEqual([]);
    // The login page stands alone: it has replaced the centre, and it was opened only once.
    expect(app.routes()).toEqual(['pages/login/login']);
    expect(currentPage()?.query).toEqual({ backpage: '../user/user', backtype: '2' });
  });

  it('signed in: shows the profile, the ads and the children, and loads the account on every show', async () => {
    const app = await openCentre(true);
    expect(app.server.last(USER)?.fields).toEqual([['tel', TEL]]);
    expect(app.server.last(LIST)?.fields).toEqual([['tel', TEL]]);
    // One pair for the whole opening, so load and first show together do not ask twice.
    expect(accountPaths(app)).toEqual([USER, LIST]);
    expect(app.page().querySelector('.user__name')?.textContent).toBe('Ann');
    expect(app.page().querySelector<HTMLImageElement>('.user__face')?.src).toBe(
      'https://img.example/ann.png',
    );
    expect(childNames(app)).toEqual(['小明', '小红']);
    const slides = [...app.page().querySelectorAll<HTMLImageElement>('.ad-banner img')];
    // The ads arrive as paths and get PIC_BASE in front; the profile picture above is a full
    // address and stays as it came.
    expect(slides.map((img) => img.getAttribute('src'))).toEqual([
      `${PIC_BASE}/pic/ad/1.png`,
      `${PIC_BASE}/pic/ad/2.png`,
    ]);

    // These ads carry nothing but a picture, so a tap must leave the user on the page.
    slides[0].click();
    await app.settle();
    expect(app.route()).toBe('pages/user/user');

    app.server.reply(LIST, [{ id: 3, xmxx: '小刚' }]);
    await showAgain(app);
    expect(accountPaths(app)).toEqual([USER, LIST, USER, LIST]);
    // The second show has repeated the account requests but not the one for the ads.
    expect(app.server.sent(ADS)).toHaveLength(1);
    expect(childNames(app)).toEqual(['小刚']);
  });

  it('shows an empty header and no children for replies without the fields or no list', async () => {
    const app = await openCentre(true, {
      user: { success: false, msg: '账号不存在' },
      children: { success: false, msg: '缺少手机号' },
    });
    expect(app.page().querySelector('.user__name')?.textContent).toBe('');
    expect(app.page().querySelector('img.user__face')).toBeNull();
    expect(childNames(app)).toEqual([]);
    expect(app.route()).toBe('pages/user/user');
  });

  it("applies only the latest show's profile when an older reply arrives late", async () => {
    const app = await openCentre(true);
    let answered = 0;
    // Names are given in the order of answering, not of asking: the first request answered gets
    // 新的, the next 旧的.
    app.server.reply(USER, () => ({ name: ++answered === 1 ? '新的' : '旧的' }));
    // Holding starts after the opening was answered, so exactly the two shows below are waiting,
    // with index 0 the older and 1 the newer.
    app.server.hold(USER);
    await showAgain(app);
    await showAgain(app);
    // The newer request is answered first and shows 新的. The older one then brings 旧的, which must
    // be dropped although it arrives last.
    app.server.release(USER, 1);
    app.server.release(USER, 0);
    await app.settle();
    expect(app.page().querySelector('.user__name')?.textContent).toBe('新的');
  });

  it.each([
    ['机构入驻', 'pages/qyzc/qyzc', {}],
    ['设置', 'pages/userset/userset', {}],
    ['收藏夹', 'pages/shouc/shouc', {}],
    ['足迹', 'pages/zhuj/zhuj', {}],
    ['红包/卡卷', 'pages/youhj/youhj', {}],
    ['领金币', 'pages/jinbis/jinbis', {}],
    ['待付款', 'pages/myorder/myorder', { tab: '1' }],
    ['已付款', 'pages/myorder/myorder', { tab: '2' }],
    ['全部订单', 'pages/myorder/myorder', {}],
    ['退款/售后', 'pages/myorder/myorder', { tab: '4' }],
    ['编辑', 'pages/user-path-list/user-path-list', {}],
  ])('"%s" opens %s with %j', async (label, route, query) => {
    const app = await openCentre(true);
    // An entry is found by its aria-label or by its whole trimmed text, so the same table serves
    // entries labelled either way.
    const entry = [...app.page().querySelectorAll<HTMLElement>('button, [aria-label]')].find(
      (el) => el.getAttribute('aria-label') === label || el.textContent?.trim() === label,
    );
    entry!.click();
    await vi.waitFor(() => expect(app.route()).toBe(route));
    expect(currentPage()?.query).toEqual(query);
  });
});
