/*
 * Takes an institution's application through its form, the fee payment and the result page, and
 * checks in the database whether an account was opened. Small helpers each fill one part of the
 * form and wait until the page shows it; completeForm joins them, and submit carries on to the fee
 * page. The first test calls the parts itself so that it can provoke the refusals in between. The
 * tests share one server, so they apply with different phone numbers and an account from one
 * cannot disturb another's check.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import {
  confirmSandboxPayment,
  expectText,
  expectTopRoute,
  openAlipaySheet,
  openApp,
  pick,
  signIn,
} from './helpers';
import { devDefaults } from '../src/contract/defaults';
import type { StandInApp } from './stand-in';
import { expect, test } from './test';

const FORM = 'pages/qyzc/qyzc';
const FEE = 'pages/pay-methods-qyzc/pay-methods-qyzc';
const RESULT = 'pages/pay-result-qyzc/pay-result-qyzc';
const TEL = '13900050001';
const STATIC = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static');
/** Photos of the three documents, as a phone's album would hold them. */
const PHOTOS = ['idcard1.png', 'idcard2.png', 'timg.jpg'].map((name) => join(STATIC, name));

const form = (page: Page): Locator => page.locator(`.page-host[data-route="${FORM}"]`);

/**
 * Starts from the user page and ends when the submit button shows the fee, so the form is ready
 * for the helpers below.
 */
async function openForm(page: Page): Promise<void> {
  await openApp(page, 'pages/user/user');
  await expectTopRoute(page, 'pages/user/user');
  await page.getByLabel('机构入驻').visible().tap();
  await expectTopRoute(page, FORM);
  await expect(form(page).locator('.qyzc__submit')).toHaveText('¥600 提交申请');
}

/**
 * Fields are found by their name attribute, which holds the short keys used in fillEntries.
 */
async function fill(page: Page, name: string, value: string): Promise<void> {
  await form(page).locator(`input[name="${name}"]`).fill(value);
}

/**
 * Confirms the picker without moving it, so the expected value is the region it opens on.
 */
async function confirmRegion(page: Page): Promise<void> {
  await form(page).locator('.qyzc__region').tap();
  await page.locator('.region-picker .van-picker__confirm').tap();
  await expect(form(page).locator('.qyzc__region input')).toHaveValue('北京市-北京市-西城区');
}

async function choosePhotos(page: Page): Promise<void> {
  // Pictures go in one at a time. The blob: source shows that the chosen file has taken its place
  // before the next picture is tapped.
  for (const [index, photo] of PHOTOS.entries()) {
    const chooser = page.waitForEvent('filechooser');
    await form(page).locator('.documents__picture').nth(index).tap();
    await (await chooser).setFiles(photo);
    await expect(form(page).locator('.documents__picture').nth(index)).toHaveAttribute('src', /^blob:/);
  }
}

/**
 * Needs the photos to be chosen first: without them the same confirmation ends in a refusal, as
 * the first test shows.
 */
async function upload(page: Page): Promise<void> {
  await form(page).locator('.qyzc__upload').tap();
  await expectText(page, '确认上传证件？');
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap();
  await expectText(page, '上传成功');
}

async function choosePlace(page: Page): Promise<void> {
  await form(page).locator('.qyzc__place').tap();
  // Picks out the popup that contains the map, as other popups can be in the DOM too.
  const sheet = page.locator('.van-popup').filter({ has: page.locator('.map-picker__place') });
  // Taps the middle of the map, so the place found is whatever lies there and the checks below do
  // not name it.
  await sheet.locator('.leaflet-container').tap();
  // Both the prompt and the looking-up text must be gone before confirming, or there would be no
  // place to take over.
  await expect(sheet.locator('.map-picker__place')).not.toHaveText(/点击地图|正在获取/);
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(form(page).locator('.qyzc__place input')).not.toHaveValue('选择位置');
}

async function chooseBank(page: Page, name: string): Promise<void> {
  await form(page).locator('.qyzc__bank').tap();
  // Column 0 is turned to the bank, and the value reaches the field only with the confirm button
  // that follows.
  await pick(page, 0, name);
  await page.locator('.qyzc__bank-picker .van-picker__confirm').tap();
  await expect(form(page).locator('.qyzc__bank input')).toHaveValue(name);
}

/**
 * The phone number is a parameter because it decides which account is opened, and one test needs a
 * malformed one.
 */
async function fillEntries(page: Page, phone: string): Promise<void> {
  await fill(page, 'qymc', '星光学堂');
  await fill(page, 'lxdh', phone);
  await fill(page, 'skzh', '6222020200001');
  await fill(page, 'lxr', '王芳');
  await fill(page, 'khh', '徐汇支行');
  await form(page).locator('.van-radio', { hasText: '线上网校' }).tap();
  await form(page).locator('.van-radio', { hasText: '成人培训' }).tap();
}

/** Everything but the region picked, photographed, uploaded and filled in: the form as it is sent. */
async function completeForm(page: Page, phone: string, bank = '招商银行'): Promise<void> {
  // The order matters for the photos, which must be chosen before upload can succeed.
  await confirmRegion(page);
  await choosePhotos(page);
  await upload(page);
  await choosePlace(page);
  await fillEntries(page, phone);
  await chooseBank(page, bank);
}

/**
 * For an application that is expected to be accepted. The amount on the fee page has to agree with
 * the 600 on the form's button.
 */
async function submit(page: Page): Promise<void> {
  await form(page).locator('.qyzc__submit').tap();
  await expectText(page, '提交成功，请支付保证金和服务费');
  await expectTopRoute(page, FEE);
  await expect(page.locator(`.page-host[data-route="${FEE}"] .amount__value`)).toHaveText('600');
}

const payWithAlipay = (page: Page) => openAlipaySheet(page, page.locator(`.page-host[data-route="${FEE}"]`));

/**
 * Reads the table directly, past the app. An empty array means that no account exists for the
 * number.
 */
const accountsOf = (server: StandInApp, tel: string) =>
  server.ctx.db.prepare('SELECT tel FROM merchant_accounts WHERE tel = ?').all(tel);

test.describe('institution settle-in', () => {
  test.beforeEach(async ({ context, server }) => {
    await signIn(context, server, TEL);
  });

  test('a new institution applies, pays the fee and learns how to sign in to the back office', async ({
    page,
    server,
  }) => {
    await openForm(page);
    // Submitting too early names one missing thing at a time: first the city, then, with the
    // region confirmed, the first document.
    await form(page).locator('.qyzc__submit').tap();
    await expectText(page, '请选择城市');
    await confirmRegion(page);
    await form(page).locator('.qyzc__submit').tap();
    await expectText(page, '请上传身份证[个人信息面]');
    // Confirming an upload with no photos chosen is refused, so the upload helper, which expects
    // success, cannot be used here.
    await form(page).locator('.qyzc__upload').tap();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap();
    await expectText(page, '请选择身份证照片');

    await choosePhotos(page);
    await upload(page);
    await choosePlace(page);
    await fillEntries(page, TEL);
    await chooseBank(page, '招商银行');

    // Leaving for the terms and coming back must not lose what was entered. One typed field and
    // one picked field are checked.
    await form(page).locator('.qyzc__terms').tap();
    await expectTopRoute(page, 'pages/tiaoyuan/tiaoyuan');
    await expectText(page, '详见合同，签署机构入驻合同。');
    await page.goBack();
    await expectTopRoute(page, FORM);
    await expect(form(page).locator('input[name="qymc"]')).toHaveValue('星光学堂');
    await expect(form(page).locator('.qyzc__bank input')).toHaveValue('招商银行');

    await submit(page);
    await payWithAlipay(page);
    await confirmSandboxPayment(page);
    await expectTopRoute(page, RESULT);
    const result = page.locator(`.page-host[data-route="${RESULT}"]`);
    // The back office is the server root, which answers.
    const backOffice = new URL(page.url()).origin;
    expect((await page.request.get(backOffice)).ok()).toBe(true);
    await expect(result.locator('.back-office__line')).toHaveText([
      `登陆地址：${backOffice}`,
      '账号：手机号',
      `密码：${devDefaults.backOfficePassword}`,
      '请尽快登陆网站修改密码',
    ]);
    // One row, so paying opened exactly one account for the number given in the form.
    expect(accountsOf(server, TEL)).toEqual([{ tel: TEL }]);
    await result.getByRole('button', { name: '返回首页' }).tap();
    await expectTopRoute(page, 'pages/index/index');
  });

  test('a payment cancelled in the sandbox sheet tells why and opens no account', async ({
    page,
    server,
  }) => {
    await openForm(page);
    await completeForm(page, '13900050003');
    await submit(page);
    await payWithAlipay(page);
    // Closes the payment sheet without paying; the app must stay on the fee page and give the
    // reason.
    await page.locator('.van-action-sheet__cancel').tap();
    await expect(page.locator('.van-dialog')).toContainText('支付失败,原因为: 用户取消');
    await expectTopRoute(page, FEE);
    expect(accountsOf(server, '13900050003')).toEqual([]);
  });

  test('a refused application keeps the form and its uploads', async ({ page }) => {
    await openForm(page);
    // Seven digits, too short for a phone number, while the rest of the form is complete.
    await completeForm(page, '1390005', '中国银行');
    // Taps the button directly, because submit would wait for the success message.
    await form(page).locator('.qyzc__submit').tap();
    await expectText(page, '联系电话格式不正确');
    await expectTopRoute(page, FORM);
    await expect(form(page).locator('input[name="qymc"]')).toHaveValue('星光学堂');

    // Only the phone number is corrected. That the form is then accepted without another upload
    // shows that the documents were kept.
    await fill(page, 'lxdh', '13900050002');
    await submit(page);
  });
});
