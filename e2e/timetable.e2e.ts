import type { Page } from '@playwright/test';
import { timetableAccounts } from '../server/seed/lessons';
import { expectText, expectTopRoute, openApp, typePhone, typeSmsCode } from './helpers';
import { expect, test } from './test';

const TIMETABLE = '.page-host[data-route="pages/kbiao/kbiao"]';
const { withLessons } = timetableAccounts;

const calendar = (page: Page) => page.locator(`${TIMETABLE} .lesson-calendar`);
const panel = (page: Page) => page.locator(`${TIMETABLE} .lesson-panel`);
const panelLines = (page: Page) => panel(page).locator('.lesson-panel__line');

/** The weekdays (0 Sunday) of the marked days of the month the calendar shows. */
async function markedWeekdays(page: Page): Promise<number[]> {
  const title = await calendar(page).locator('.van-calendar__header-subtitle-text').innerText();
  const [, year, month] = /(\d+)年(\d+)月/.exec(title) ?? [];
  const days = await calendar(page)
    .locator('.van-calendar__day', { has: page.locator('.van-calendar__top-info', { hasText: '课' }) })
    .evaluateAll((cells) =>
      cells.map((cell) => {
        const copy = cell.cloneNode(true) as Element;
        copy
          .querySelectorAll('.van-calendar__top-info, .van-calendar__bottom-info')
          .forEach((info) => info.remove());
        return copy.textContent?.trim() ?? '';
      }),
    );
  return [
    ...new Set(days.map((day) => new Date(Number(year), Number(month) - 1, Number(day)).getDay())),
  ].sort();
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
    await expect(panel(page)).toHaveCount(0);

    await calendar(page).locator('.van-calendar__day', { hasText: '课' }).first().tap();
    await expect(panel(page)).toHaveClass(/lesson-panel--expanded/);
    await expect(panelLines(page).first()).toHaveText(/^当前选择时间 : \d{4}-\d{2}-\d{2}$/);
    await expect(panelLines(page).filter({ hasText: /^姓名 : (林小宇|林小雨)$/ })).toHaveCount(1);
    await expect(panelLines(page)).toHaveCount(10);

    await panel(page).getByText('收起').tap();
    await expect(panel(page)).not.toHaveClass(/lesson-panel--expanded/);
    await panel(page).getByText('展开').tap();
    await expect(panel(page)).toHaveClass(/lesson-panel--expanded/);

    const lunar = page.locator(TIMETABLE).getByRole('button', { name: '农历' });
    await lunar.tap();
    await expect(panelLines(page).nth(1)).toHaveText(/^农历日期 : \d{4}年闰?\d{1,2}月\d{1,2}日 （..座\)$/);
    await expect(calendar(page).locator('.van-calendar__bottom-info').first()).toBeVisible();
    await lunar.tap();
    await expect(panelLines(page).filter({ hasText: '农历日期' })).toHaveCount(0);
    await expect(calendar(page).locator('.van-calendar__bottom-info')).toHaveCount(0);

    await page.locator(TIMETABLE).getByRole('button', { name: '选择学生' }).tap();
    await expectTopRoute(page, 'pages/user-path-list/user-path-list');
    await page.locator('.child-list__row', { hasText: '林小雨' }).visible().tap();
    await expectTopRoute(page, 'pages/kbiao/kbiao');
    await expect.poll(() => markedWeekdays(page)).toEqual([6]);
    await expectText(page.locator(TIMETABLE), '课程详情');
  });
});
