import type { BrowserContext, Locator, Page, Route } from '@playwright/test';
import { prepared } from '../server/shared/db';
import { encodePng } from '../server/shared/png';
import { devDefaults } from '../src/contract/defaults';
import { signValue } from '../server/testing/testing';
import { DEV_SMS_CODE, type StandInApp } from './stand-in';
import { expect } from './test';

export const TAB_TEXTS = ['首页', '发现', '购物车', '个人中心'];

export function tabItems(page: Page): Locator {
  return page.locator('.tab-bar .tab-bar__item');
}

export function activeTab(page: Page): Locator {
  return page.locator('.tab-bar .tab-bar__item--active');
}

export function navTitle(page: Page): Locator {
  return page.locator('.nav-bar__title').visible();
}

/** The page on top of the stack: hidden pages below it hold the same controls. */
export function visiblePage(page: Page): Locator {
  return page.locator('.page-host').visible();
}

/** The cell of the top page that shows `title`. */
export function cell(page: Page, title: string): Locator {
  return visiblePage(page).locator('.van-cell', { hasText: title });
}

/** Rows of the stand-in's database, for what the app cannot show. */
export function rows(server: StandInApp, sql: string, ...params: unknown[]): Array<Record<string, unknown>> {
  return prepared(server.ctx.db, sql).all(...params) as Array<Record<string, unknown>>;
}

/** Opens the app at a route given as the URL hash would hold it (`pages/goods/goods?item=…`). */
export async function openApp(page: Page, route = ''): Promise<void> {
  await page.goto(route ? `/#/${route}` : '/');
}

export async function tapTab(page: Page, text: string): Promise<void> {
  await tabItems(page).filter({ hasText: text }).tap();
}

/** The personal centre's entry `text`, from the tab bar; waits for the route it opens when one is given. */
export async function openEntry(page: Page, text: string, opens?: string): Promise<void> {
  await openApp(page);
  await tapTab(page, '个人中心');
  await expectTopRoute(page, 'pages/user/user');
  await visiblePage(page).locator('.user__entry', { hasText: text }).tap();
  if (opens) await expectTopRoute(page, opens);
}

function visibleRoutes(page: Page): Promise<string[]> {
  return page
    .locator('.page-host')
    .visible()
    .evaluateAll((hosts) => hosts.map((host) => host.getAttribute('data-route') ?? ''));
}

/** Waits until exactly one page of the stack is visible and it shows the route. */
export async function expectTopRoute(page: Page, route: string): Promise<void> {
  await expect.poll(() => visibleRoutes(page), { message: `the top page is ${route}` }).toEqual([route]);
}

export async function expectActiveTab(page: Page, text: string): Promise<void> {
  await expect(activeTab(page)).toHaveText([text], { useInnerText: true });
}

/** The URL hash mirrors the top page. */
export async function expectHashRoute(page: Page, route: string): Promise<void> {
  await expect(page).toHaveURL((url) => url.hash.replace(/^#\//, '').split('?')[0] === route);
}

/**
 * Waits until a visible element shows the text and returns it. Hidden pages of the stack hold
 * texts too, so only what the user can see counts.
 */
export async function expectText(target: Page | Locator, text: string | RegExp): Promise<Locator> {
  const match = target.getByText(text).visible().first();
  await expect(match).toBeVisible();
  return match;
}

/** Scrolls a scrolling element down in steps, as a thumb does, to the end it has when the scrolling starts. */
export async function scrollToEnd(scroller: Locator): Promise<void> {
  await scroller.evaluate(async (el) => {
    // No named helpers in here: the test runner's transform would name them after its own helper.
    const end = el.scrollHeight - el.clientHeight;
    for (let y = el.scrollTop + 300; y < end + 300; y += 300) {
      el.scrollTo(0, Math.min(y, end));
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  });
}

/** Scrolls a page down in steps, as a thumb does, to the end its list has when the scrolling starts. */
export async function scrollToBottom(page: Page, route: string): Promise<void> {
  await scrollToEnd(page.locator(`.page-host[data-route="${route}"] .page-host__scroll`));
}

/** A photo as a phone would hand one over: a real picture of one colour. */
export function photo(name: string, [r, g, b]: [number, number, number]) {
  const [width, height] = [480, 360];
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < pixels.length; i += 4) pixels.set([r, g, b, 255], i);
  return { name, mimeType: 'image/png', buffer: encodePng(width, height, pixels) };
}

interface Point {
  x: number;
  y: number;
}

/** Drags one finger from a point to another in even steps, as a thumb does. */
export async function touchDrag(page: Page, from: Point, to: Point, steps: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const along = (step: number) => [
    { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: along(0) });
  for (let step = 1; step <= steps; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: along(step) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

interface Reply {
  success?: boolean;
  msg?: string;
  body?: Record<string, unknown>;
}

/** POSTs a form as the client does, from the context, so a cookie the stand-in sets stays in it. */
async function postFromContext(
  context: BrowserContext,
  origin: string,
  path: string,
  form: Record<string, string>,
): Promise<Reply> {
  const response = await context.request.post(origin + path, { form, headers: { origin } });
  const reply = (await response.json()) as Reply;
  if (!response.ok() || !reply.success) {
    throw new Error(`sign-in: ${path} answered ${response.status()} ${JSON.stringify(reply)}`);
  }
  return reply;
}

/** Types a phone number on the login page (or the WeChat binding page) and asks for the SMS code. */
export async function typePhone(page: Page, phone: string): Promise<void> {
  await visiblePage(page).locator('input[type="tel"]').fill(phone);
  await visiblePage(page).getByRole('button', { name: '获取验证码' }).tap();
}

/** Types the stand-in's test SMS code on the code page's keypad. */
export async function typeSmsCode(page: Page): Promise<void> {
  const keypad = visiblePage(page).locator('.van-number-keyboard');
  for (const digit of DEV_SMS_CODE) await keypad.getByRole('button', { name: digit, exact: true }).tap();
}

/**
 * Signs a phone number in through the stand-in's own SMS sign-in, with the test SMS code, and
 * leaves storage as the app's sign-in leaves it. Call it before the app is opened.
 */
export async function signIn(context: BrowserContext, server: StandInApp, tel: string): Promise<void> {
  const origin = server.listeningOrigin;
  const { tokenAccessCode, phoneLoginAccessCode } = server.ctx.accessCodes;
  const { body } = await postFromContext(context, origin, '/a/sj/xuex/qelsjxuex/app/accessToken', {
    name: tokenAccessCode,
  });
  const sign = signValue(String(body?.token), String(body?.time));
  await postFromContext(context, origin, '/a/yhapp/yhapp/qelyhapp/app/logintel', {
    tel,
    qel: phoneLoginAccessCode,
  });
  await postFromContext(context, origin, '/a/yhapp/yhapp/qelyhapp/app/login', {
    tel,
    yanzm: DEV_SMS_CODE,
    sign,
  });
  const state = await context.storageState();
  const here = state.origins.find((entry) => entry.origin === origin);
  const kept = (here?.localStorage ?? []).filter((item) => item.name !== 'TEL');
  await context.setStorageState({
    cookies: state.cookies,
    origins: [
      ...state.origins.filter((entry) => entry !== here),
      { origin, localStorage: [...kept, { name: 'TEL', value: tel }] },
    ],
  });
}

/** Where the sandbox puts the phone (WGS-84, as a browser reports it). */
export const SANDBOX_POSITION = {
  latitude: devDefaults.sandboxLatitude,
  longitude: devDefaults.sandboxLongitude,
};

/** The phone stands at the sandbox position and lets the app read it. */
export async function atSandboxPosition(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(SANDBOX_POSITION);
}

/**
 * Opens the region picker from its cell. A tap that lands while the page is still settling in is
 * tapped again, until the picker's columns show.
 */
export async function openRegionPicker(page: Page): Promise<void> {
  const cell = page.getByText('点击选择城市');
  const column = page.locator('.van-picker-column').first();
  await expect(async () => {
    if (!(await column.isVisible())) await cell.tap();
    await expect(column).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 10_000 });
}

/**
 * Chooses an option of a picker column by tapping, as a thumb reaches one outside the column's
 * window: a tap on the last option shown moves the column towards it.
 */
export async function pick(page: Page, column: number, text: string): Promise<void> {
  const col = page.locator('.van-picker-column').nth(column);
  const target = col.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) });
  const selected = col.locator('.van-picker-column__item--selected');
  await expect(async () => {
    const [area, box] = await Promise.all([col.boundingBox(), target.boundingBox()]);
    if (!area || !box) throw new Error(`no option ${text}`);
    if (box.y >= area.y && box.y + box.height <= area.y + area.height) await target.tap();
    else
      await page.touchscreen.tap(
        area.x + area.width / 2,
        box.y < area.y ? area.y + 10 : area.y + area.height - 10,
      );
    expect((await selected.innerText()).trim()).toBe(text);
  }).toPass({ timeout: 10_000 });
}

/** On a page of payment methods (the top page unless given): Alipay, "确认支付", and the sandbox's sheet opens. */
export async function openAlipaySheet(page: Page, methods: Locator = visiblePage(page)): Promise<void> {
  await methods.locator('.van-cell', { hasText: '支付宝支付' }).tap();
  await methods.getByRole('button', { name: '确认支付' }).tap();
  await expect(page.locator('.van-action-sheet__header')).toHaveText('模拟支付');
}

/** Pays on the sandbox's payment sheet. */
export async function confirmSandboxPayment(page: Page): Promise<void> {
  await page.locator('.van-action-sheet').getByText('确认支付').tap();
}

/** Answers an intercepted request as the stand-in answers when it fails: status 500 and its refusal. */
export function answerServerError(route: Route): Promise<void> {
  return route.fulfill({
    status: 500,
    contentType: 'application/json',
    body: JSON.stringify({ success: false, msg: '服务器内部错误' }),
  });
}
