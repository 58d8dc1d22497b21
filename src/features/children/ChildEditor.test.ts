/*
 * Exercises the child editor on both of its routes, pushed over the real child list in a mounted
 * app. Each test fills or taps the form, then checks the fields sent to the save request, the
 * toasts, the page stack and the path store. Holding a reply back on the fake server opens the
 * moments between a save, its answer and the list's reload, where the store still has the editor's
 * copy or a second tap may arrive.
 */
import { mountApp, type MountedApp } from '@/test/mount-app';
import { toasts } from '@/test/screen';
import { navigateBack, navigateTo } from '@/platform/navigation';
import { usePathStore } from '@/store/path';
import type { ChildProfile } from '@/types/child';

const LIST = '/zb/xxgl/qelxxgl/app/chazcxx';
const SAVE = '/zb/xxgl/qelxxgl/app/savexx';
const TEL = '13800000001';
const EDIT = 'user-path-edit';
const LEGACY = 'user-path-save';

/**
 * The second profile has an empty sex and two phone numbers that differ from TEL and from each
 * other, so a test can tell which source each saved field came from.
 */
const listed: ChildProfile[] = [
  {
    id: 5,
    xmxx: '小明',
    xingb: '男',
    csrq: '2018-01-01',
    lianxdh: '111',
    isdefault: 'true',
    dhxx: TEL,
    telid: TEL,
  },
  {
    id: 7,
    xmxx: '小红',
    xingb: '',
    csrq: '2019-02-03',
    lianxdh: '222',
    isdefault: 'true',
    dhxx: '13900000009',
    telid: '13700000007',
    grade: '二年级',
  },
];

/** The child list with the editor pushed over it, as the list opens it. */
async function openEditor(name: string, data?: object): Promise<MountedApp> {
  // The list is mounted first so that the editor has a page to go back to and a store already
  // filled. Without `data` the query stays empty, which means create mode.
  const app = await mountApp({
    route: 'pages/user-path-list/user-path-list',
    storage: { TEL },
    prepare: (server) => server.reply(LIST, listed),
  });
  await navigateTo(`../${name}/${name}`, data ? { data: JSON.stringify(data) } : {});
  await app.settle();
  return app;
}

const field = (app: MountedApp, name: string) =>
  app.page().querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
/**
 * Pages below stay in the document, so the title is read from the last page host, the one on top.
 */
const title = () => document.querySelector('.page-host:last-child .nav-bar__title')?.textContent?.trim();
const checkedSex = (app: MountedApp) =>
  [...app.page().querySelectorAll('.van-radio[aria-checked="true"]')].map((r) => r.textContent?.trim());
const switchOn = (app: MountedApp) => app.page().querySelector('.van-switch--on') !== null;

/**
 * Setting `value` from a script fires no event, so the input event is sent by hand for the form to
 * notice the text.
 */
function type(app: MountedApp, name: string, value: string): void {
  const input = field(app, name);
  input.value = value;
  input.dispatchEvent(new Event('input'));
}

/**
 * Clicks the first match whose trimmed text is exactly `text`, or simply the first match when no
 * text is given. When nothing matches, the click throws and the test fails there.
 */
function tap(app: MountedApp, selector: string, text?: string): void {
  const found = [...app.page().querySelectorAll<HTMLElement>(selector)].find(
    (el) => text === undefined || el.textContent?.trim() === text,
  );
  found!.click();
}

describe('child editor', () => {
  // The two routes share one editor and differ in create mode by title and by the date hint;
  // neither presets a sex for a new child.
  it.each([
    [EDIT, '增加学生信息', true],
    [LEGACY, 'Lumora', false],
  ])('%s creates a profile from the form with the stored phone', async (name, shownTitle, hint) => {
    const app = await openEditor(name);
    expect(title()).toBe(shownTitle);
    expect(checkedSex(app)).toEqual([]);
    expect(app.page().textContent?.includes('输入格式：2020-04-07')).toBe(hint);

    app.server.reply(SAVE, { success: true, msg: '创建成功' });
    // Going back makes the list load again. Its reply is held so that it can't replace the store's
    // copy before the checks below.
    app.server.hold(LIST);
    type(app, 'xmxx', '小刚');
    tap(app, '.van-radio', '女');
    // Any text is accepted as a date: the editor sends it on unchanged.
    type(app, 'csrq', '任何文字');
    type(app, 'lianxdh', '333');
    tap(app, '.van-switch');
    await app.settle();
    tap(app, 'button', '保 存');
    await app.settle();

    // The order is part of the check. The stored phone goes out twice, as `dhxx` and as `tel`, and
    // the switch's true becomes the text 'true'.
    expect(app.server.last(SAVE)?.fields).toEqual([
      ['xmxx', '小刚'],
      ['xingb', '女'],
      ['csrq', '任何文字'],
      ['dhxx', TEL],
      ['lianxdh', '333'],
      ['isdefault', 'true'],
      ['tel', TEL],
    ]);
    expect(toasts()).toEqual(['创建成功']);
    expect(app.routes()).toEqual(['pages/user-path-list/user-path-list']);
    // Until the list's reload answers, the store holds the editor's copy, without an id.
    expect(usePathStore().list.at(-1)).toMatchObject({ xmxx: '小刚', isdefault: 'true' });
    expect(usePathStore().list.at(-1)).not.toHaveProperty('id');
  });

  it.each([
    [EDIT, ['女'], true],
    [LEGACY, [], false],
  ])('%s updates the listed profile, keeping an empty sex empty', async (name, shownSex, hint) => {
    const app = await openEditor(name, { index: 1, item: listed[1] });
    expect(title()).toBe('修改学生信息');
    expect(field(app, 'xmxx').value).toBe('小红');
    expect(checkedSex(app)).toEqual(shownSex);
    expect(switchOn(app)).toBe(true);
    expect(app.page().textContent?.includes('输入格式：2020-04-07')).toBe(hint);

    app.server.reply(SAVE, { success: true, msg: '修改成功' });
    app.server.hold(LIST);
    type(app, 'xmxx', '小红红');
    tap(app, 'button', '保 存');
    await app.settle();

    // Here `dhxx` and `tel` come from the listed profile, not from the signed-in phone. `xingb`
    // stays empty even on the route that shows 女 as chosen, so the preset is display and doesn't
    // alter the profile.
    expect(app.server.last(SAVE)?.fields).toEqual([
      ['id', '7'],
      ['xmxx', '小红红'],
      ['dhxx', '13900000009'],
      ['xingb', ''],
      ['csrq', '2019-02-03'],
      ['tel', '13700000007'],
      ['lianxdh', '222'],
      ['isdefault', 'true'],
    ]);
    expect(toasts()).toEqual(['修改成功']);
    expect(app.routes()).toEqual(['pages/user-path-list/user-path-list']);
    expect(usePathStore().list[1]).toEqual({ ...listed[1], xmxx: '小红红' });

    // The list's reload then replaces the editor's copy with the server's.
    const fromServer = { ...listed[1], xmxx: '服务器版本' };
    // The new reply is set before the held request is released, so that request is answered with
    // the server's version.
    app.server.reply(LIST, [listed[0], fromServer]);
    app.server.release(LIST);
    await app.settle();
    expect(usePathStore().list[1]).toEqual(fromServer);
  });

  // Any sex other than 男 in these rows, even a missing one, shows 女. The switch follows the text
  // 'true': the boolean true in the last row leaves it off.
  it.each([
    ['男', 'true', '男', true],
    ['女', 'false', '女', false],
    ['', '', '女', false],
    [undefined, undefined, '女', false],
    ['男', true, '男', false],
  ])('sex %j with the mark %j shows %j chosen, the switch on: %s', async (xingb, isdefault, sex, on) => {
    const app = await openEditor(EDIT, { index: 0, item: { id: 1, xingb, isdefault } });
    expect(checkedSex(app)).toEqual([sex]);
    expect(switchOn(app)).toBe(on);
  });

  it.each([
    ['broken JSON', '{"index":0,'],
    ['a list', '[1,2]'],
    ['no profile', '{"index":0}'],
  ])('treats %s as no profile: create mode with the empty form', async (_case, data) => {
    const app = await openEditor(EDIT);
    // Navigates directly because `openEditor` would run the data through JSON.stringify, and the
    // broken text must arrive as it is.
    await navigateTo('../user-path-edit/user-path-edit', { data });
    await app.settle();
    expect(title()).toBe('增加学生信息');
    expect(field(app, 'xmxx').value).toBe('');
    // The list, the editor opened first and the one opened with the bad data.
    expect(app.routes()).toHaveLength(3);
  });

  it('stays open with the entries after a refusal, and a double tap saves once and goes back once', async () => {
    const app = await openEditor(EDIT, { index: 1, item: listed[1] });
    app.server.reply(SAVE, { success: false, msg: '孩子信息不存在' });
    type(app, 'lianxdh', '999');
    tap(app, 'button', '保 存');
    await app.settle();
    expect(toasts()).toEqual([]);
    expect(app.route()).toBe('pages/user-path-edit/user-path-edit');
    expect(field(app, 'lianxdh').value).toBe('999');

    app.server.reply(SAVE, { success: true, msg: '修改成功' });
    // Keeps the save on its way, so the second tap below falls while the button is still loading.
    app.server.hold(SAVE);
    tap(app, 'button', '保 存');
    await app.settle();
    expect(app.page().querySelector('.child-editor__save')?.classList).toContain('van-button--loading');
    tap(app, 'button', '保 存');
    app.server.release(SAVE);
    await app.settle();
    // One request for the refused save and one for the accepted save; the extra tap added none.
    expect(app.server.sent(SAVE)).toHaveLength(2);
    expect(toasts()).toEqual(['修改成功']);
    expect(app.routes()).toEqual(['pages/user-path-list/user-path-list']);
  });

  it('an acceptance arriving after the user left the editor closes no other page', async () => {
    const app = await openEditor(EDIT);
    app.server.reply(SAVE, { success: true, msg: '创建成功' });
    app.server.hold(SAVE);
    type(app, 'xmxx', '小刚');
    tap(app, 'button', '保 存');
    // The user leaves while the save is held, so its acceptance finds the editor gone. A second
    // step back then would act on a page that isn't the editor.
    await navigateBack();
    await app.settle();
    app.server.release(SAVE);
    await app.settle();
    expect(app.routes()).toEqual(['pages/user-path-list/user-path-list']);
  });
});
