/*
 * Checks the application form of an institution from opening to the hand-over to the fee payment
 * page. The fake server answers the ordinary requests, while documents go through a separate
 * upload transport and pictures come from a replaced chooser, so both have to be installed before
 * a test picks or uploads anything. openForm mounts the page and wraps it in helpers that act as a
 * user would. Sending needs a region and three stored document paths, which fillAndUpload supplies
 * for the tests that are about something else.
 */
import { describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { makeSignValue } from '@/common/sign';
import { setImageChooser } from '@/platform/media';
import { currentPage, navigateBack } from '@/platform/navigation';
import { setUploadTransport, type UploadTransport } from '@/platform/upload';
import { NETWORK_FAILURE } from '@/test/fake-server';
import { mountApp, settle, type MountedApp } from '@/test/mount-app';
import { dialogs, tapDialogButton, toasts } from '@/test/screen';

const TOKEN = '/sj/xuex/qelsjxuex/app/accessToken';
const BANKS = '/zb/yhsz/qel_yhsz/app/yhcs';
const FEES = '/zb/yhsz/qel_yhsz/app/bzjfwf';
const REGISTER = '/zb/sjzc/qelsjzc/app/sjzc';
const UPLOAD = '/a/zb/sjzc/qelsjzc/app/upload';
/**
 * Made from the same token and time that openForm has the token request answer, so the two places
 * must change together.
 */
const SIGN = makeSignValue('tok-1', 1700);

/**
 * The name differs from the one typed in the tests, which shows that the payment page gets the
 * values of the reply. Its & also checks that they pass through a query whole, and the numeric ids
 * arrive there as text.
 */
const accepted = {
  success: true,
  msg: '提交成功',
  body: {
    lxdh: '13900050001',
    qymc: '星光 & 学堂',
    schoolid: 5001,
    dingdan: 'SJ20240501000001',
    zjg: '600.5',
    sjid: 17,
    kaihuhang: '徐汇支行',
  },
};

interface SentUpload {
  path: string;
  /**
   * Field names in the order they were added to the form, because the upload is expected to put
   * the code before the file.
   */
  keys: string[];
  qel: FormDataEntryValue | null;
  file: string;
}

/** Routes document uploads: each file's name picks its answer; the answer may be held back. */
function documentServer(answers: Record<string, { status: number; text: string } | Error> = {}) {
  const sent: SentUpload[] = [];
  // One resolver for each upload that is being held back.
  const waiting: Array<() => void> = [];
  let holding = false;
  const transport: UploadTransport = async ({ url, body }) => {
    const file = body.get('file') as File;
    // Recorded before any waiting, so a test can see the uploads that are under way but not yet
    // answered.
    sent.push({ path: new URL(url).pathname, keys: [...body.keys()], qel: body.get('qel'), file: file.name });
    if (holding) await new Promise<void>((resolve) => waiting.push(resolve));
    // A file without an answer of its own is accepted and stored under its own name, for example
    // /doc/front.jpg, so a test names only the files that should fail.
    const answer = answers[file.name] ?? {
      status: 200,
      text: JSON.stringify({ success: true, msg: '上传成功', url: `/doc/${file.name}` }),
    };
    // An Error stands for a transfer that broke off, as opposed to a reply with a bad status or
    // text.
    if (answer instanceof Error) throw answer;
    return answer;
  };
  // Takes the place of the transport set before, so a later call of documentServer starts with an
  // empty list of uploads.
  setUploadTransport(transport);
  return {
    sent,
    hold: () => (holding = true),
    release: () => {
      // The flag is cleared first so that later uploads pass straight through. splice(0) empties
      // the list while releasing it, so a second call has nothing left to resolve.
      holding = false;
      waiting.splice(0).forEach((resolve) => resolve());
    },
  };
}

/** The picture chooser hands over files named as asked, one per call. */
function pictureChooser(...names: string[]) {
  // Works on a copy, so the names are used up without touching the caller's list.
  const queue = [...names];
  setImageChooser(async () => {
    const name = queue.shift();
    // With no names left the chooser fails the way a user's cancelling does.
    if (!name) throw new Error('取消选择图片');
    const file = new File(['jpeg'], name, { type: 'image/jpeg' });
    return [{ file, url: `blob:${name}` }];
  });
}

/**
 * Without arguments everything succeeds: three banks, fees of 500 and "100.5", and an accepted
 * application. The fees mix a number and a string on purpose of the sum, which must come out as
 * 600.5.
 */
async function openForm(replies: { banks?: unknown; fees?: unknown; holdBanks?: boolean } = {}) {
  const app = await mountApp({
    route: 'pages/qyzc/qyzc',
    prepare: (server) => {
      // Holding is set up before the page mounts, because the page asks for the banks as soon as
      // it opens.
      if (replies.holdBanks) server.hold(BANKS);
      server
        .reply(TOKEN, { success: true, body: { token: 'tok-1', time: 1700 } })
        .reply(BANKS, replies.banks ?? { yhdata: ['中国银行', '招商银行', '交通银行'] })
        .reply(FEES, replies.fees ?? { bzj: 500, fwf: '100.5' })
        .reply(REGISTER, accepted)
        .reply('/geo/regeo', { province: '上海市', city: '上海市', district: '黄浦区' });
    },
  });
  return form(app);
}

/**
 * Spreads the app's own tools into the result and adds helpers for this form, so a test needs only
 * one object.
 */
function form(app: MountedApp) {
  // Looked up anew on each call, because the page on top changes once the form navigates.
  const page = () => app.page();
  const find = (selector: string) => {
    const element = page().querySelector<HTMLElement>(selector);
    if (!element) throw new Error(`no ${selector}`);
    return element;
  };
  const tap = async (element: Element | null | undefined) => {
    // A missing element makes this throw, so a wrong selector fails at the tap and not at a later
    // expectation.
    (element as HTMLElement).click();
    await settle();
  };
  // Matches the whole trimmed text, so 课程 would not find 文化课程. The default root is the document,
  // which also covers popups outside the page.
  const byText = (selector: string, text: string, root: ParentNode = document) =>
    [...root.querySelectorAll<HTMLElement>(selector)].find((el) => el.textContent?.trim() === text);
  return {
    ...app,
    find,
    tap,
    submitText: () => find('.qyzc__submit').textContent?.trim(),
    async type(name: string, value: string) {
      const input = find(`input[name="${name}"]`) as HTMLInputElement;
      // Setting the value from a script fires no event, so the input event is sent by hand;
      // without it the form's state would stay empty.
      input.value = value;
      input.dispatchEvent(new Event('input'));
      await settle();
    },
    value: (name: string) => (find(`input[name="${name}"]`) as HTMLInputElement).value,
    shows: (row: string) => (find(`${row} input`) as HTMLInputElement).value,
    placeholder: (row: string) => (find(`${row} input`) as HTMLInputElement).placeholder,
    submit: () => tap(find('.qyzc__submit')),
    // Confirms the picker without scrolling, which takes its starting region, 北京市-北京市-西城区.
    async confirmRegion() {
      await tap(find('.qyzc__region'));
      await tap(document.querySelector('.region-picker .van-picker__confirm'));
    },
    // The pictures are tapped one after another, so the chooser's names fall to idCard1, idCard2
    // and idCard3 in the order they were queued.
    async choosePictures() {
      for (const picture of ['idCard1', 'idCard2', 'idCard3'])
        await tap(find(`[data-picture="${picture}"] img`));
    },
    // The page asks before it uploads, so the dialog has to be answered between the tap and the
    // uploads; 取消 stops there.
    async upload(answer: '确定' | '取消' = '确定') {
      await tap(find('.qyzc__upload'));
      tapDialogButton(answer);
      await settle();
    },
    radio: (text: string) => byText('.van-radio', text, page()),
    scopes: () => [...page().querySelectorAll('.kind--jglx2 .van-radio')].map((el) => el.textContent?.trim()),
    // Tapping a name only moves the picker to it. The choice reaches the form with the confirm
    // button.
    async bank(name: string) {
      await tap(find('.qyzc__bank'));
      const picker = document.querySelector('.qyzc__bank-picker')!;
      await tap(byText('.van-picker-column__item', name, picker));
      await tap(picker.querySelector('.van-picker__confirm'));
    },
    registrations: () => app.server.sent(REGISTER),
  };
}

type Form = Awaited<ReturnType<typeof openForm>>;

/**
 * Installs its own transport and chooser, replacing those a test set before. A test that needs
 * special ones afterwards has to set them after this call.
 */
async function fillAndUpload(page: Form) {
  documentServer();
  pictureChooser('front.jpg', 'back.jpg', 'licence.jpg');
  await page.confirmRegion();
  await page.choosePictures();
  await page.upload();
}

/**
 * Keeps only success toasts whose text toasts() reports too, so an element merely left in the
 * document does not count.
 */
const successToasts = () =>
  [...document.querySelectorAll('.van-toast--success')]
    .map((el) => el.textContent?.trim())
    .filter((text) => toasts().includes(text ?? ''));

describe('settle-in form', () => {
  it('refreshes the sign and asks for banks and fees with the fee code; the button adds the fees up', async () => {
    const page = await openForm();
    const code = settings.accessCodes.feeParameterAccessCode;
    // The whole list of paths is compared, so the order of the three requests and the absence of a
    // fourth are both checked.
    expect(page.server.paths()).toEqual([TOKEN, BANKS, FEES]);
    expect(page.server.last(BANKS)?.fields).toEqual([['qel', code]]);
    expect(page.server.last(FEES)?.fields).toEqual([['qel', code]]);
    // 500 is a number and "100.5" a string. Joined as text they would read 500100.5, so the amount
    // shows that they were added as numbers.
    expect(page.submitText()).toBe('¥600.5 提交申请');
    expect(page.find('.qyzc__bzj').textContent).toContain('500');
    // No bank is chosen until one is confirmed, so none is shown as if it were.
    expect([page.shows('.qyzc__bank'), page.placeholder('.qyzc__bank')]).toEqual(['', '请选择银行']);
  });

  // One fee that is not a number spoils the sum, so the button drops the amount altogether and
  // keeps its plain label.
  it.each([
    ['fees that are not numbers', { bzj: '待定', fwf: 100 }, '提交申请'],
    ['no fee reply fields', { success: false }, '提交申请'],
  ])('shows no "¥NaN" for %s', async (_case, fees, label) => {
    const page = await openForm({ fees });
    expect(page.submitText()).toBe(label);
  });

  // The four submits go one step further each: no region, no pictures, pictures chosen but not
  // uploaded, then a refused licence. The second and third give the same message, because the form
  // checks stored paths and not chosen pictures.
  it('checks region, then each document, in that order, before sending anything', async () => {
    const page = await openForm();
    const upload = documentServer({
      'licence.jpg': { status: 200, text: JSON.stringify({ success: false, msg: '营业执照不清晰' }) },
    });
    pictureChooser('front.jpg', 'back.jpg', 'licence.jpg');
    const said: string[] = [];
    const submitAndRead = async () => {
      await page.submit();
      said.push(toasts().at(-1) ?? '');
    };

    await submitAndRead();
    await page.confirmRegion();
    await submitAndRead();
    await page.choosePictures();
    await submitAndRead();
    await page.upload();
    // Two of the three uploads succeeded, yet only the refusal may show; a success toast beside it
    // would hide that a document is missing.
    expect(toasts()).toEqual(['营业执照不清晰']);
    expect(successToasts()).toEqual([]);
    await submitAndRead();

    expect(said).toEqual([
      '请选择城市',
      '请上传身份证[个人信息面]',
      '请上传身份证[个人信息面]',
      '请上传营业执照',
    ]);
    expect(upload.sent.map((u) => u.file)).toEqual(['front.jpg', 'back.jpg', 'licence.jpg']);
    expect(page.registrations()).toEqual([]);
  });

  it('"确认上传" asks first and uploads only when all three pictures were chosen', async () => {
    const page = await openForm();
    const upload = documentServer();
    // Two names are enough, as this test picks two pictures. The second goes to idCard2 in spite
    // of its name.
    pictureChooser('front.jpg', 'licence.jpg');

    await page.tap(page.find('.qyzc__upload'));
    expect(dialogs()).toEqual([expect.stringContaining('证件上传')]);
    expect(dialogs()[0]).toContain('确认上传证件？');
    tapDialogButton('取消');
    await settle();
    // After 取消 not even the message about missing pictures may appear, since the check comes after
    // the confirmation.
    expect(toasts()).toEqual([]);

    await page.tap(page.find('[data-picture="idCard1"] img'));
    await page.upload();
    expect(toasts()).toEqual(['请选择身份证照片']);

    await page.tap(page.find('[data-picture="idCard2"] img'));
    expect(page.find('[data-picture="idCard2"] img').getAttribute('src')).toBe('blob:licence.jpg');
    // Both sides of the identity card are there now, so the check moves on to the licence. It
    // looks at all three before the first file leaves, hence the empty list below.
    await page.upload();
    expect(toasts()).toEqual(['请选择营业执照照片']);
    expect(upload.sent).toEqual([]);
  });

  it('uploads the three at once with the document code before the file, under one indicator until the last ends', async () => {
    const page = await openForm();
    const upload = documentServer();
    pictureChooser('front.jpg', 'back.jpg', 'licence.jpg');
    await page.confirmRegion();
    await page.choosePictures();
    // Held before the upload starts, so that all three requests must be out while none is
    // answered. Uploads made in turn would show only one here.
    upload.hold();

    await page.upload();
    expect(upload.sent).toEqual(
      ['front.jpg', 'back.jpg', 'licence.jpg'].map((file) => ({
        path: UPLOAD,
        keys: ['qel', 'file'],
        qel: settings.accessCodes.documentUploadAccessCode,
        file,
      })),
    );
    // One indicator stands for three uploads, and one success toast replaces it after the last
    // answer.
    expect(toasts()).toEqual(['上传中']);
    upload.release();
    await settle();
    expect(successToasts()).toEqual(['上传成功']);

    await page.submit();
    // The stored paths show only in the application, so it is sent to check that each document
    // landed in its own field.
    const sent = Object.fromEntries(page.registrations()[0].fields);
    expect([sent.sfzzmurl, sent.sfzfmurl, sent.yyzzscurl]).toEqual([
      '/doc/front.jpg',
      '/doc/back.jpg',
      '/doc/licence.jpg',
    ]);
  });

  // Both failures hit the second document only. The submit that follows complains about that one
  // and not about the first, so the path of front.jpg was kept.
  it.each([
    ['a failed transfer', new TypeError('Failed to fetch'), '证件上传失败，请重试'],
    ['a reply that is not JSON', { status: 502, text: '<html>Bad Gateway</html>' }, '证件上传失败，请重试'],
  ])(
    'takes the indicator down and says so after %s; the others keep their paths',
    async (_c, answer, said) => {
      const page = await openForm();
      documentServer({ 'back.jpg': answer });
      pictureChooser('front.jpg', 'back.jpg', 'licence.jpg');
      await page.confirmRegion();
      await page.choosePictures();
      await page.upload();
      expect(toasts()).toEqual([said]);

      await page.submit();
      expect(toasts()).toEqual(['请上传身份证[国徽面]']);
    },
  );

  it('forgets a stored path when its picture is chosen again', async () => {
    const page = await openForm();
    await fillAndUpload(page);
    // A new chooser is needed because fillAndUpload used up all three names of its own.
    pictureChooser('back-2.jpg');
    await page.tap(page.find('[data-picture="idCard2"] img'));
    // The new picture has not been uploaded. Keeping the old path would send a document other than
    // the one on display, so the form has to ask for it again.
    await page.submit();
    expect(toasts()).toEqual(['请上传身份证[国徽面]']);
    expect(page.registrations()).toEqual([]);
  });

  it('sends the application in order and replaces itself by the fee payment with the reply’s values', async () => {
    const page = await openForm();
    await page.type('qymc', '星光学堂');
    await page.type('lxdh', '13900050001');
    await page.type('skzh', '6222020200001');
    await page.type('lxr', '王芳');
    await page.bank('招商银行');
    expect(page.shows('.qyzc__bank')).toBe('招商银行');
    await page.type('khh', '徐汇支行');
    await page.tap(page.radio('线上网校'));
    await page.tap(page.radio('成人培训'));
    await fillAndUpload(page);

    await page.submit();
    expect(page.registrations()).toHaveLength(1);
    // The list fixes the order of the fields. The region is joined with hyphens, and zje is the
    // sum 500 + 100.5. No place was chosen, so weizhiText still holds the label 选择位置 and both
    // coordinates are empty.
    expect(page.registrations()[0].fields).toEqual([
      ['qymc', '星光学堂'],
      ['lxr', '王芳'],
      ['lxdh', '13900050001'],
      ['skzh', '6222020200001'],
      ['qyxx', '北京市-北京市-西城区'],
      ['jglx', '线上网校'],
      ['jglx2', '成人培训'],
      ['khh', '徐汇支行'],
      ['bzj', '500'],
      ['fwf', '100.5'],
      ['sfzzmurl', '/doc/front.jpg'],
      ['sfzfmurl', '/doc/back.jpg'],
      ['yyzzscurl', '/doc/licence.jpg'],
      ['weizhiText', '选择位置'],
      ['latitude', ''],
      ['longitude', ''],
      ['zje', '600.5'],
      ['yhxx', '招商银行'],
      ['sign', SIGN],
    ]);
    expect(successToasts()).toEqual(['提交成功']);
    // The form is no longer on the stack, so going back from the payment does not lead to an
    // application already sent.
    expect(page.routes()).toEqual(['pages/pay-methods-qyzc/pay-methods-qyzc']);
    expect(Object.entries(currentPage()?.query ?? {})).toEqual([
      ['lxdh', '13900050001'],
      ['qymc', '星光 & 学堂'],
      ['schoolid', '5001'],
      ['dingdan', 'SJ20240501000001'],
      ['zjg', '600.5'],
      ['sjid', '17'],
      ['kaihuhang', '徐汇支行'],
    ]);
  });

  it('a refused application shows its message as text and keeps every entry and upload', async () => {
    const page = await openForm();
    await page.type('qymc', '星光学堂');
    await fillAndUpload(page);
    // Set after the uploads and before the first submit: the first application is refused, the
    // second accepted.
    page.server.replySequence(REGISTER, { success: false, msg: '联系电话格式不正确' }, accepted);

    await page.submit();
    expect(toasts()).toEqual(['联系电话格式不正确']);
    expect(successToasts()).toEqual([]);
    expect(page.route()).toBe('pages/qyzc/qyzc');
    expect(page.value('qymc')).toBe('星光学堂');

    await page.submit();
    // Both applications carry the same stored path, so the second one went out without another
    // upload.
    expect(page.registrations().map((r) => r.form.sfzfmurl)).toEqual(['/doc/back.jpg', '/doc/back.jpg']);
    expect(page.route()).toBe('pages/pay-methods-qyzc/pay-methods-qyzc');
  });

  // In the second case the server accepted the application but sent no body, and without its
  // values the payment page cannot be opened.
  it.each([
    ['no reply', NETWORK_FAILURE, '网络连接失败，请稍后重试'],
    [
      'an accepted reply without payment data',
      { success: true, msg: '提交成功' },
      '未获得支付信息，请稍后重试',
    ],
  ])('stays on the form after %s', async (_case, reply, said) => {
    const page = await openForm();
    await fillAndUpload(page);
    page.server.reply(REGISTER, reply);
    await page.submit();
    expect(toasts()).toEqual([said]);
    expect(page.route()).toBe('pages/qyzc/qyzc');
  });

  it('one tap, one application: the button is locked until the reply', async () => {
    const page = await openForm();
    await fillAndUpload(page);
    // With the reply held back, the second tap falls into the time when the first application is
    // still open.
    page.server.hold(REGISTER);
    await page.submit();
    await page.submit();
    expect(page.registrations()).toHaveLength(1);
    page.server.release(REGISTER);
    await settle();
    expect(page.route()).toBe('pages/pay-methods-qyzc/pay-methods-qyzc');
  });

  it('a type shows its own scopes, none chosen; a scope chosen before is sent no more', async () => {
    const page = await openForm();
    expect(page.scopes()).toEqual([]);
    await page.tap(page.radio('线上网校'));
    expect(page.scopes()).toEqual(['文化课程', '非文化课程', '成人培训', '其他']);
    await page.tap(page.radio('成人培训'));
    // 留学服务 is the name of a type and also of its only scope. At this moment the scopes of 线上网校 are
    // shown, so the text matches the type alone.
    await page.tap(page.radio('留学服务'));
    expect(page.scopes()).toEqual(['留学服务']);
    expect(page.page().querySelectorAll('.kind--jglx2 .van-radio__icon--checked')).toHaveLength(0);
    await fillAndUpload(page);
    await page.submit();
    // 成人培训 does not belong to the new type, so the scope goes out empty until another is chosen.
    expect(page.registrations()[0].form).toMatchObject({ jglx: '留学服务', jglx2: '' });
  });

  it('keeps the confirmed bank when the bank list arrives late', async () => {
    const page = await openForm({ holdBanks: true });
    expect(page.placeholder('.qyzc__bank')).toBe('请选择银行');
    // Before the list arrives the picker holds two placeholder lines, and this one can be
    // confirmed. The real list does not contain it, so a reset on arrival would show up below.
    await page.bank('没有信息');
    page.server.release(BANKS);
    await settle();
    expect(page.shows('.qyzc__bank')).toBe('没有信息');
    await fillAndUpload(page);
    await page.submit();
    expect(page.registrations()[0].form.yhxx).toBe('没有信息');
  });

  // A reply without yhdata must not empty the picker, so the two lines it starts with remain.
  it('keeps the placeholder lines when the bank list holds no names', async () => {
    const page = await openForm({ banks: { success: false } });
    await page.tap(page.find('.qyzc__bank'));
    const items = [...document.querySelectorAll('.qyzc__bank-picker .van-picker-column__item')];
    expect(items.map((item) => item.textContent)).toEqual(['请选择银行', '没有信息']);
  });

  it('sends the place chosen on the map with its position', async () => {
    const page = await openForm();
    await page.tap(page.find('.qyzc__place'));
    // The map appears some time after the tap, so the test polls for it; a single settle might be
    // too early.
    const map = await vi.waitFor(() => {
      const found = document.querySelector<HTMLElement>('.leaflet-container');
      if (!found) throw new Error('no map yet');
      return found;
    });
    map.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // Searched again on each call, and only inside the popup that holds the map, because other
    // popups have a button with the same label.
    const confirm = () =>
      [...document.querySelectorAll<HTMLButtonElement>('.van-popup:has(.map-picker__place) button')].find(
        (b) => b.textContent?.trim() === '确定',
      )!;
    // The button stays disabled until the place is known, so a click made earlier would have no
    // effect.
    await vi.waitFor(() => expect(confirm().disabled).toBe(false));
    confirm().click();
    // Province and city are both 上海市 in the reply; the name appears once, followed by the
    // district.
    await vi.waitFor(() => expect(page.shows('.qyzc__place')).toBe('上海市黄浦区'));

    await fillAndUpload(page);
    await page.submit();
    const { weizhiText, latitude, longitude } = page.registrations()[0].form;
    expect(weizhiText).toBe('上海市黄浦区');
    // The map's centre, the default position, handed over in GCJ-02.
    expect(Number(latitude)).toBeCloseTo(31.22846, 4);
    // Four digits mean a difference below 0.00005 degrees, which leaves room for rounding in the
    // conversion.
    expect(Number(longitude)).toBeCloseTo(121.47822, 4);
  });

  it('the terms line opens the terms page; coming back finds the entries as they were', async () => {
    const page = await openForm();
    await page.type('qymc', '星光学堂');
    await page.confirmRegion();
    await page.tap(page.find('.qyzc__terms'));
    // The terms are pushed on top and the form stays below, which is why its entries are still
    // there after going back.
    expect(page.routes()).toEqual(['pages/qyzc/qyzc', 'pages/tiaoyuan/tiaoyuan']);
    await navigateBack();
    await settle();
    expect(page.value('qymc')).toBe('星光学堂');
    expect(page.shows('.qyzc__region')).toBe('北京市-北京市-西城区');
  });

  it('an input’s clear mark shows once it holds text and empties it', async () => {
    const page = await openForm();
    const clearMark = () => page.page().querySelector('.van-field:has(input[name="khh"]) .van-field__clear');
    expect(clearMark()).toBeNull();
    await page.type('khh', '徐');
    const touch = { clientX: 0, clientY: 0 } as Touch;
    // The mark reacts to touchstart and not to a click, so a touch event with one touch point is
    // built by hand.
    clearMark()!.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch] }));
    await settle();
    expect(page.value('khh')).toBe('');
  });
});
