/*
 * Drives the timetable page in a real browser, once for an account whose children already have
 * lessons and once for a buyer who must first pay for a course. The locators are scoped to the
 * timetable's page host, and the two calendar helpers take the month from the calendar's subtitle,
 * so they work with whatever month is on show. The first test goes from sign-in to the lesson
 * panel, the lunar dates and the choice of a child. The second reads the course from the server's
 * database, orders it and compares the calendar and panel with that row.
 */
import type { Page } from '@playwright/test';
import { timetableAccounts } from '../server/areas/lessons/lessons-seed';
import { demoBuyer } from '../server/areas/orders/ordering-seed';
import {
  confirmSandboxPayment,
  expectText,
  expectTopRoute,
  openApp,
  rows,
  signIn,
  typePhone,
  typeSmsCode,
  visiblePage,
} from './helpers';
import { chooseChild, nameOf, openCourse, orderFromCoursePage, payWithAlipay } from './ordering-road';
import { expect, test } from './test';

const TIMETABLE = '.page-host[data-route="pages/kbiao/kbiao"]';
const { withLessons } = timetableAccounts;

const calendar = (page: Page) => page.locator(`${TIMETABLE} .lesson-calendar`);
const panel = (page: Page) => page.locator(`${TIMETABLE} .lesson-panel`);
const panelLines = (page: Page) => panel(page).locator('.lesson-panel__line');

/** The weekdays (0 Sunday) of the marked days of the month the calendar shows. */
async function markedWeekdays(page: Page): Promise<number[]> {
  // A subtitle of 2025年1月 gives "2025" and "1". A text that does not match gives NaN weekdays for
  // marked days, so a polling caller tries again.
  const title = await calendar(page).locator('.van-calendar__header-subtitle-text').innerText();
  const [, year, month] = /(\d+)年(\d+)月/.exec(title) ?? [];
  const days = await calendar(page)
    .locator('.van-calendar__day', { has: page.locator('.van-calendar__top-info', { hasText: '课' }) })
    .evaluateAll((cells) =>
      cells.map((cell) => {
        // Works on a copy, so that taking out the mark and the lunar text to leave the bare day
        // number does not change the live page.
        const copy = cell.cloneNode(true) as Element;
        copy
          .querySelectorAll('.van-calendar__top-info, .van-calendar__bottom-info')
          .forEach((info) => info.remove());
        return copy.textContent?.trim() ?? '';
      }),
    );
  // Date counts months from 0, hence the - 1. In 2025年1月, marked days 7, 11 and 14 give 2, 6 and
  // 2, which the Set reduces to [2, 6].
  return [
    ...new Set(days.map((day) => new Date(Number(year), Number(month) - 1, Number(day)).getDay())),
  ].sort();
}

/** Turns the calendar's months forward until it shows the month of the day given ("2025-01-15"). */
async function showMonthOf(page: Page, day: string): Promise<void> {
  // Number drops the leading zero, so "01" matches a subtitle of 1月; the day itself is not used.
  const [year, month] = day.split('-').map(Number);
  const subtitle = calendar(page).locator('.van-calendar__header-subtitle-text');
  // Each round taps at most once and fails until the month is reached, which makes toPass run it
  // again. Months compare as year * 12 + month, so December 2024 (24300) comes before January 2025
  // (24301). It does not turn back: a calendar already past the month runs into the time-out.
  await expect(async () => {
    const [, shownYear, shownMonth] = /(\d+)年(\d+)月/.exec(await subtitle.innerText()) ?? [];
    if (Number(shownYear) * 12 + Number(shownMonth) < year * 12 + month)
      await calendar(page).locator('.van-calendar__header-action').last().tap();
    // Kept far shorter than the 10 seconds of the loop, so that one round's wait leaves time for
    // further taps.
    await expect(subtitle).toHaveText(`${year}年${month}月`, { timeout: 500 });
  }).toPass({ timeout: 10_000 });
}

test.describe('timetable', () => {
  test('a parent signs in from the home tab, reads a lesson, the lunar date, and a second child’s lessons', async ({
    page,
  }) => {
    await openApp(page);
    await page.locator('.category-grid__entry', { hasText: '课程表' }).tap();
    await expectTopRoute(page, 'pages/login/login');
    await typePhone(page, withLessons.tel);
    await expectTopRoute(page, 'pages/dxyz/dxyz');
    await typeSmsCode(page);
    await expectTopRoute(page, 'pages/kbiao/kbiao');

    // Both children's lessons: Tuesdays and Saturdays.
    await expect.poll(() => markedWeekdays(page)).toEqual([2, 6]);
    // The panel is not in the page until a marked day is tapped.
    await expect(panel(page)).toHaveCount(0);

    await calendar(page).locator('.van-calendar__day', { hasText: '课' }).first().tap();
    await expect(panel(page)).toHaveClass(/lesson-panel--expanded/);
    await expect(panelLines(page).first()).toHaveText(/^当前选择时间 : \d{4}-\d{2}-\d{2}$/);
    // Which child has the month's first lesson depends on the weekday the month begins on, so
    // either name passes, but just one name line may show.
    await expect(panelLines(page).filter({ hasText: /^姓名 : (林小宇|林小雨)$/ })).toHaveCount(1);
    await expect(panelLines(page)).toHaveCount(10);

    await panel(page).getByText('收起').tap();
    await expect(panel(page)).not.toHaveClass(/lesson-panel--expanded/);
    await panel(page).getByText('展开').tap();
    await expect(panel(page)).toHaveClass(/lesson-panel--expanded/);

    const lunar = page.locator(TIMETABLE).getByRole('button', { name: '农历' });
    await lunar.tap();
    // The lunar line comes second, right after the chosen date. 闰 marks a leap month, and the
    // pattern expects a full-width opening bracket with an ASCII closing one.
    await expect(panelLines(page).nth(1)).toHaveText(/^农历日期 : \d{4}年闰?\d{1,2}月\d{1,2}日 （..座\)$/);
    await expect(calendar(page).locator('.van-calendar__bottom-info').first()).toBeVisible();
    // The same button turns the lunar dates off again, which must clear both the panel line and
    // the notes under the days.
    await lunar.tap();
    await expect(panelLines(page).filter({ hasText: '农历日期' })).toHaveCount(0);
    await expect(calendar(page).locator('.van-calendar__bottom-info')).toHaveCount(0);

    await page.locator(TIMETABLE).getByRole('button', { name: '选择学生' }).tap();
    await expectTopRoute(page, 'pages/user-path-list/user-path-list');
    await page.locator('.child-list__row', { hasText: '林小雨' }).visible().tap();
    await expectTopRoute(page, 'pages/kbiao/kbiao');
    // This child has Saturday lessons only, so the Tuesdays must go once the choice takes effect.
    await expect.poll(() => markedWeekdays(page)).toEqual([6]);
    await expectText(page.locator(TIMETABLE), '课程详情');
  });

  test('a course paid for a child puts that child and the course’s lessons on the timetable', async ({
    page,
    context,
    server,
  }) => {
    const child = demoBuyer.children[1].xmxx;
    const kcmc = nameOf(server, 'both');
    const [course] = rows(
      server,
      'SELECT c.banj, c.kaiksj, i.xxmc FROM courses c JOIN institutions i ON i.id = c.school_id WHERE c.kcmc = ?',
      kcmc,
    );
    // A function rather than a value, since it is read before the order and polled after the
    // payment.
    const lessonsOf = () =>
      rows(server, 'SELECT 1 FROM lesson_enrolments WHERE tel = ? AND xingm = ?', demoBuyer.tel, child)
        .length;
    // Starting from none is what lets a later count above zero prove that this order enrolled the
    // child.
    expect(lessonsOf()).toBe(0);

    // Signs in through the browser context, so the timetable entry later opens the page directly
    // instead of the login page.
    await signIn(context, server, demoBuyer.tel);
    await openCourse(page, server, 'both');
    await orderFromCoursePage(page);
    await chooseChild(page, child);
    await payWithAlipay(page);
    await confirmSandboxPayment(page);
    await expectTopRoute(page, 'pages/pay-result/pay-result');
    // The enrolment and the paid report arrive in either order; the child is enrolled once both are in.
    await expect.poll(lessonsOf).toBeGreaterThan(0);

    await visiblePage(page).getByRole('button', { name: '返回首页' }).tap();
    await expectTopRoute(page, 'pages/index/index');
    await page.locator('.category-grid__entry', { hasText: '课程表' }).tap();
    await expectTopRoute(page, 'pages/kbiao/kbiao');
    await page.locator(TIMETABLE).getByRole('button', { name: '选择学生' }).tap();
    await expectTopRoute(page, 'pages/user-path-list/user-path-list');
    await page.locator('.child-list__row', { hasText: child }).visible().tap();
    await expectTopRoute(page, 'pages/kbiao/kbiao');

    // The course meets on Saturdays from its first day.
    await showMonthOf(page, String(course.kaiksj));
    await expect.poll(() => markedWeekdays(page)).toEqual([6]);
    await calendar(page).locator('.van-calendar__day', { hasText: '课' }).last().tap();
    // Given an array, toHaveText also checks the number of lines, so a second lesson in the panel
    // would fail here.
    await expect(panelLines(page).filter({ hasText: /^姓名 : / })).toHaveText([`姓名 : ${child}`]);
    await expect(panelLines(page).filter({ hasText: /^班级 : / })).toHaveText([`班级 : ${course.banj}`]);
    await expect(panelLines(page).filter({ hasText: /^学校 : / })).toHaveText([`学校 : ${course.xxmc}`]);
  });
});
