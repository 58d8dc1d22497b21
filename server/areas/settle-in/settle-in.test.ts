/*
 * Drives the settle-in endpoints through a whole app built for each test, with requests injected
 * rather than sent over a network. The helpers build on one another: documents uploads pictures,
 * application fills in a complete form with their names, register posts it, pay settles its order
 * and createAccount asks for the account. They share the app variable, so a test has to call start
 * before using them. Most tests change one thing in an otherwise valid request and check the exact
 * reply, often together with the rows left in the database.
 */
import { Writable } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../../app';
import { prepared } from '../../shared/db';
import { readServerSettings } from '../../shared/settings';
import { freshSign, postBody, postForm, signIn, type FieldValue } from '../../testing/testing';

/**
 * The paths are written out instead of being taken from settleInPaths, so a change to the contract
 * makes these tests fail rather than follow along.
 */
const BANKS = '/a/zb/yhsz/qel_yhsz/app/yhcs';
const FEES = '/a/zb/yhsz/qel_yhsz/app/bzjfwf';
const UPLOAD = '/a/zb/sjzc/qelsjzc/app/upload';
const REGISTER = '/a/zb/sjzc/qelsjzc/app/sjzc';
const CREATE = '/a/zb/sjzc/qelsjzc/app/chuangsjzh';
const ALIPAY = '/a/gn/wxal/qelwxalbb/app/pay';
const SANDBOX = '/sandbox/pay';

/**
 * Just enough bytes for documentType, which looks at the first three of a JPEG, provided there are
 * more than three, and at the first eight of a PNG. Neither buffer is a whole picture. At 12 bytes
 * each they also stay far below the size and byte limits.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d]);

/**
 * Replaced by start in each test and closed after it, so no rows or quotas carry over through the
 * app object.
 */
let app: FastifyInstance;
afterEach(() => app.close());

async function start(options: AppOptions = {}) {
  // The clock stands still unless a test passes its own, and no seeds are loaded. The options are
  // spread last so that a test can override these defaults.
  app = await buildApp({ seeds: [], now: () => 1_700_000_000_000, devSmsCode: '123456', ...options });
  return app;
}

/**
 * Two elements make a text field and four make a file; multipart tells them apart by whether a
 * filename is present.
 */
type Part = [name: string, value: string] | [name: string, data: Buffer, filename: string, type: string];

/** A multipart body as the browser sends it, parts in the given order. */
function multipart(parts: Part[]) {
  // Each part is its header, its value and a closing line break, and the body ends with the
  // boundary followed by two dashes. The order of parts is kept because the upload route reads the
  // code from the fields that came before the file.
  const boundary = '----settle-in-test';
  const chunks = parts.flatMap(([name, value, filename, type]) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"` +
        (filename ? `; filename="${filename}"\r\nContent-Type: ${type}` : '') +
        '\r\n\r\n',
    ),
    typeof value === 'string' ? Buffer.from(value) : value,
    Buffer.from('\r\n'),
  ]);
  return {
    payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

async function upload(parts: Part[]) {
  const response = await app.inject({ method: 'POST', url: UPLOAD, ...multipart(parts) });
  return response.json();
}

const documentCode = () => app.ctx.accessCodes.documentUploadAccessCode;
/**
 * The stated type stays image/jpeg even when PNG bytes are passed, so a right extension in the
 * reply can come only from the bytes.
 */
const picture = (data = JPEG, filename = 'IMG_1.jpg'): Part[] => [
  ['qel', documentCode()],
  ['file', data, filename, 'image/jpeg'],
];

async function documents(): Promise<string[]> {
  // Uploads run one after another so the names come back as front, back and licence. The same JPEG
  // is sent twice on purpose: each upload gets its own random name, so equal pictures still count
  // as separate documents.
  const urls = [];
  for (const data of [JPEG, PNG, JPEG]) urls.push((await upload(picture(data))).url);
  return urls;
}

/** A complete application in the client's field order, with any fields replaced. */
async function application(replace: Record<string, FieldValue> = {}): Promise<Record<string, FieldValue>> {
  // Every call uploads three new pictures, so two applications in one test do not compete for the
  // same documents. The fees below must agree with the default settings, 500 + 100 = 600, or
  // registration refuses the total.
  const [front, back, licence] = await documents();
  return {
    qymc: '星光学堂',
    lxr: '王芳',
    lxdh: '13900050001',
    skzh: '6222020200001',
    qyxx: '上海市-上海市-徐汇区',
    jglx: '线上网校',
    jglx2: '成人培训',
    khh: '徐汇支行',
    bzj: 500,
    fwf: 100,
    sfzzmurl: front,
    sfzfmurl: back,
    yyzzscurl: licence,
    weizhiText: '上海市徐汇区漕溪北路1号',
    latitude: 31.18,
    longitude: 121.43,
    zje: 600,
    yhxx: '招商银行',
    sign: await freshSign(app),
    ...replace,
  };
}

async function register(replace: Record<string, FieldValue> = {}) {
  return (await postForm(app, REGISTER, await application(replace))).reply;
}

/** Pays an order in the sandbox, as the fee payment page does, for the amount given. */
async function pay(dingdan: string, zonge: string | number) {
  // The payer signs in with another phone than the application's contact phone, which works
  // because a payment is matched by order number and amount, not by who paid.
  const cookie = await signIn(app, '13900050099');
  const query = new URLSearchParams({ dingdan, zonge: String(zonge), kcmc: '商家入驻' });
  const info = await app.inject({ method: 'GET', url: `${ALIPAY}?${query}`, headers: { cookie } });
  // The order info from the first reply is handed to the sandbox under the same cookie, completing
  // the payment.
  const { reply } = await postForm(
    app,
    SANDBOX,
    { provider: 'alipay', orderInfo: info.json().action },
    { cookie },
  );
  // Checked inside the helper so that a failed payment shows up here and not later as a puzzling
  // unpaid reply.
  expect(reply).toEqual({ success: true, msg: '支付成功' });
}

async function createAccount(body: Record<string, FieldValue>, replace: Record<string, FieldValue> = {}) {
  // The four fields are copied from the registration reply, as a client would send them back;
  // replace comes last so that a test can falsify one of them or the sign.
  const { lxdh, qymc, schoolid, sjid } = body;
  return (await postForm(app, CREATE, { sign: await freshSign(app), lxdh, qymc, schoolid, sjid, ...replace }))
    .reply;
}

describe('settle-in fee parameters', () => {
  it('gives the bank names and the fees from the settings against the fee code only', async () => {
    // Values that differ from the 500 and 100 used elsewhere show that the replies follow the
    // settings.
    await start({
      settings: {
        settleIn: { banks: ['甲银行', '乙银行'], deposit: 800, serviceFee: 99.5, backOfficePassword: 'x' },
      },
    });
    const qel = app.ctx.accessCodes.feeParameterAccessCode;
    expect((await postForm(app, BANKS, { qel })).reply).toEqual({ yhdata: ['甲银行', '乙银行'] });
    expect((await postForm(app, FEES, { qel })).reply).toEqual({ bzj: 800, fwf: 99.5 });
    // Both endpoints sit behind the same code, so a wrong one is tried on each.
    for (const url of [BANKS, FEES])
      expect((await postForm(app, url, { qel: 'guess' })).reply).toEqual({
        success: false,
        msg: '访问码错误',
      });
  });
});

describe('settle-in document upload', () => {
  it('keeps a picture told by its bytes and never serves it to the public', async () => {
    await start();
    const reply = await upload(picture(PNG, 'scan.png'));
    expect(reply).toEqual({
      success: true,
      msg: '上传成功',
      url: expect.stringMatching(/^sjzc\/[0-9a-f-]{36}\.png$/),
    });
    // The returned name is tried as a path under three likely prefixes, and none may lead to the
    // picture.
    for (const url of [`/${reply.url}`, `/upload/${reply.url}`, `/a/${reply.url}`])
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });

  // The table is built before an app exists, so CODE stands in for the access code and is swapped
  // for the real one inside the test.
  it.each([
    ['no access code', [['file', JPEG, 'a.jpg', 'image/jpeg']] as Part[], '访问码错误'],
    [
      'a text file named as a picture',
      [
        ['qel', 'CODE'],
        ['file', Buffer.from('<svg/>'), 'a.jpg', 'image/jpeg'],
      ] as Part[],
      '证件照片只能是 JPG、PNG 或 WebP 图片',
    ],
    ['no file', [['qel', 'CODE']] as Part[], '请选择证件照片'],
  ])('refuses %s', async (_case, parts, msg) => {
    await start();
    const withCode = parts.map((part) => (part[1] === 'CODE' ? ([part[0], documentCode()] as Part) : part));
    expect(await upload(withCode)).toEqual({ success: false, msg });
    // A refusal must come before storeDocument, so no row may be left behind.
    expect(prepared(app.ctx.db, 'SELECT COUNT(*) AS n FROM settle_in_documents').get()).toEqual({ n: 0 });
  });

  it('takes a few documents an hour from one client address', async () => {
    let clock = 1_700_000_000_000;
    // The other quotas keep their defaults. The byte allowance of 1024 is far above the few
    // 12-byte pictures sent here, so it is the count of two that refuses the third.
    const quotas = { ...readServerSettings().uploadQuotas, documents: { perHour: 2, bytesPerHour: 1024 } };
    await start({ now: () => clock, settings: { uploadQuotas: quotas } });
    // The injected remote address becomes request.ip, the key the quota is counted under.
    const uploadFrom = async (remoteAddress: string) =>
      (await app.inject({ method: 'POST', url: UPLOAD, remoteAddress, ...multipart(picture()) })).json();
    for (let i = 0; i < 2; i++) expect((await uploadFrom('203.0.113.5')).success).toBe(true);
    expect(await uploadFrom('203.0.113.5')).toEqual({ success: false, msg: '上传证件照片过多，请稍后再试' });
    expect((await uploadFrom('198.51.100.1')).success).toBe(true);
    // Two rows from the first address and one from the second; the refused upload left none.
    expect(prepared(app.ctx.db, 'SELECT COUNT(*) AS n FROM settle_in_documents').get()).toEqual({ n: 3 });
    // Moving the clock on by exactly one hour is enough for the first address to upload again.
    clock += 60 * 60 * 1000;
    expect((await uploadFrom('203.0.113.5')).success).toBe(true);
  });

  it('refuses a picture above 10 MB', async () => {
    await start();
    // The data starts as a valid JPEG and goes 12 bytes past 10 MiB, so size is the sole reason to
    // refuse it.
    const big = Buffer.concat([JPEG, Buffer.alloc(10 * 1024 * 1024)]);
    expect(await upload(picture(big))).toEqual({ success: false, msg: '证件照片不能超过10MB' });
  });
});

describe('settle-in application', () => {
  it('stores the application at the platform’s own total with an unpublished institution and an order number', async () => {
    await start();
    // The client's deposit and service fee are wrong here while its total stays at 600.
    // Registration compares just the total and stores the platform's own figures, which the rows
    // below confirm.
    const reply = await register({ bzj: 1, fwf: 1 });
    expect(reply).toEqual({
      success: true,
      msg: '提交成功，请支付保证金和服务费',
      body: {
        lxdh: '13900050001',
        qymc: '星光学堂',
        schoolid: expect.any(Number),
        dingdan: expect.stringMatching(/^[1-9]\d{14}$/),
        zjg: 600,
        sjid: expect.any(Number),
        kaihuhang: '徐汇支行',
      },
    });
    const { db } = app.ctx;
    expect(prepared(db, 'SELECT bzj, fwf, zje FROM settle_in_applications').get()).toEqual({
      bzj: 500,
      fwf: 100,
      zje: 600,
    });
    expect(prepared(db, 'SELECT * FROM institutions WHERE id = ?').get(reply.body.schoolid)).toMatchObject({
      xxmc: '星光学堂',
      zt: '未发布',
      province: '上海市',
      city: '上海市',
      district: '徐汇区',
      xuexiaolx: '线上网校',
      xuexiaofw: '成人培训',
    });
    // Sorted by role, the rows show that each of the three pictures was attached under its own
    // role.
    expect(prepared(db, 'SELECT role FROM settle_in_documents ORDER BY role').all()).toEqual([
      { role: 'id-back' },
      { role: 'id-front' },
      { role: 'licence' },
    ]);
  });

  // Each case breaks an otherwise valid application so that one particular check answers. The case
  // without a position keeps a non-empty address text, so it is the blank coordinates that refuse
  // it. SAME is a marker, since document names are known only after the upload.
  it.each([
    ['a forged total', { zje: 0.01 }, '费用与平台标准不符，请重新进入页面'],
    ['a total that is not a number', { zje: 'NaN' }, '费用与平台标准不符，请重新进入页面'],
    ['no signature', { sign: '' }, '签名无效'],
    ['no company name', { qymc: ' ' }, '请输入企业名称'],
    ['a contact phone that is none', { lxdh: '12345' }, '联系电话格式不正确'],
    ['no region', { qyxx: '' }, '请选择城市'],
    ['a region of two names', { qyxx: '上海市-徐汇区' }, '请选择城市'],
    ['a type of no scope', { jglx: '留学服务', jglx2: '成人培训' }, '请选择机构范围'],
    ['an unknown type', { jglx: 'toString', jglx2: '' }, '请选择机构类型'],
    ['a document not uploaded here', { sfzfmurl: '/upload/2024-05-01/x.png' }, '请上传身份证[国徽面]'],
    ['one picture for two documents', { yyzzscurl: 'SAME' }, '请上传营业执照'],
    ['no position', { weizhiText: '选择位置', latitude: '', longitude: '' }, '请选择具体位置'],
    ['a bank not on the list', { yhxx: '没有信息' }, '请选择银行'],
    ['an overlong name', { qymc: '学'.repeat(65) }, '填写内容过长'],
  ])('refuses %s and stores nothing', async (_case, replace, msg) => {
    await start();
    const fields = await application(replace);
    if (fields.yyzzscurl === 'SAME') fields.yyzzscurl = fields.sfzzmurl;
    expect((await postForm(app, REGISTER, fields)).reply).toEqual({ success: false, msg });
    expect(prepared(app.ctx.db, 'SELECT COUNT(*) AS n FROM settle_in_applications').get()).toEqual({ n: 0 });
    // The institution is inserted before the application, so both tables are counted to show that
    // neither half was left over.
    expect(prepared(app.ctx.db, 'SELECT COUNT(*) AS n FROM institutions').get()).toEqual({ n: 0 });
  });

  it('takes each document for one application only', async () => {
    await start();
    const fields = await application();
    expect((await postForm(app, REGISTER, fields)).reply.success).toBe(true);
    // A new sign keeps the signature from being the reason for the refusal. The front picture is
    // the one reported because documents are checked in the order of documentFields, and after the
    // first application none of the three is free.
    const again = { ...fields, sign: await freshSign(app) };
    expect((await postForm(app, REGISTER, again)).reply).toEqual({
      success: false,
      msg: '请上传身份证[个人信息面]',
    });
  });

  it('logs no field of an application', async () => {
    const lines: string[] = [];
    // Collects each log chunk as text. The write function has to call done, or the stream would
    // hold back everything after the first chunk.
    const stream = new Writable({ write: (chunk, _e, done) => (lines.push(String(chunk)), done()) });
    await start({ logger: { stream } });
    // One application is accepted and one is refused by the schema, because a validation error is
    // another way for field values to reach the log.
    await register({ lxr: '王芳芳' });
    await register({ lxdh: 'not-a-phone' });
    expect(lines.join('')).not.toMatch(
      /星光学堂|王芳芳|13900050001|not-a-phone|6222020200001|徐汇支行|漕溪北路/,
    );
  });
});

describe('back-office account', () => {
  it('is made only for a paid application, once, with the password stored as a salted hash', async () => {
    // Only the password is replaced; the other settle-in settings keep their defaults, so the
    // total is still 600.
    await start({
      settings: { settleIn: { ...readServerSettings({}).settleIn, backOfficePassword: '246810' } },
    });
    const { body } = await register();
    expect(await createAccount(body)).toEqual({ success: false, msg: '该申请尚未支付' });
    expect(prepared(app.ctx.db, 'SELECT COUNT(*) AS n FROM merchant_accounts').get()).toEqual({ n: 0 });

    await pay(body.dingdan, '600');
    expect(await createAccount(body)).toEqual({ success: true, msg: '后台账号开通成功' });
    const [account] = prepared(app.ctx.db, 'SELECT * FROM merchant_accounts').all() as Array<
      Record<string, unknown>
    >;
    expect(account).toMatchObject({ tel: '13900050001', application: body.sjid });
    // A 16-byte salt gives 32 hex digits and a 32-byte digest gives 64.
    expect(account.password_hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(account.password_hash).not.toContain('246810');

    expect(await createAccount(body)).toEqual({ success: true, msg: '后台账号已开通' });
    // A second hash would have used a new salt and differed, so an equal value shows the repeated
    // request did not write the account again.
    expect(prepared(app.ctx.db, 'SELECT password_hash FROM merchant_accounts').all()).toEqual([
      { password_hash: account.password_hash },
    ]);
    // The phone now has its account: a second application for it is refused before it is paid for.
    expect(await register()).toEqual({ success: false, msg: '该联系电话已开通机构后台账号' });
  });

  it('takes the fee payment for the account alone: no course or activity report can use it', async () => {
    await start();
    const { body } = await register();
    await pay(body.dingdan, '600');
    // The same phone that paid signs in for the reports, so a refusal cannot come from the payment
    // belonging to somebody else.
    const cookie = await signIn(app, '13900050099');
    // Four report endpoints are tried with the settle-in order number, each with its own sign.
    for (const report of ['zhifcg', 'savedfk', 'sjhddingdan', 'hddingdanwzf']) {
      const fields = { sign: await freshSign(app), tel: '13900050099', schoolid: body.schoolid };
      const { reply } = await postForm(
        app,
        `/a/dd/sjdd/qelsjddgl/app/${report}`,
        { ...fields, dingdan: body.dingdan },
        { cookie },
      );
      expect(reply).toEqual({ success: false, msg: '订单号已被占用' });
    }
    expect(prepared(app.ctx.db, 'SELECT COUNT(*) AS n FROM orders').get()).toEqual({ n: 0 });
    // The refused reports must leave the payment usable for what it was made for.
    expect(await createAccount(body)).toEqual({ success: true, msg: '后台账号开通成功' });
  });

  it('is refused for an order paid at less than the application’s total', async () => {
    await start();
    const { body } = await register();
    // The payment itself succeeds, but 0.01 yuan is 1 fen against the 60000 that isPaid expects,
    // so the reply is the same as for no payment.
    await pay(body.dingdan, '0.01');
    expect(await createAccount(body)).toEqual({ success: false, msg: '该申请尚未支付' });
    expect(prepared(app.ctx.db, 'SELECT COUNT(*) AS n FROM merchant_accounts').get()).toEqual({ n: 0 });
  });

  it.each([
    ['another phone', { lxdh: '13900050009' }, '入驻申请信息不符'],
    ['another institution', { schoolid: 999 }, '入驻申请信息不符'],
    ['another company name', { qymc: '别家' }, '入驻申请信息不符'],
    ['an unknown application', { sjid: 999 }, '入驻申请不存在'],
    ['no signature', { sign: 'x' }, '签名无效'],
  ])('refuses %s for a paid application', async (_case, replace, msg) => {
    await start();
    const { body } = await register();
    // Paid in full first, so that the unpaid check cannot be what refuses these requests.
    await pay(body.dingdan, body.zjg);
    expect(await createAccount(body, replace)).toEqual({ success: false, msg });
    expect(prepared(app.ctx.db, 'SELECT COUNT(*) AS n FROM merchant_accounts').get()).toEqual({ n: 0 });
  });
});

describe('settle-in application bodies', () => {
  const refused = (msg: string) => ({ success: false, msg });
  const LONG = refused('填写内容过长');
  const COMPANY = refused('请输入企业名称');
  const PHONE = refused('联系电话格式不正确');
  const REGION = refused('请选择城市');
  const TYPE = refused('请选择机构类型');
  const BRANCH = refused('请输入开户行');
  // The ids and order number vary, so the body is matched only as being an object.
  const SUBMITTED = { success: true, msg: '提交成功，请支付保证金和服务费', body: expect.any(Object) };

  // The cases fix the limits and the order of answers. Lengths count after trimming, so 64
  // characters with a space on either side pass. Where two fields are wrong, the earlier step
  // answers: a branch of 65 with no company name gives the length message. The scope is the
  // exception told outside the schema, which is why a wrong scope is reported ahead of a blank
  // branch.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a company name of 64 padded', { qymc: ` ${'学'.repeat(64)} ` }, SUBMITTED],
    ['a company name of 65', { qymc: '学'.repeat(65) }, LONG],
    ['a scope of 65 and an unknown type', { jglx: 'x', jglx2: '围'.repeat(65) }, LONG],
    ['a branch of 65 and no company name', { khh: '行'.repeat(65), qymc: '' }, LONG],
    ['an address of 128', { weizhiText: '址'.repeat(128) }, SUBMITTED],
    ['an address of 129', { weizhiText: '址'.repeat(129) }, LONG],
    ['a list of company names, the first long', { qymc: ['学'.repeat(65), '星光'] }, LONG],
    ['a list of company names, the later long', { qymc: ['星光', '学'.repeat(65)] }, SUBMITTED],
    ['a company name that is a number', { qymc: 2024 }, SUBMITTED],
    ['a null company name', { qymc: null }, COMPANY],
    ['an empty list of company names', { qymc: [] }, COMPANY],
    ['a company name that is an object', { qymc: { name: '星光学堂' } }, COMPANY],
    ['no holder and a bad phone', { lxr: ' ', lxdh: 'x' }, refused('请输入户名')],
    ['a JSON phone', { lxdh: 13900050001 }, SUBMITTED],
    ['a padded phone', { lxdh: ' 13900050001 ' }, SUBMITTED],
    ['a phone of 12 digits', { lxdh: '139000500011' }, PHONE],
    ['a phone with a fraction', { lxdh: 13900050001.5 }, PHONE],
    ['a bad phone and no account', { lxdh: '1390005000x', skzh: '' }, PHONE],
    ['no account and no region', { skzh: '', qyxx: '' }, refused('请输入收款账号')],
    ['a padded region', { qyxx: ' 上海市-上海市-徐汇区 ' }, SUBMITTED],
    ['a region of a blank part', { qyxx: '上海市- -徐汇区' }, SUBMITTED],
    ['a region of an empty first part', { qyxx: ' -上海市-徐汇区' }, REGION],
    ['a region of four parts', { qyxx: '上海市-上海市-徐汇区-' }, REGION],
    ['a region part of 65', { qyxx: `上海市-${'市'.repeat(65)}-徐汇区` }, REGION],
    ['a region part of 64', { qyxx: `上海市-${'市'.repeat(64)}-徐汇区` }, SUBMITTED],
    ['a region that is a number', { qyxx: -1 }, REGION],
    ['a list of regions: the first counts', { qyxx: ['上海市-上海市-徐汇区', 'x'] }, SUBMITTED],
    ['a bad region and an unknown type', { qyxx: 'x', jglx: 'x' }, REGION],
    ['a padded type', { jglx: ' 线上网校 ' }, SUBMITTED],
    ['a type of an object member', { jglx: 'constructor' }, TYPE],
    ['a type that is a number', { jglx: 1 }, TYPE],
    ['an unknown type and no branch', { jglx: 'x', khh: '' }, TYPE],
    ['a scope of another type and no branch', { jglx2: '运动类', khh: '' }, refused('请选择机构范围')],
    ['no branch and a bad document', { khh: '', sfzzmurl: 'x' }, BRANCH],
    ['a null branch', { khh: null }, BRANCH],
    ['a branch that is a truth value', { khh: true }, SUBMITTED],
  ])('answers %s', async (_case, change, expected) => {
    await start();
    // The change is spread here and not passed to application, because it holds nulls and objects
    // that its field type does not cover.
    const response = await postBody(app, REGISTER, { ...(await application()), ...change });
    // Bodies the schema refuses are answered with status 200 as well, since the route attaches the
    // validation error and replies itself.
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(expected);
  });

  // The same rule for form-encoded bodies: when a field is repeated, the first value counts,
  // whether it is the good one or the bad one.
  it.each<[string, Record<string, FieldValue>, unknown]>([
    ['a repeated company name, the later long', { qymc: ['星光', '学'.repeat(65)] }, SUBMITTED],
    ['a repeated region, the first bad', { qyxx: ['上海市', '上海市-上海市-徐汇区'] }, REGION],
  ])('answers a form with %s', async (_case, change, expected) => {
    await start();
    expect((await postForm(app, REGISTER, await application(change))).reply).toEqual(expected);
  });

  it('asks for the sign of a body that is no record', async () => {
    await start();
    // An array holds no sign that can be read as a field, so the sign check answers before the
    // shape of the body does.
    expect((await postBody(app, REGISTER, [await application()])).json()).toEqual(refused('签名无效'));
  });
});

describe('back-office account bodies', () => {
  const UNKNOWN = { success: false, msg: '入驻申请不存在' };
  // The id exists only after registration, so each case is a function that turns it into the value
  // to send. Unlike the phone or the type, a padded number is not accepted.
  it.each<[string, (sjid: number) => unknown, unknown]>([
    ['a JSON application number', (sjid) => sjid, { success: true, msg: '后台账号开通成功' }],
    [
      'a list of numbers: the first counts',
      (sjid) => [String(sjid), 'x'],
      { success: true, msg: '后台账号开通成功' },
    ],
    ['a padded number', (sjid) => ` ${sjid}`, UNKNOWN],
    ['a number of 0', () => 0, UNKNOWN],
    ['no number', () => undefined, UNKNOWN],
    ['an object', (sjid) => ({ sjid }), UNKNOWN],
  ])('answers %s', async (_case, sjid, expected) => {
    await start();
    const { body } = await register();
    // With the payment made and the other fields right, the form of sjid alone decides the reply.
    await pay(body.dingdan, body.zjg);
    const payload = { sign: await freshSign(app), lxdh: body.lxdh, qymc: body.qymc, schoolid: body.schoolid };
    // An undefined sjid is dropped when the payload is written as JSON, which makes it the case of
    // a missing field.
    expect((await postBody(app, CREATE, { ...payload, sjid: sjid(body.sjid) })).json()).toEqual(expected);
  });

  it('asks for the sign before the application number', async () => {
    await start();
    // Both fields are wrong, and the handler looks at the sign before the validation error. No
    // application has to be registered for this.
    expect((await postBody(app, CREATE, { sign: 'x', sjid: 'x' })).json()).toEqual({
      success: false,
      msg: '签名无效',
    });
  });
});
