import type { Browser, Page } from 'playwright-core';
import type { BrowserContext as TestContext } from '@playwright/test';
import { PHONE } from '../e2e/phone';
import { signIn } from '../e2e/helpers';
import type { StandIn } from '../e2e/stand-in';
import { demoBuyer } from '../server/areas/orders/ordering-seed';
import { postForm } from '../server/testing/testing';
import { Marks, NotMeasured } from './marks';
import { installProbe } from './probe';
import { Traffic } from './traffic';

/** ms from the tap to the next page painted, on the ordering road. */
export interface OrderTapFigures {
  /** "立即订购" on the course page's order sheet → the order confirmation. */
  confirm: number;
  /** "去支付" on the order confirmation → the payment page. */
  payment: number;
}

const STEP_TIMEOUT_MS = 10_000;
const QUIET_MS = 500;
const QUIET_LIMIT_MS = 5_000;
const CONFIRM = '.page-host[data-route="pages/order-confirm/order-confirm"]';
const PAYMENT = '.page-host[data-route="pages/pay-methods/pay-methods"]';

/** The first course of the first institution's catalogue, as the institution page hands it on. */
async function firstCourse(server: StandIn): Promise<unknown> {
  const { reply: listing } = await postForm(server.app, '/a/sj/xuex/qelsjxuex/app/selectxx', {
    pageNo: 1,
    province: '上海市',
    city: '上海市',
    district: '黄浦区',
    latitude: '',
    longitude: '',
    zt: '已发布',
  });
  const school = (listing.rows as Array<{ id: number }>)[0];
  const { reply: catalogue } = await postForm(server.app, '/a/qel/bsj/qelbsj/app/selectke', {
    xxbh: school.id,
  });
  const course = (catalogue as Array<{ list: unknown[] }>)[0]?.list[0];
  if (!course) throw new NotMeasured('the first institution lists no course');
  return course;
}

async function tapAndTime(page: Page, marks: Marks, text: string, watch: string, traffic: Traffic) {
  if (!(await traffic.quiet(QUIET_MS, QUIET_LIMIT_MS))) console.warn(`requests still open before "${text}"`);
  const taps = marks.count('tap');
  await page.locator('.page-host:visible, .van-popup:visible').getByText(text, { exact: true }).last().tap();
  const painted = await marks.waitFor(watch, 0, STEP_TIMEOUT_MS, () => `"${text}" did not open ${watch}`);
  const tapAt = marks.get('tap', taps);
  if (tapAt === undefined)
    throw new NotMeasured(`the tap on "${text}" reached the page without a pointerdown`);
  return painted - tapAt;
}

/**
 * A signed-in buyer on a course page, cold: the two taps of the ordering road, each opening a
 * page whose code has not been fetched before, unless the page before prefetched it.
 */
export async function orderTaps(
  browser: Browser,
  server: StandIn,
  cpuRate: number,
): Promise<OrderTapFigures> {
  const context = await browser.newContext(PHONE);
  try {
    await signIn(context as unknown as TestContext, server.app, demoBuyer.tel);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const marks = new Marks();
    await installProbe(
      page,
      [
        { name: 'confirm', selector: CONFIRM },
        { name: 'payment', selector: PAYMENT },
      ],
      marks.sink,
    );
    const traffic = new Traffic(page);
    const item = JSON.stringify(await firstCourse(server));
    await page.goto(`${server.baseUrl}/#/pages/goods/goods?item=${encodeURIComponent(item)}`);
    await page.getByText('订购课程', { exact: true }).tap({ timeout: STEP_TIMEOUT_MS });
    const confirm = await tapAndTime(page, marks, '立即订购', 'confirm', traffic);
    const payment = await tapAndTime(page, marks, '去支付', 'payment', traffic);
    return { confirm, payment };
  } finally {
    await context.close();
  }
}
