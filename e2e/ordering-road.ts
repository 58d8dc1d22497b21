/** The road from a course page to the payment sheet, shared by the ordering and timetable tests. */
import type { Page } from '@playwright/test';
import { demoCourseNames, type DemoCourse } from '../server/areas/orders/ordering-seed';
import { postForm } from '../server/testing/testing';
import { expectTopRoute, openAlipaySheet, openApp, rows, visiblePage } from './helpers';
import type { StandInApp } from './stand-in';

export const nameOf = (server: StandInApp, course: DemoCourse) =>
  demoCourseNames(server.ctx.db, server.ctx.settings)[course];

/** Opens a course page straight from its catalogue record, as a stored entry would. */
export async function openCourse(page: Page, server: StandInApp, demo: DemoCourse = 'both'): Promise<void> {
  const kcmc = nameOf(server, demo);
  const [{ school_id: schoolId }] = rows(server, 'SELECT school_id FROM courses WHERE kcmc = ?', kcmc);
  const { reply } = await postForm(server, '/a/qel/bsj/qelbsj/app/selectke', { xxbh: Number(schoolId) });
  const course = (reply as Array<{ list: Array<{ kcmc: string }> }>)
    .flatMap((category) => category.list)
    .find((c) => c.kcmc === kcmc);
  await openApp(page, `pages/goods/goods?item=${encodeURIComponent(JSON.stringify(course))}`);
  await expectTopRoute(page, 'pages/goods/goods');
}

export async function orderFromCoursePage(page: Page): Promise<void> {
  await visiblePage(page).getByRole('button', { name: '订购课程' }).tap();
  await page.locator('.order-sheet').getByRole('button', { name: '立即订购' }).tap();
  await expectTopRoute(page, 'pages/order-confirm/order-confirm');
}

/** The order confirmation's child: the child list in choose mode, then back. */
export async function chooseChild(page: Page, xmxx: string): Promise<void> {
  await visiblePage(page).locator('.child-band').tap();
  await expectTopRoute(page, 'pages/user-path-list/user-path-list');
  await visiblePage(page).locator('.child-list__row', { hasText: xmxx }).tap();
  await expectTopRoute(page, 'pages/order-confirm/order-confirm');
}

/** From the order confirmation to the sandbox's payment sheet, by Alipay. */
export async function payWithAlipay(page: Page): Promise<void> {
  await visiblePage(page).getByRole('button', { name: '去支付' }).tap();
  await expectTopRoute(page, 'pages/pay-methods/pay-methods');
  await openAlipaySheet(page);
}
