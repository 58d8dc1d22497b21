/*
 * Exercises the list of child profiles in its two modes: managing, where rows are edited or
 * deleted, and choosing, where a tap hands the profile to the page that opened the list. mountAt
 * prepares the same four profiles for every test, and single tests swap the reply later to provoke
 * a refusal or an answer that is no list. A choice travels as the app event choosePath, so the
 * last test builds an opener page that listens for it and checks both the delivery and the removal
 * of the listener.
 */
import { defineComponent, h, ref } from 'vue';
import { mountApp, type MountedApp } from '@/test/mount-app';
import { dialogs, tapDialogButton, toasts } from '@/test/screen';
import { emitAppEvent, offAppEvent, onAppEvent } from '@/common/app-events';
import { onLoad, onUnload } from '@/platform/lifecycle';
import { currentPage, navigateBack, navigateTo, redirectTo, type PageResolver } from '@/platform/navigation';
import { resolvePage } from '@/pages/registry';
import type { ChildProfile } from '@/types/child';

const LIST = '/zb/xxgl/qelxxgl/app/chazcxx';
const DELETE = '/zb/xxgl/qelxxgl/app/detelexx';
const TEL = '13800000001';

/**
 * The four profiles cover the forms isdefault takes here: 'true', 'false', empty and absent. Only
 * 'true' brings the [默认] mark. Just the first has a detailPath; the others show an empty third
 * line.
 */
const profiles: ChildProfile[] = [
  { id: 1, xmxx: '小明', lianxdh: '111', isdefault: 'true', detailPath: '三年级', telid: TEL },
  { id: 2, xmxx: '小红', lianxdh: '222', isdefault: 'false' },
  { id: 3, xmxx: '小刚', lianxdh: '333', isdefault: '' },
  { id: 4, xmxx: '小丽', lianxdh: '444' },
];

function mountAt(route: string, query: Record<string, string> = {}, resolver?: PageResolver) {
  return mountApp({
    route,
    query,
    storage: { TEL },
    prepare: (server) => server.reply(LIST, profiles),
    resolver,
  });
}

const openList = () => mountAt('pages/user-path-list/user-path-list');

const rows = (app: MountedApp) => [...app.page().querySelectorAll<HTMLElement>('.child-list__row')];
const lines = (row: HTMLElement) => [...row.querySelectorAll('p')].map((p) => p.textContent?.trim());

/**
 * Clicks the action button directly, without a swipe gesture. The index counts items from 0, and a
 * text that no button carries makes the click throw, which fails the test at once.
 */
function tapSwipeButton(app: MountedApp, index: number, text: string): void {
  const item = app.page().querySelectorAll('.child-list__item')[index];
  [...item.querySelectorAll<HTMLElement>('.child-list__action')]
    .find((b) => b.textContent?.trim() === text)!
    .click();
}

describe('child list', () => {
  it('loads on load and on every show and shows one row of four lines per profile', async () => {
    const app = await openList();
    // Opening the page triggers both load and the first show, hence two equal requests.
    expect(app.server.sent(LIST).map((r) => r.fields)).toEqual([[['tel', TEL]], [['tel', TEL]]]);
    expect(rows(app).map(lines)).toEqual([
      ['小明[默认]', '111', '三年级', '提示：向左滑动修改内容'],
      ['小红', '222', '', '提示：向左滑动修改内容'],
      ['小刚', '333', '', '提示：向左滑动修改内容'],
      ['小丽', '444', '', '提示：向左滑动修改内容'],
    ]);

    // Covering the list and coming back is a show without a new load, so it adds exactly one
    // request: 2 become 3.
    await navigateTo('../suss/suss');
    await app.settle();
    await navigateBack();
    await app.settle();
    expect(app.server.sent(LIST)).toHaveLength(3);
  });

  it('shows nothing for an account without profiles, and nothing for a reply that is no list', async () => {
    const app = await openList();
    // The list opened with four rows, so this also checks that a reply that is no list clears rows
    // already shown.
    app.server.reply(LIST, { success: false, msg: '缺少手机号' });
    await navigateTo('../suss/suss');
    await navigateBack();
    await app.settle();
    expect(rows(app)).toHaveLength(0);
    // 提示 stands in the last line of each row, so its absence confirms that no row text is left.
    expect(app.page().textContent).not.toContain('提示');
  });

  it('the bar button opens the editor in create mode', async () => {
    const app = await openList();
    app.page().querySelector<HTMLElement>('.nav-bar__button')!.click();
    await vi.waitFor(() => expect(app.route()).toBe('pages/user-path-edit/user-path-edit'));
    expect(currentPage()?.query).toEqual({});
  });

  it('"修改" opens the editor with the row position and the profile', async () => {
    const app = await openList();
    tapSwipeButton(app, 1, '修改');
    await vi.waitFor(() => expect(app.route()).toBe('pages/user-path-edit/user-path-edit'));
    // index is the position counted from 0, so the second row gives 1 along with profiles[1],
    // whose id is 2.
    expect(JSON.parse(currentPage()!.query.data)).toEqual({ index: 1, item: profiles[1] });
  });

  it('"删除" asks first; OK deletes the row on success, cancel and a refusal leave it', async () => {
    const app = await openList();
    tapSwipeButton(app, 1, '删除');
    await app.settle();
    expect(dialogs()).toEqual([expect.stringContaining('要删除该信息吗？')]);
    tapDialogButton('取消');
    await app.settle();
    // The request may go out only after the confirmation, so a cancelled dialog leaves the count
    // at 0.
    expect(app.server.sent(DELETE)).toHaveLength(0);

    // The refusal comes before the success because a successful delete would remove the row that
    // both cases use.
    app.server.reply(DELETE, { success: false, msg: '孩子信息不存在' });
    tapSwipeButton(app, 1, '删除');
    await app.settle();
    tapDialogButton('确定');
    await app.settle();
    expect(rows(app)).toHaveLength(4);
    expect(toasts()).toEqual([]);

    app.server.reply(DELETE, { success: true, msg: '删除成功' });
    tapSwipeButton(app, 1, '删除');
    await app.settle();
    tapDialogButton('确定');
    await app.settle();
    // The id sent is that of the profile, '2', and not the row position 1.
    expect(app.server.last(DELETE)?.fields).toEqual([
      ['id', '2'],
      ['tel', TEL],
    ]);
    // The prepared list reply still holds four profiles, so the missing row is the page's own
    // removal and not the result of a fresh load.
    expect(rows(app).map((row) => lines(row)[0])).toEqual(['小明[默认]', '小刚', '小丽']);
    expect(toasts()).toEqual(['删除成功']);
  });

  it('in manage mode a tap on a row chooses nothing', async () => {
    // Opened without a type in the query, the list is in manage mode; choosing needs type
    // 'choose', as in the next test.
    const app = await openList();
    const chosen = vi.fn();
    onAppEvent('choosePath', chosen);
    rows(app)[0].click();
    await app.settle();
    expect(chosen).not.toHaveBeenCalled();
    expect(app.route()).toBe('pages/user-path-list/user-path-list');
  });

  it('hands the chosen child to the listener of the opener, which removes exactly its own listener on unload', async () => {
    const received: Array<{ payload: unknown; top?: string }> = [];
    /** A chooser as the order pages are: listens from load to unload, shows the chosen child. */
    const Opener = defineComponent({
      setup() {
        const child = ref('');
        // The same function object is passed to onAppEvent and offAppEvent. A new arrow function
        // in each call would leave nothing for the removal to match.
        const listener = (payload: unknown) => {
          // The route is read at the moment of delivery, which shows whether the event comes
          // before or after the list closes.
          received.push({ payload, top: currentPage()?.route });
          child.value = String((payload as ChildProfile).xmxx);
        };
        onLoad(() => onAppEvent('choosePath', listener));
        onUnload(() => offAppEvent('choosePath', listener));
        return () => h('p', { class: 'opener' }, child.value);
      },
    });
    const resolver: PageResolver = async (route) =>
      route === 'pages/order-confirm/order-confirm' ? { component: Opener } : resolvePage(route);
    // A second listener for the same event that the opener knows nothing of. It must survive when
    // the opener removes its own.
    const bystander = vi.fn();
    onAppEvent('choosePath', bystander);

    const app = await mountAt('pages/order-confirm/order-confirm', {}, resolver);
    await navigateTo('../user-path-list/user-path-list', { type: 'choose' });
    await app.settle();
    const [, second, third] = rows(app);
    // Both taps happen before the app settles, so the second falls while the list is still
    // closing.
    second.click();
    third.click();
    await app.settle();

    // Delivered while the list is still on top; the second tap neither chooses nor goes back again.
    expect(received).toEqual([{ payload: profiles[1], top: 'pages/user-path-list/user-path-list' }]);
    expect(app.routes()).toEqual(['pages/order-confirm/order-confirm']);
    expect(app.page().querySelector('.opener')?.textContent).toBe('小红');

    // Replacing the opener unloads it, which runs its offAppEvent.
    await redirectTo('../suss/suss');
    await app.settle();
    emitAppEvent('choosePath', profiles[0]);
    expect(received).toHaveLength(1);
    // One call came from the choice and one from the event sent by hand above; the opener's
    // listener stays at its single call.
    expect(bystander).toHaveBeenCalledTimes(2);
  });
});
