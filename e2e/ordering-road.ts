/** The road from a course page to the payment sheet, shared by the ordering and timetable tests. */
import type { Locator, Page } from '@playwright/test';
import { prepared } from '../server/shared/db';
import { demoCourseNames, type DemoCourse } from '../server/areas/orders/ordering-seed';
import { postForm } from '../server/testing/testing';
import { expectTopRoute, openApp } from './helpers';
import type { StandInApp } from './stand-in';
import { expect } from './test';

export const visiblePage = (page: Page) => page.locator('.page-host').visible();

export function rows(server: StandInApp, sql: string, ...params: unknown[]) {
  return prepared(server.ctx.db, sql).all(...params) as Array<Record<string, unknown>>;
}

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

export const cell = (page: Page, title: string): Locator =>
  visiblePage(page).locator('.van-cell', { hasText: title });

/** From the order confirmation to the sandbox's payment sheet, by Alipay. */
export async function payWithAlipay(page: Page): Promise<void> {
  await visiblePage(page).getByRole('button', { name: '去支付' }).tap();
  await expectTopRoute(page, 'pages/pay-methods/pay-methods');
  await cell(page, '支付宝支付').tap();
  await visiblePage(page).getByRole('button', { name: '确认支付' }).tap();
  await expect(page.locator('.van-action-sheet__header')).toHaveText('模拟支付');
}
