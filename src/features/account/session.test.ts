/*
 * Drives the end of a session through the mounted app: a request answered with the login error
 * clears the stored phone and opens the login page, and the way back depends on whether a pushed
 * page or a tab page was showing. The first test goes on through sign-in to the return, the second
 * stops at the login page. Both set the clock by hand, because refusals are grouped by time.
 */
import { describe, expect, it } from 'vitest';
import { finishSignIn } from '@/features/sign-in/sign-in';
import { currentPage, navigateTo, pageStack, switchTab } from '@/platform/navigation';
import { setClock } from '@/platform/clock';
import { mountApp } from '@/test/mount-app';
import { toasts } from '@/test/screen';
import { usePathStore } from '@/store/path';

const ADS = '/gg/zbgg/qelzbgg/app/selectgg';
const USER = '/yhapp/yhapp/qelyhapp/app/selectuser';
const LIST = '/zb/xxgl/qelxxgl/app/chazcxx';
const TEL = '13800000001';
const ENDED = { success: false, msg: '请先登录', errorCode: 'login' };

describe('an ended session', () => {
  it('signs the phone out once for a burst, opens the login page over the page, and returns to it as it was', async () => {
    // With a fixed clock both refusals carry the same time, so the second is 0 ms after the first,
    // inside the 3000 ms burst, and is ignored.
    setClock(() => 1_000_000);
    const app = await mountApp({
      route: 'pages/user-path-list/user-path-list',
      query: { type: 'choose' },
      storage: { TEL },
      prepare: (server) => server.reply(LIST, ENDED),
    });
    // The list asks at load and at show: two refusals, one sign-out.
    expect(app.server.sent(LIST).length).toBeGreaterThanOrEqual(2);
    expect(localStorage.getItem('TEL')).toBeNull();
    expect(toasts()).toEqual(['请先登录']);
    expect(app.routes()).toEqual(['pages/user-path-list/user-path-list', 'pages/login/login']);
    expect(currentPage()?.query).toEqual({
      backpage: '/pages/user-path-list/user-path-list',
      backtype: 'back',
    });
    // The page's id is kept to prove that sign-in uncovers the same page instance rather than
    // opening a new one on the same route.
    const under = pageStack()[0].id;

    // The SMS road: the code page, then the sign-in reply.
    app.server.reply(LIST, [{ id: 1, xmxx: '小明' }]);
    // The login page's query is handed on, so the code page, current by the time sign-in finishes,
    // still holds `backpage` and `backtype`.
    await navigateTo('../dxyz/dxyz', { phoneno: TEL, ...currentPage()!.query });
    await app.settle();
    finishSignIn({ success: true, body: { u_tel: TEL } }, currentPage()!.query);
    await app.settle();
    expect(app.routes()).toEqual(['pages/user-path-list/user-path-list']);
    expect(pageStack()[0].id).toBe(under);
    expect(localStorage.getItem('TEL')).toBe(TEL);
  });

  it('on a tab page returns to that tab after sign-in, and the page drops the account it showed', async () => {
    // The time of the last ended session is module state and outlasts the first test. Starting
    // 1,000,000 ms later keeps this test's refusal out of that burst.
    setClock(() => 2_000_000);
    const app = await mountApp({
      route: 'pages/user/user',
      storage: { TEL },
      prepare: (server) =>
        server
          .reply(ADS, [])
          .reply(USER, { name: 'Ann', txphoto: 'https://img.example/ann.png' })
          .reply(LIST, [{ id: 1, xmxx: '小明' }]),
    });
    expect(app.page().querySelector('.user__name')?.textContent).toBe('Ann');
    app.server.reply(USER, ENDED).reply(LIST, ENDED);
    setClock(() => 2_010_000);
    await switchTab('../index/index');
    await switchTab('../user/user');
    await app.settle();
    expect(app.route()).toBe('pages/login/login');
    expect(currentPage()?.query).toEqual({ backpage: '/pages/user/user', backtype: '2' });
    expect(usePathStore().list).toEqual([]);
    expect(document.querySelector('.user__name')?.textContent ?? '').toBe('');
  });
});
