/*
 * Follows the timetable from the student check through the lesson marks to the panel of a tapped
 * day. The page first asks whether the account is a student and then requests the account's marks,
 * or waits until a child is chosen; a choice requests that child's marks by name. Holding and
 * releasing replies lets the tests put these requests in awkward orders and see whose marks win.
 * The helpers read the calendar and the panel from the page at each call.
 */
import { describe, expect, it } from 'vitest';
import { emitAppEvent } from '@/common/app-events';
import { currentPage, navigateTo, redirectTo } from '@/platform/navigation';
import { raw } from '@/test/fake-server';
import { mountApp, type MountedApp } from '@/test/mount-app';
import { toasts } from '@/test/screen';
import type { ChildProfile } from '@/types/child';
import type { LessonDayMark } from '@/types/lesson';

const CHECK = '/sj/sjxs/qelsjxsxx/app/chaxunges';
const DAYS = '/sj/sjxs/qelsjxsxx/app/rqchaxun';
const CHILDREN = '/zb/xxgl/qelxxgl/app/chazcxx';
const TEL = '13900030001';

/**
 * The marks are built from the current month because that is the month the calendar opens on. Days
 * 10, 11, 12 and 17 exist in every month, so the tests do not depend on the date they run.
 */
const today = new Date();
/** A day of the month the calendar opens on, as the marks name it. */
const thisMonth = (day: number) =>
  `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

const lesson = (xingm: string, banj: string) => ({
  xingm,
  banj,
  schoolid: { id: 7, xxmc: '启明学堂' },
  xiaoq: '东校区',
  shangksj: '16:00-17:30',
  laos: { xxname: '王老师' },
  zhuj: { xingm: '李助教' },
  zongkeshi: 24,
  shengyukeshi: '18',
});
const accountMarks: LessonDayMark[] = [
  { date: thisMonth(10), info1: lesson('小明', '钢琴1班') },
  { date: thisMonth(17), info1: lesson('小明', '钢琴1班') },
];
/**
 * Day 12 is not among the account's marks, so the marked days alone tell whose lessons are shown:
 * [10, 17] or [12].
 */
const childMarks: LessonDayMark[] = [{ date: thisMonth(12), info1: lesson('小红', '美术2班') }];
const children: ChildProfile[] = [
  { id: 1, xmxx: '小明', lianxdh: '111' },
  { id: 2, xmxx: '小红', lianxdh: '222' },
];

/**
 * `prepare` runs before the app exists and gets an object holding just `server`, so a callback may
 * use nothing else. It runs after the standard replies are set and can hold or replace them.
 */
async function openTimetable(
  check: unknown = { success: true, action: 1 },
  prepare?: (app: MountedApp) => void,
) {
  const app = await mountApp({
    route: 'pages/kbiao/kbiao',
    storage: { TEL },
    prepare: (server) => {
      server.reply(CHECK, check).reply(DAYS, accountMarks).reply(CHILDREN, children);
      prepare?.({ server } as MountedApp);
    },
  });
  // The calendar may appear later than the settled requests, so its element is waited for before a
  // test looks at any day.
  await vi.waitFor(() => expect(app.page().querySelector('.lesson-calendar')).not.toBeNull());
  return app;
}

/** The day number a calendar cell shows, without its mark and lunar caption. */
function dayNumber(cell: Element): string {
  // Works on a copy, since removing the mark and the caption from the real cell would change the
  // page under test.
  const copy = cell.cloneNode(true) as Element;
  copy.querySelectorAll('.van-calendar__top-info, .van-calendar__bottom-info').forEach((e) => e.remove());
  return copy.textContent?.trim() ?? '';
}
const cells = (app: MountedApp) => [...app.page().querySelectorAll<HTMLElement>('.van-calendar__day')];
const cell = (app: MountedApp, day: number) => cells(app).find((c) => dayNumber(c) === String(day))!;
const markedDays = (app: MountedApp) =>
  cells(app)
    .filter((c) => c.querySelector('.van-calendar__top-info')?.textContent === '课')
    .map((c) => Number(dayNumber(c)));
const panel = (app: MountedApp) => app.page().querySelector<HTMLElement>('.lesson-panel');
const panelLines = (app: MountedApp) =>
  [...app.page().querySelectorAll('.lesson-panel__line')].map((line) => line.textContent);

/**
 * A target that was not found throws here, at the tap, and not at some later check.
 */
async function tap(app: MountedApp, target: HTMLElement | undefined | null) {
  target!.click();
  await app.settle();
}
const button = (app: MountedApp, text: string) =>
  [...app.page().querySelectorAll<HTMLElement>('button, .lesson-panel__switch')].find(
    (b) => b.textContent?.trim() === text,
  );

/**
 * Goes through the real child list: opens it in choosing mode, taps the row and expects to be back
 * on the timetable. The name is matched at the start of the row, which may hold further text.
 */
async function chooseChild(app: MountedApp, name: string) {
  await tap(app, button(app, '选择学生'));
  expect(currentPage()?.query).toEqual({ type: 'choose' });
  const row = [...app.page().querySelectorAll<HTMLElement>('.child-list__row')].find((r) =>
    r.textContent?.startsWith(name),
  );
  await tap(app, row);
  expect(app.route()).toBe('pages/kbiao/kbiao');
}

describe('timetable', () => {
  it('sends nobody signed in to the login page, which comes back to the timetable', async () => {
    const app = await mountApp({ route: 'pages/kbiao/kbiao' });
    expect(app.routes()).toEqual(['pages/login/login']);
    expect(currentPage()?.query).toEqual({ backpage: '../kbiao/kbiao', backtype: '1' });
    expect(app.server.paths()).not.toContain(CHECK);
  });

  it('checks for a student, marks the lesson days, and shows a tapped day in the panel', async () => {
    const app = await openTimetable();
    // The check must come first, and the account's request for days carries no `path`.
    expect(app.server.requests.map((r) => [r.path, r.fields])).toEqual([
      [CHECK, [['tel', TEL]]],
      [DAYS, [['tel', TEL]]],
    ]);
    expect(markedDays(app)).toEqual([10, 17]);
    expect(panel(app)).toBeNull();

    await tap(app, cell(app, 10));
    expect(panel(app)?.classList).toContain('lesson-panel--expanded');
    expect(panelLines(app)).toEqual([
      `当前选择时间 : ${thisMonth(10)}`,
      '姓名 : 小明',
      '班级 : 钢琴1班',
      '学校 : 启明学堂',
      '校区 : 东校区',
      '时间 : 16:00-17:30',
      '老师 : 王老师',
      '助教 : 李助教',
      '总课时 : 24',
      '剩余课时 : 18',
    ]);

    await tap(app, button(app, '收起'));
    expect(panel(app)?.classList).not.toContain('lesson-panel--expanded');
    await tap(app, button(app, '展开'));
    expect(panel(app)?.classList).toContain('lesson-panel--expanded');

    // Day 11 has no mark, so just the date line remains; the lesson of day 10 must not linger.
    await tap(app, cell(app, 11));
    expect(panelLines(app)).toEqual([`当前选择时间 : ${thisMonth(11)}`]);
  });

  it('"农历" shows the lunar day under each date and the lunar lines, and hides them again at once', async () => {
    const app = await openTimetable();
    await tap(app, cell(app, 10));
    expect(app.page().querySelector('.van-calendar__bottom-info')).toBeNull();

    await tap(app, button(app, '农历'));
    expect(button(app, '农历')?.getAttribute('aria-pressed')).toBe('true');
    const captions = app.page().querySelectorAll('.van-calendar__bottom-info');
    // The shortest month has 28 days, so this holds in whatever month the test runs.
    expect(captions.length).toBeGreaterThanOrEqual(28);
    // The two lunar lines stand directly after the date line and before the lesson.
    const [lunarDate, stemBranch] = panelLines(app).slice(1, 3);
    expect(lunarDate).toMatch(/^农历日期 : \d{4}年闰?\d{1,2}月\d{1,2}日 （..座\)$/);
    // Left open at the end because a solar term may follow the written lunar date on some days.
    expect(stemBranch).toMatch(/^..年..月..日 \(.年\)(闰)?.{1,2}月.{2}/);
    // One date line, two lunar lines and nine lesson lines; switching the lunar display off brings
    // this back to 10.
    expect(panelLines(app)).toHaveLength(12);

    await tap(app, button(app, '农历'));
    expect(app.page().querySelector('.van-calendar__bottom-info')).toBeNull();
    expect(panelLines(app)).toHaveLength(10);
  });

  // For a refusal the page tells its own prompt, not the server's message. The reply that is not
  // JSON is told as a network failure, and in no case are days requested before a child is chosen.
  it.each([
    ['another action', { success: true, action: 0 }, '请选择学生'],
    ['a refusal', { success: false, msg: '手机号格式不正确' }, '请选择学生'],
    ['a reply that is not JSON', raw('<html>'), '网络连接失败，请稍后重试'],
  ])('after %s it tells so and marks nothing until a child is chosen', async (_, check, told) => {
    const app = await openTimetable(check);
    expect(toasts()).toEqual([told]);
    expect(app.server.sent(DAYS)).toHaveLength(0);
    expect(markedDays(app)).toEqual([]);

    app.server.reply(DAYS, childMarks);
    await chooseChild(app, '小红');
    expect(app.server.last(DAYS)?.fields).toEqual([
      ['tel', TEL],
      ['path', '小红'],
    ]);
    expect(markedDays(app)).toEqual([12]);
  });

  it('takes "1" as text for a student', async () => {
    // The check counts as passed for the text "1" just as for the number.
    const app = await openTimetable({ success: true, action: '1' });
    expect(markedDays(app)).toEqual([10, 17]);
    expect(toasts()).toEqual([]);
  });

  it('keeps the chosen child’s marks when the account’s arrive later', async () => {
    const app = await openTimetable({ success: true, action: 1 }, ({ server }) => server.hold(DAYS));
    // Tapped before its lesson has arrived, so the panel must fill in once the child's marks come.
    await tap(app, cell(app, 12));
    // Two requests are open by the time they are released, and each is answered according to its
    // own fields, whichever goes first.
    app.server.reply(DAYS, (request: { form: Record<string, string> }) =>
      request.form.path ? childMarks : accountMarks,
    );
    await chooseChild(app, '小红');
    // Releases the second held request, the child's, ahead of the account's, which was sent first.
    app.server.release(DAYS, 1);
    await app.settle();
    expect(markedDays(app)).toEqual([12]);
    expect(panelLines(app)).toContain('姓名 : 小红');

    // The account's late reply arrives now and must be dropped: day 12 stays marked, and 10 and 17
    // do not appear.
    app.server.release(DAYS);
    await app.settle();
    expect(markedDays(app)).toEqual([12]);
    expect(panelLines(app)).toContain('姓名 : 小红');
  });

  it('sends no account request when a child was chosen before the student check answered', async () => {
    const app = await openTimetable({ success: true, action: 1 }, ({ server }) => server.hold(CHECK));
    app.server.reply(DAYS, childMarks);
    await chooseChild(app, '小红');
    app.server.release(CHECK);
    await app.settle();
    // An account request would show up as an `undefined` entry, since it has no `path`; the list
    // must hold the child's name alone.
    expect(app.server.sent(DAYS).map((r) => r.form.path)).toEqual(['小红']);
    expect(markedDays(app)).toEqual([12]);
  });

  it('asks again for the same child, and hears no choice made after it closed', async () => {
    const app = await openTimetable();
    await chooseChild(app, '小红');
    await chooseChild(app, '小红');
    // The first entry is the account's request from opening. Choosing the same child twice gives
    // two requests, so a repeated choice works as a reload.
    expect(app.server.sent(DAYS).map((r) => r.form.path)).toEqual([undefined, '小红', '小红']);

    // Redirecting replaces the timetable, so the choice emitted afterwards must find no listener
    // left, and the count stays at 3.
    await redirectTo('../suss/suss');
    await app.settle();
    emitAppEvent('choosePath', children[0]);
    await app.settle();
    expect(app.server.sent(DAYS)).toHaveLength(3);
  });

  it.each([
    ['我的笔记', 'pages/biji/biji'],
    ['课程分享', 'pages/fx/fx'],
  ])('"%s" opens %s', async (text, route) => {
    const app = await openTimetable();
    await tap(app, button(app, text));
    expect(app.routes()).toEqual(['pages/kbiao/kbiao', route]);
  });

  it('starts with the account’s marks on every open', async () => {
    const app = await openTimetable();
    await chooseChild(app, '小红');
    // Opens a second timetable on top of the first, whose child was already chosen. The new one
    // must not take over that choice, so its request carries the phone number alone.
    await navigateTo('../kbiao/kbiao');
    await app.settle();
    await vi.waitFor(() => expect(app.page().querySelector('.lesson-calendar')).not.toBeNull());
    expect(app.server.last(DAYS)?.fields).toEqual([['tel', TEL]]);
  });
});
