/*
 * Exercises the child profile and profile header routes through a whole app, built anew before
 * each test with a fixed clock and two signed-in phones. The first suite posts fields as a browser
 * would and reads the result back through the list route or straight from the database. The second
 * sends raw form and JSON bodies to pin which message wins when several fields are wrong, and that
 * the session is asked for before any of them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../app';
import { prepared } from '../../shared/db';
import { MAX_CHILDREN } from './profiles-routes';
import { postBody, postForm, signIn, type FieldValue } from '../../testing/testing';

/**
 * Written out instead of taken from the contract modules the routes use, so a changed path there
 * fails here.
 */
const LIST = '/a/zb/xxgl/qelxxgl/app/chazcxx';
const SAVE = '/a/zb/xxgl/qelxxgl/app/savexx';
const DELETE = '/a/zb/xxgl/qelxxgl/app/detelexx';
const USER = '/a/yhapp/yhapp/qelyhapp/app/selectuser';

const TEL = '13800000001';
/**
 * The second account, used to show that rows, defaults and the cap of one phone do not touch the
 * other.
 */
const OTHER = '13900000002';

let app: FastifyInstance;
/** The session cookie of each signed-in phone. */
const sessions = new Map<string, string>();
// Without seeds `child_profiles` starts empty, which the count of 0 in the refusal cases relies
// on. The cookies of the previous app are overwritten, as each phone signs in again.
beforeEach(async () => {
  app = await buildApp({ seeds: [], now: () => 1_700_000_000_000, devSmsCode: '123456' });
  for (const tel of [TEL, OTHER]) sessions.set(tel, await signIn(app, tel));
});
afterEach(() => app.close());

/** Posts as the browser signed in as `as` would. */
const postAs = (as: string, url: string, fields: Record<string, FieldValue>) =>
  postForm(app, url, fields, { cookie: sessions.get(as)! });

/** A creation with the fields in the order the editor sends them. */
function create(owner: string, name: string, isdefault = false) {
  return postAs(owner, SAVE, {
    xmxx: name,
    xingb: '男',
    csrq: '2018-05-01',
    dhxx: owner,
    lianxdh: '021-5555',
    isdefault,
    tel: owner,
  });
}

async function list(owner: string) {
  return (await postAs(owner, LIST, { tel: owner })).reply;
}

describe('child profiles', () => {
  it('creates, lists, updates and deletes a profile of the account', async () => {
    expect((await create(TEL, '小明', true)).reply).toEqual({ success: true, msg: '创建成功' });
    const [made] = await list(TEL);
    // The mark was sent as a truth value and comes back as the text 'true'; the owner comes back
    // as `telid`.
    expect(made).toEqual({
      id: expect.any(Number),
      xmxx: '小明',
      xingb: '男',
      csrq: '2018-05-01',
      lianxdh: '021-5555',
      dhxx: TEL,
      isdefault: 'true',
      telid: TEL,
    });

    // The editor sends the listed `telid` back as `tel`.
    const update = await postAs(TEL, SAVE, {
      id: made.id,
      xmxx: '小红',
      dhxx: made.dhxx,
      xingb: '',
      csrq: '2019-01-02',
      tel: made.telid,
      lianxdh: '',
      isdefault: false,
    });
    expect(update.reply).toEqual({ success: true, msg: '修改成功' });
    // One entry with the same id shows that the save changed the row and did not add a second one.
    // `dhxx` was sent back as listed, so it stays.
    expect(await list(TEL)).toEqual([
      { ...made, xmxx: '小红', xingb: '', csrq: '2019-01-02', lianxdh: '', isdefault: 'false' },
    ]);

    expect((await postAs(TEL, DELETE, { id: made.id, tel: TEL })).reply).toEqual({
      success: true,
      msg: '删除成功',
    });
    expect(await list(TEL)).toEqual([]);
  });

  it('keeps a few dozen children per account; an update still goes through at the cap', async () => {
    // Fills the account up to the cap in one statement: k runs from 1 to `MAX_CHILDREN`, one row
    // each. The columns not named take the defaults of the table.
    prepared(
      app.ctx.db,
      `WITH RECURSIVE n(k) AS (SELECT 1 UNION ALL SELECT k + 1 FROM n WHERE k < ?)
       INSERT INTO child_profiles (owner, xmxx, created) SELECT ?, '孩子' || k, k FROM n`,
    ).run(MAX_CHILDREN, TEL);
    expect((await create(TEL, '小明')).reply).toEqual({ success: false, msg: '孩子信息数量已达上限' });
    expect(await list(TEL)).toHaveLength(MAX_CHILDREN);
    const [first] = await list(TEL);
    // An update returns before the count is taken, so a full account can still edit its children.
    const update = await postAs(TEL, SAVE, { id: first.id, xmxx: '小红', tel: TEL, isdefault: false });
    expect(update.reply).toEqual({ success: true, msg: '修改成功' });
    // The cap counts per owner: the other phone has no children yet and may create one.
    expect((await create(OTHER, '小明')).reply).toEqual({ success: true, msg: '创建成功' });
  });

  it('keeps one default child per account and lists in the order of creation', async () => {
    await create(TEL, '甲', true);
    await create(TEL, '乙', true);
    await create(OTHER, '丙', true);
    const mine = await list(TEL);
    // The second creation takes the mark away from the first, and the order stays that of
    // creation, not default first.
    expect(mine.map((p: { xmxx: string; isdefault: string }) => [p.xmxx, p.isdefault])).toEqual([
      ['甲', 'false'],
      ['乙', 'true'],
    ]);
    // Clearing is limited to the owner, so the saves of the other phone leave this mark alone.
    expect((await list(OTHER))[0]).toMatchObject({ xmxx: '丙', isdefault: 'true' });
  });

  // Each case gets the id of a profile owned by `TEL`. The third is signed in as the other phone
  // but names the owner in `tel`; the fourth has the owner's session but sends no phone.
  it.each([
    ['an update', (id: number) => postAs(OTHER, SAVE, { id, xmxx: '改', tel: OTHER })],
    ['a delete', (id: number) => postAs(OTHER, DELETE, { id, tel: OTHER })],
    ['an update naming the owner', (id: number) => postAs(OTHER, SAVE, { id, xmxx: '改', tel: TEL })],
    ['a delete without the phone', (id: number) => postAs(TEL, DELETE, { id })],
  ])("refuses %s of another account's profile and leaves it", async (_case, act) => {
    await create(TEL, '小明');
    const [before] = await list(TEL);
    const { reply } = await act(before.id);
    // Any message with a Chinese character passes, so the exact wording is left open here.
    expect(reply).toMatchObject({ success: false, msg: expect.stringMatching(/\p{Script=Han}/u) });
    // The whole listed profile is compared, so a partial write would show as well.
    expect(await list(TEL)).toEqual([before]);
  });

  // All of these are sent with the session of `TEL`; what is wrong lies in the fields alone.
  it.each<[string, string, Record<string, FieldValue>]>([
    ['a list without phone', LIST, {}],
    ['a save without phone', SAVE, { xmxx: '小明' }],
    ['an update with a broken id', SAVE, { id: 'abc', tel: TEL }],
    ['an update with an empty id', SAVE, { id: '', tel: TEL }],
    ['an update of a missing profile', SAVE, { id: 999, tel: TEL }],
    ['an unknown sex', SAVE, { xingb: '未知', tel: TEL }],
    ['a default mark that is no truth value', SAVE, { isdefault: 'yes', tel: TEL }],
    ['a name far too long', SAVE, { xmxx: '名'.repeat(65), tel: TEL }],
    ['a delete with a negative id', DELETE, { id: -1, tel: TEL }],
    ['a profile header without phone', USER, { tel: ' ' }],
    ['an owner that is no phone number', SAVE, { xmxx: '小明', tel: 'x'.repeat(1000) }],
  ])('refuses %s', async (_case, url, fields) => {
    const { status, reply } = await postAs(TEL, url, fields);
    // A refusal still answers with status 200, and the client has to read `success` in the body.
    expect(status).toBe(200);
    expect(reply).toMatchObject({ success: false, msg: expect.stringMatching(/\p{Script=Han}/u) });
    // Counts the rows of all owners in the table itself, so a profile stored under an unexpected
    // phone would be noticed too.
    expect(prepared(app.ctx.db, 'SELECT COUNT(*) AS n FROM child_profiles').get()).toEqual({ n: 0 });
  });

  // The columns are the case, the stored name and picture, then the name and picture shown.
  it.each([
    [
      'a stored avatar address unchanged',
      'Ann',
      'https://img.example/a.png',
      'Ann',
      'https://img.example/a.png',
    ],
    [
      'a default avatar and the masked phone',
      '',
      '',
      '138****0001',
      'http://localhost:80/pic/tile/person.svg',
    ],
    [
      'a stored picture path as a complete address',
      'Bo',
      '/upload/1.png',
      'Bo',
      'http://localhost:80/upload/1.png',
    ],
  ])('answers the profile header with %s', async (_case, name, txphoto, shownName, shownPhoto) => {
    // An UPDATE adds no row, so this needs the account to exist already once `beforeEach` has
    // signed it in.
    prepared(app.ctx.db, 'UPDATE users SET name = ?, txphoto = ? WHERE tel = ?').run(name, txphoto, TEL);
    expect((await postAs(TEL, USER, { tel: TEL })).reply).toEqual({ name: shownName, txphoto: shownPhoto });
  });
});

describe('child profile bodies', () => {
  // The replies are compared in full here, since which message comes back shows which check
  // answered first.
  const CREATED = { success: true, msg: '创建成功' };
  const LONG = { success: false, msg: '填写内容过长' };
  const SEX = { success: false, msg: '性别只能是男或女' };
  const DEFAULT = { success: false, msg: '默认标记无效' };
  const ID = { success: false, msg: '孩子信息编号无效' };
  const MISSING = { success: false, msg: '孩子信息不存在' };
  const send = (url: string, payload: string | object) => postBody(app, url, payload, sessions.get(TEL));

  // A save checks lengths, sex, mark and id in that order: `xingb=x&isdefault=yes` gets the sex
  // message, and 65 characters of sex get the length message. Of a repeated field the first value
  // counts. A blank or null id is refused and not taken as a creation, while 999 is well formed
  // and fails only at the lookup.
  it.each<[string, string | Record<string, unknown>, object]>([
    ['a padded name of 64', `xmxx=${encodeURIComponent(`  ${'名'.repeat(64)} `)}`, CREATED],
    ['a name of 65', `xmxx=${'x'.repeat(65)}`, LONG],
    ['a phone text of 65', `dhxx=${'1'.repeat(65)}`, LONG],
    ['a sex of 65: the length first', `xingb=${'x'.repeat(65)}`, LONG],
    ['an unknown sex and a long birthday', `xingb=x&csrq=${'1'.repeat(65)}`, LONG],
    ['a padded sex', `xingb=%20女%20`, CREATED],
    ['an unknown sex and a broken mark: the sex first', 'xingb=x&isdefault=yes', SEX],
    ['a repeated sex, the first counting', 'xingb=男&xingb=x', CREATED],
    ['a broken mark and a broken id: the mark first', 'isdefault=yes&id=x', DEFAULT],
    ['a padded mark', 'isdefault=%20true%20', CREATED],
    ['a mark of 1', 'isdefault=1', CREATED],
    ['a blank mark', 'isdefault=', DEFAULT],
    ['a repeated mark, the first broken', 'isdefault=x&isdefault=true', DEFAULT],
    ['a blank id', 'id=', ID],
    ['a padded id', 'id=%201', ID],
    ['an id of no profile', 'id=999', MISSING],
    ['a JSON number name and an object birthday', { xmxx: 7, csrq: { a: 1 } }, CREATED],
    ['a JSON number sex', { xingb: 1 }, SEX],
    ['a JSON truth mark', { isdefault: true }, CREATED],
    ['a JSON mark of 0', { isdefault: 0 }, CREATED],
    ['a JSON mark of 2', { isdefault: 2 }, DEFAULT],
    ['a JSON null mark', { isdefault: null }, DEFAULT],
    ['a JSON list mark, the first counting', { isdefault: ['false', 'x'] }, CREATED],
    ['a JSON empty list mark', { isdefault: [] }, DEFAULT],
    ['a JSON id of 1.5', { id: 1.5 }, ID],
    ['a JSON null id', { id: null }, ID],
    ['a JSON empty list id', { id: [] }, ID],
    ['a JSON id of no profile', { id: 999 }, MISSING],
  ])('a save answers %s', async (_case, body, expected) => {
    // The phone is added to every body because the account check comes before the field checks and
    // would otherwise answer first.
    const payload = typeof body === 'string' ? `${body}&tel=${TEL}` : { ...body, tel: TEL };
    expect((await send(SAVE, payload)).json()).toEqual(expected);
  });

  // The id is required here, unlike in a save, so leaving it out gives the same message as a
  // broken one.
  it.each<[string, string | Record<string, unknown>, object]>([
    ['no id', `tel=${TEL}`, ID],
    ['a broken id', `id=x&tel=${TEL}`, ID],
    ['a repeated id, the first counting', `id=999&id=x&tel=${TEL}`, MISSING],
    ['a JSON id of 1.5', { id: 1.5, tel: TEL }, ID],
    ['a JSON truth id', { id: true, tel: TEL }, ID],
    ['a JSON id of no profile', { id: 999, tel: TEL }, MISSING],
  ])('a delete answers %s', async (_case, payload, expected) => {
    expect((await send(DELETE, payload)).json()).toEqual(expected);
  });

  // Both bodies also carry a name of 65 characters, yet the answer is about the login: the account
  // check runs before the schema's refusal is read. A phone inside a list does not count as sent.
  it.each([
    ['a list as the body', [{ tel: TEL, xmxx: 'x'.repeat(65) }]],
    ['a long name without the phone', { xmxx: 'x'.repeat(65) }],
  ])('a save asks for the session first with %s', async (_case, payload) => {
    expect((await send(SAVE, payload)).json()).toMatchObject({ errorCode: 'login' });
  });
});
