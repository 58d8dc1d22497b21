import { defineComponent, h } from 'vue';
import { mountApp } from '@/test/mount-app';
import { toasts } from '@/test/screen';
import { switchTab, type PageResolver } from '@/platform/navigation';
import { resolvePage } from '@/pages/registry';
import { usePathStore } from '@/store/path';

const TEL = '13800000001';

// The home tab's own requests are not what this test is about.
const resolver: PageResolver = async (route) =>
  route === 'pages/index/index'
    ? { component: defineComponent(() => () => h('p', '首页')) }
    : resolvePage(route);

describe('settings', () => {
  afterEach(() => vi.useRealTimers());

  it('log-out forgets the account and its children, tells the user and shows the home tab a second later', async () => {
    const app = await mountApp({
      route: 'pages/userset/userset',
      storage: { TEL, SUID: 'u1', sign: 'abc-token', district: '黄浦区' },
      resolver,
    });
    usePathStore().selectPath([{ id: 1, xmxx: '小明' }]);
    vi.useFakeTimers();
    app.page().querySelector<HTMLElement>('.userset__logoff')!.click();
    await vi.advanceTimersByTimeAsync(999);

    expect(toasts()).toEqual(['您已经退出Ombrelia']);
    expect(document.querySelector('.van-toast--text')).not.toBeNull();
    expect(app.route()).toBe('pages/userset/userset');
    expect([localStorage.getItem('TEL'), localStorage.getItem('SUID')]).toEqual([null, null]);
    expect([localStorage.getItem('sign'), localStorage.getItem('district')]).toEqual(['abc-token', '黄浦区']);
    // The next person on this phone must not see this account's children.
    expect(usePathStore().list).toEqual([]);
    // The server is told to end the session; nothing else is sent.
    expect(app.server.paths()).toEqual(['/yhapp/yhapp/qelyhapp/app/logout']);

    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await app.settle();
    expect(app.routes()).toEqual(['pages/index/index']);

    // Signed out, the personal centre now leads to the login page.
    await switchTab('../user/user');
    await vi.waitFor(() => expect(app.route()).toBe('pages/login/login'));
  });
});
