/*
 * Drives the post list and save routes through one app that all blocks share, with the clock fixed
 * and two accounts signed in beforehand. Helpers post fields under an account's session and hand
 * back the reply, while a few checks read the posts table directly. Saved posts stay in the
 * database, so order matters: the exact counts in the list tests hold only because they run before
 * the saving tests. The two "bodies" blocks send raw payloads to pin down how odd types, repeated
 * values and several faults at once are answered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../app';
import { prepared } from '../../shared/db';
import { MAX_POSTS } from './posts-routes';
import { noteAccounts } from './posts-seed';
import { freshSign, postBody, postForm, signIn, type FieldValue } from '../../testing/testing';
import { uploadedPath } from '../../testing/upload-testing';

const FIRST = '/a/zb/fx/qelfaxian/app/selsctfxs';
const PAGE = '/a/zb/fx/qelfaxian/app/selsctfx';
const SAVE = '/a/zb/fx/qelfaxian/app/savefx';

/**
 * The first two note accounts of the seed, so the counts and titles expected below depend on that
 * order.
 */
const [A, B] = noteAccounts.map((account) => account.tel);
/**
 * Months count from zero, so 4 is May: 2024-05-20 at 09:00 UTC. From UTC-9 to UTC+14 that is the
 * same calendar day, which the `riq` check on a saved post relies on.
 */
const NOW = Date.UTC(2024, 4, 20, 9);

/**
 * A cast, not a check: replies are read as this shape without validation. Unused picture fields
 * are expected as empty strings rather than left out, and `riq` compares correctly as text because
 * it runs year, month, day.
 */
interface Listed {
  id: number;
  biaot: string;
  riq: string;
  neir: string;
  tu1: string;
  tu2: string;
  tu3: string;
  tu9: string;
  jglx: string;
  biaos: string;
}

let app: FastifyInstance;
/**
 * Phone number to session cookie, filled once in `beforeAll`; a number other than A or B yields
 * undefined.
 */
const sessions = new Map<string, string>();
beforeAll(async () => {
  app = await buildApp({ now: () => NOW, devSmsCode: '123456' });
  for (const tel of [A, B]) sessions.set(tel, await signIn(app, tel));
});
afterAll(() => app.close());

/**
 * Without an account (undefined or an empty string) no cookie goes along, which is how the
 * signed-out cases are made.
 */
const postAs = (as: string | undefined, url: string, fields: Record<string, FieldValue>) =>
  postForm(app, url, fields, as ? { cookie: sessions.get(as)! } : {});

/**
 * The reply is one list per category, the index being the category minus one: a post saved with
 * `jglx` 2 turns up in list 1.
 */
const publicLists = async () =>
  (await postForm(app, FIRST, { pageNo: 1, currenttabs: 1, biaos: '公开' })).reply as Listed[][];
/**
 * `as` falls back to `tel`, also when undefined is passed explicitly, so this helper can't ask
 * without a session for a real account; the signed-out case calls `postAs` itself.
 */
const notesOf = async (tel: string, as: string | undefined = tel) =>
  (await postAs(as, FIRST, { pageNo: 1, currenttabs: 1, tel, biaos: '私密' })).reply as Listed[][];
const page = async (fields: Record<string, FieldValue>, as?: string) =>
  (await postAs(as, PAGE, fields)).reply as { rows: Listed[]; total: number };

/**
 * Starts from a draft that would be accepted and lets `fields` override it, so a refusal comes
 * from the changed field. The sign and the upload are made on each call, even when `fields`
 * replaces them. A signed-out save still needs a real picture, so A uploads it.
 */
async function save(as: string | undefined, fields: Partial<Record<string, FieldValue>> = {}) {
  const draft = {
    sign: await freshSign(app),
    tel: as ?? '',
    textareaVal: '正文',
    jglx: '2',
    tupian: [await uploadedPath(app, sessions.get(as ?? A)!)],
    textbt: '标题',
    biaos: '公开',
    ...fields,
  };
  return (await postAs(as, SAVE, draft as Record<string, FieldValue>)).reply;
}

/**
 * Counted in the table itself, so a refusal is shown to leave no row behind, whatever the reply
 * says.
 */
const postCount = () => (prepared(app.ctx.db, 'SELECT COUNT(*) AS n FROM posts').get() as { n: number }).n;

describe('post lists', () => {
  it('gives the first page of every category at once, newest first, public posts only', async () => {
    const lists = await publicLists();
    // Category 1 holds 14 public posts, as the paging test shows, and is cut at ten; the others
    // fit on their first page.
    expect(lists.map((list) => list.length)).toEqual([10, 3, 5, 0]);
    const all = lists.flat();
    expect(all.every((post) => post.biaos === '公开')).toBe(true);
    // Equal dates pass, and so does an empty list, for which `every` is true.
    expect(lists.map((list) => list.every((post, i) => i === 0 || post.riq <= list[i - 1].riq))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // The non-null assertions need the first pages to hold a post with nine pictures and one with
    // a single picture; otherwise the reads after them throw.
    const nine = all.find((post) => post.tu9 !== '')!;
    expect(nine.tu1).toMatch(/^\/pic\/post\/.+\.jpg$/);
    const single = all.find((post) => post.tu1 !== '' && post.tu2 === '')!;
    expect([single.tu2, single.tu9]).toEqual(['', '']);
    // One post must hold all five pieces, characters with a meaning in forms, URLs or HTML, so the
    // text has to come back exactly as typed and not escaped.
    const marked = (post: Listed) =>
      ['&', '#', '%', '+', '<script>'].every((text) => post.neir.includes(text));
    expect(all.some(marked)).toBe(true);
    // Searching the serialised reply covers every field, including ones `Listed` doesn't declare.
    expect(JSON.stringify(all)).not.toContain(A);
  });

  it('pages a category ten at a time with its total', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((pageNo) => page({ pageNo, currenttabs: 1, biaos: '公开' })),
    );
    // 14 posts split into 10, 4 and 0: a page beyond the end is empty rather than refused and
    // still carries the total.
    expect(pages.map((p) => [p.rows.length, p.total])).toEqual([
      [10, 14],
      [4, 14],
      [0, 14],
    ]);
    // Pages must neither repeat nor skip a post: one shown twice would leave 13 distinct ids for
    // the 14 rows.
    expect(new Set(pages.flatMap((p) => p.rows.map((post) => post.id))).size).toBe(14);
    expect((await page({ pageNo: 1, currenttabs: 4, biaos: '公开' })).total).toBe(0);
  });

  it('shows each account its own notes and nobody else’s', async () => {
    const [ofA, ofB] = [await notesOf(A), await notesOf(B)];
    expect(ofA.map((list) => list.length)).toEqual([2, 1, 0, 0]);
    expect(ofB.map((list) => list.length)).toEqual([1, 0, 1, 0]);
    // Rows carry no author here, so the seed's titles tell the owner: 甲 opens A's notes and 乙
    // opens B's.
    expect(ofA.flat().every((post) => post.biaos === '私密' && post.biaot.startsWith('甲'))).toBe(true);
    expect(ofB.flat().every((post) => post.biaot.startsWith('乙'))).toBe(true);
    expect((await page({ pageNo: 1, currenttabs: 1, tel: A, biaos: '私密' }, A)).total).toBe(2);
    expect((await publicLists()).flat().some((post) => post.biaos === '私密')).toBe(false);
  });

  it.each([
    ['an empty phone', ''],
    ['no phone number', '1390002'],
    ['a text', "' OR 1=1 --"],
  ])('reads no notes for %s', async (_name, tel) => {
    // A's session is passed explicitly. A `tel` that is no phone number gets empty lists, whereas
    // another account's real number gets the login error tested next.
    expect(await notesOf(tel, A)).toEqual([[], [], [], []]);
    expect(await page({ pageNo: 1, currenttabs: 1, tel, biaos: '私密' }, A)).toEqual({ rows: [], total: 0 });
  });

  it('reads an account’s notes only for its own session', async () => {
    expect(
      (await postAs(A, FIRST, { pageNo: 1, currenttabs: 1, tel: B, biaos: '私密' })).reply,
    ).toMatchObject({
      success: false,
      errorCode: 'login',
    });
    expect(
      (await postAs(undefined, PAGE, { pageNo: 1, currenttabs: 1, tel: A, biaos: '私密' })).reply,
    ).toMatchObject({ success: false, errorCode: 'login' });
  });

  // Public posts need no session, so the fields alone decide. '1e3' would be 1000 to JavaScript's
  // `Number`, yet it is refused as a page.
  it.each([
    [{ pageNo: 1, currenttabs: 1, biaos: '全部' }, '可见范围无效'],
    [{ pageNo: 1, currenttabs: 1 }, '可见范围无效'],
    [{ pageNo: 0, currenttabs: 1, biaos: '公开' }, '页码无效'],
    [{ pageNo: '1e3', currenttabs: 1, biaos: '公开' }, '页码无效'],
    [{ pageNo: 1, currenttabs: 5, biaos: '公开' }, '分类无效'],
    [{ pageNo: 1, currenttabs: '', biaos: '公开' }, '分类无效'],
  ])('refuses the page %j', async (fields, msg) => {
    expect((await postForm(app, PAGE, fields)).reply).toEqual({ success: false, msg });
  });
});

describe('post list bodies', () => {
  const VISIBILITY = { success: false, msg: '可见范围无效' };
  const PAGE_NO = { success: false, msg: '页码无效' };
  const CATEGORY = { success: false, msg: '分类无效' };
  const listed = { total: expect.any(Number), rows: expect.any(Array) };
  // Strings are used for form bodies and objects for JSON, so a case can send types and repeated
  // keys that the field helpers above don't.
  const send = (url: string, payload: string | object, as?: string) =>
    postBody(app, url, payload, as ? sessions.get(as) : undefined);

  // Cases with several faults fix the order of the checks: visibility, then page, then category.
  // Page 100000 is accepted and 100001 is not. Of repeated values the first counts, and a list as
  // the whole body has no fields, so it already fails on visibility.
  it.each<[string, string | object, unknown]>([
    [
      'a bad visibility before a bad page and category',
      { biaos: '全部', pageNo: 0, currenttabs: 9 },
      VISIBILITY,
    ],
    ['a padded visibility', { biaos: ' 公开', pageNo: 1, currenttabs: 1 }, VISIBILITY],
    ['a visibility that is a number', { biaos: 1, pageNo: 1, currenttabs: 1 }, VISIBILITY],
    ['a bad page before a bad category', { biaos: '公开', pageNo: 'x', currenttabs: 9 }, PAGE_NO],
    ['no page', { biaos: '公开', currenttabs: 1 }, PAGE_NO],
    ['the last page', { biaos: '公开', pageNo: '100000', currenttabs: 1 }, listed],
    ['a page past the last', { biaos: '公开', pageNo: 100001, currenttabs: 1 }, PAGE_NO],
    ['a JSON page of 1.5', { biaos: '公开', pageNo: 1.5, currenttabs: 1 }, PAGE_NO],
    ['no category', { biaos: '公开', pageNo: 1 }, CATEGORY],
    ['a category of 0', { biaos: '公开', pageNo: 1, currenttabs: '0' }, CATEGORY],
    ['a padded category', { biaos: '公开', pageNo: 1, currenttabs: ' 2' }, CATEGORY],
    ['a category that is a truth value', { biaos: '公开', pageNo: 1, currenttabs: true }, CATEGORY],
    ['JSON numbers', { biaos: '公开', pageNo: 2, currenttabs: 4 }, listed],
    [
      'lists: the first of each counts',
      { biaos: ['公开', 'x'], pageNo: [1, 'x'], currenttabs: ['3', 9] },
      listed,
    ],
    ['a list as the body', [{ biaos: '公开', pageNo: 1, currenttabs: 1 }], VISIBILITY],
    [
      'a repeated form key: the first counts',
      'biaos=%E5%85%AC%E5%BC%80&biaos=x&pageNo=1&pageNo=0&currenttabs=1',
      listed,
    ],
    ['a form of blanks', 'biaos=%E5%85%AC%E5%BC%80&pageNo=&currenttabs=', PAGE_NO],
  ])('a page with %s', async (_case, payload, expected) => {
    const response = await send(PAGE, payload);
    // Refusals also answer 200; only the body tells them from a success.
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(expected);
  });

  // The same faulty page and category give the login error without a session and the page error
  // with one, so the session is settled first.
  it('asks for the session of notes before the page and category', async () => {
    const notes = { tel: A, biaos: '私密', pageNo: 'x', currenttabs: 9 };
    expect((await send(PAGE, notes)).json()).toMatchObject({ errorCode: 'login' });
    expect((await send(PAGE, notes, A)).json()).toEqual(PAGE_NO);
  });

  // This route reads the visibility alone: a faulty page or category changes nothing, and four
  // lists come back.
  it.each<[string, string | object, unknown]>([
    ['no visibility', { pageNo: 1 }, VISIBILITY],
    ['a list as the body', [{ biaos: '公开' }], VISIBILITY],
    ['a JSON null visibility', { biaos: null }, VISIBILITY],
    [
      'a list of visibilities: the first counts',
      { biaos: ['公开', 'x'] },
      [[], [], [], []].map(() => expect.any(Array)),
    ],
    [
      'a bad page and category: not read',
      { biaos: '公开', pageNo: 'x', currenttabs: 'y' },
      [[], [], [], []].map(() => expect.any(Array)),
    ],
  ])('the first lists with %s', async (_case, payload, expected) => {
    const response = await send(FIRST, payload);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(expected);
  });
});

describe('saving a post', () => {
  it('keeps a public post with its pictures in order, first in its category', async () => {
    const pictures = [await uploadedPath(app, sessions.get(A)!), await uploadedPath(app, sessions.get(A)!)];
    const text = 'A&B #1 100% + <b>粗体</b>';
    expect(await save(A, { tupian: pictures, textareaVal: text, textbt: ' 新的分享 ', jglx: '2' })).toEqual({
      success: true,
      msg: '发布成功',
    });
    // Index 1 is category 2, and its first entry must be the post just saved, ahead of the seeded
    // ones. The title comes back trimmed, the text unchanged.
    const [first] = (await publicLists())[1];
    expect(first).toMatchObject({
      biaot: '新的分享',
      neir: text,
      riq: '2024-05-20',
      tu1: pictures[0],
      tu2: pictures[1],
      tu3: '',
      jglx: '2',
    });
  });

  it('keeps a private post among its author’s notes alone', async () => {
    await save(B, { biaos: '私密', jglx: '4', textbt: '乙的留学笔记' });
    // Relies on B having no seeded note in category 4, and on no public post having been saved
    // there yet; a later block does save one.
    expect((await notesOf(B))[3].map((post) => post.biaot)).toEqual(['乙的留学笔记']);
    expect((await notesOf(A))[3]).toEqual([]);
    expect((await publicLists())[3]).toEqual([]);
  });

  it('takes a post with an empty title and text', async () => {
    expect((await save(A, { textbt: '', textareaVal: '', jglx: '3' })).success).toBe(true);
  });

  // Each row spoils one field of a good draft. The lengths are one over their limits, 51 and 2001.
  // A `/pic/post/` path is refused although listed posts show such paths, and so is a well-formed
  // upload path with no upload behind it.
  it.each([
    ['no category', { jglx: '' }, '请选择机构类型'],
    ['an unknown category', { jglx: '5' }, '请选择机构类型'],
    ['no visibility', { biaos: '' }, '请选择是否公开'],
    ['an unknown visibility', { biaos: '好友' }, '请选择是否公开'],
    ['no picture', { tupian: [] }, '请选择图片'],
    ['a placeholder picture', { tupian: ['/pic/post/1-1.jpg'] }, '图片无效，请重新上传'],
    ['a picture of another server', { tupian: ['https://elsewhere.example/x.png'] }, '图片无效，请重新上传'],
    [
      'a path never stored',
      { tupian: ['/upload/2024-05-20/00000000-0000-0000-0000-000000000000.png'] },
      '图片无效，请重新上传',
    ],
    ['a path out of the store', { tupian: ['/upload/../server/db.ts'] }, '图片无效，请重新上传'],
    ['a title too long', { textbt: '题'.repeat(51) }, '标题不能超过50个字'],
    ['a text too long', { textareaVal: '文'.repeat(2001) }, '内容不能超过2000个字'],
    ['a stale sign', { sign: `${'0'.repeat(32)}-token` }, '签名无效'],
  ])('refuses a post with %s and keeps nothing', async (_name, fields, msg) => {
    const before = postCount();
    expect(await save(A, fields)).toEqual({ success: false, msg });
    expect(postCount()).toBe(before);
  });

  // One picture of another account refuses the whole post. B then saves with the same path, which
  // proves that the path was good and only the account was wrong.
  it('names only pictures its own account uploaded', async () => {
    const before = postCount();
    const ofB = await uploadedPath(app, sessions.get(B)!);
    const ofA = await uploadedPath(app, sessions.get(A)!);
    expect(await save(A, { tupian: [ofA, ofB] })).toEqual({ success: false, msg: '图片无效，请重新上传' });
    expect(postCount()).toBe(before);
    expect((await save(B, { tupian: [ofB] })).success).toBe(true);
  });

  it('keeps a few hundred posts per account', async () => {
    const own = () =>
      (prepared(app.ctx.db, 'SELECT COUNT(*) AS n FROM posts WHERE author = ?').get(B) as { n: number }).n;
    // Fills B up to the limit: holding 3 posts, B gets `MAX_POSTS` - 3 more. The bound is the
    // first placeholder and the author the second. The recursion yields its first row before
    // testing the bound, so B must start at least one short of the limit.
    prepared(
      app.ctx.db,
      `WITH RECURSIVE n(k) AS (SELECT 1 UNION ALL SELECT k + 1 FROM n WHERE k < ?)
       INSERT INTO posts (author, jglx, biaos, biaot, neir, riq, pictures, created)
       SELECT ?, 1, '私密', 'filler', '', '', '[]', k FROM n`,
    ).run(MAX_POSTS - own(), B);
    expect(await save(B)).toEqual({ success: false, msg: '发布数量已达上限' });
    expect(own()).toBe(MAX_POSTS);
    // The limit counts per account, so A can still post while B is full.
    expect((await save(A)).success).toBe(true);
    // The database is shared, so leaving the filler would have every later save by B refused.
    prepared(app.ctx.db, "DELETE FROM posts WHERE biaot = 'filler'").run();
  });

  it('refuses ten pictures', async () => {
    const path = await uploadedPath(app, sessions.get(A)!);
    // The same valid path ten times, so the number of pictures is the only fault.
    expect(await save(A, { tupian: Array(10).fill(path) })).toEqual({ success: false, msg: '图片最多9张' });
  });

  it('saves only for the session’s own account', async () => {
    const before = postCount();
    // Naming an account in `tel` is not enough without its session, and a session doesn't cover
    // another account's `tel`.
    expect(await save(undefined, { tel: A })).toMatchObject({ success: false, errorCode: 'login' });
    expect(await save(A, { tel: B })).toMatchObject({ success: false, errorCode: 'login' });
    expect(postCount()).toBe(before);
  });
});

describe('post save bodies', () => {
  const SAVED = { success: true, msg: '发布成功' };
  const refused = (msg: string) => ({ success: false, msg });
  const CATEGORY = refused('请选择机构类型');
  const VISIBILITY = refused('请选择是否公开');
  // Measured after trimming and in UTF-16 units: 50 characters between two spaces on either side
  // pass, while 26 emoji make 52 units and fail.
  const TITLE = refused('标题不能超过50个字');
  // Measured as sent, without trimming: 1999 characters and two spaces make 2001 and fail.
  const TEXT = refused('内容不能超过2000个字');
  // Unlike `save`, this keeps JSON types. A field set to undefined drops out of the JSON, which
  // makes the "no category" case, while null is really sent.
  const draft = async (change: Record<string, unknown>) => ({
    sign: await freshSign(app),
    tel: A,
    textareaVal: '正文',
    jglx: 2,
    tupian: [await uploadedPath(app, sessions.get(A)!)],
    textbt: '标题',
    biaos: '公开',
    ...change,
  });

  // Rows with two faults fix the order: sign, category, visibility, title, text, pictures. Keep it
  // when changing the route, since only the first fault is reported.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a JSON category', { jglx: 4 }, SAVED],
    ['no category', { jglx: undefined }, CATEGORY],
    ['a null category', { jglx: null }, CATEGORY],
    ['a padded category', { jglx: ' 2' }, CATEGORY],
    ['a category of 2.5', { jglx: 2.5 }, CATEGORY],
    ['a category that is a truth value', { jglx: true }, CATEGORY],
    ['a list of categories: the first counts', { jglx: ['3', 'x'] }, SAVED],
    ['a bad category and a bad visibility', { jglx: 0, biaos: 'x' }, CATEGORY],
    ['no visibility', { biaos: undefined }, VISIBILITY],
    ['a padded visibility', { biaos: ' 公开' }, VISIBILITY],
    ['a visibility that is a number', { biaos: 1 }, VISIBILITY],
    ['a list of visibilities: the first counts', { biaos: ['私密', 'x'] }, SAVED],
    ['a bad visibility and a long title', { biaos: 'x', textbt: '题'.repeat(51) }, VISIBILITY],
    ['a padded title of 50', { textbt: `  ${'题'.repeat(50)}  ` }, SAVED],
    ['a title of 51', { textbt: '题'.repeat(51) }, TITLE],
    ['a title of 26 paired characters', { textbt: '😀'.repeat(26) }, TITLE],
    ['a title that is a number', { textbt: 123 }, SAVED],
    ['a title that is an object', { textbt: { t: '题'.repeat(51) } }, SAVED],
    ['a list of titles, the later long', { textbt: ['题', '题'.repeat(51)] }, SAVED],
    ['a list of titles, the first long', { textbt: ['题'.repeat(51), '题'] }, TITLE],
    ['a long title and a long text', { textbt: '题'.repeat(51), textareaVal: '文'.repeat(2001) }, TITLE],
    ['a text of 2000', { textareaVal: '文'.repeat(2000) }, SAVED],
    ['a text of 1999 padded to 2001', { textareaVal: ` ${'文'.repeat(1999)} ` }, TEXT],
    ['a list whose first text is long', { textareaVal: ['文'.repeat(2001)] }, TEXT],
    ['a null text', { textareaVal: null }, SAVED],
    ['a long text and no picture', { textareaVal: '文'.repeat(2001), tupian: [] }, TEXT],
    ['a bad category and a stale sign', { jglx: 9, sign: `${'0'.repeat(32)}-token` }, refused('签名无效')],
  ])('answers a post with %s', async (_case, change, expected) => {
    // Every row expecting `SAVED` leaves another post with A, which therefore has to stay below
    // `MAX_POSTS`.
    const response = await postBody(app, SAVE, await draft(change), sessions.get(A));
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(expected);
  });

  it('counts only the pictures that are text', async () => {
    const path = await uploadedPath(app, sessions.get(A)!);
    const send = async (tupian: unknown[]) =>
      (await postBody(app, SAVE, await draft({ tupian }), sessions.get(A))).json();
    // Ten entries, of which the object isn't counted, leave the nine allowed. An object and null
    // leave none, while the number 1 does count and then fails as a path.
    expect(await send([{}, ...Array(9).fill(path)])).toEqual(SAVED);
    expect(await send([{}, null])).toEqual(refused('请选择图片'));
    expect(await send([1])).toEqual(refused('图片无效，请重新上传'));
  });

  it('asks for the session of a body that is no record', async () => {
    // The draft inside the list is good, but a list yields no fields, so no `tel` matches the
    // session. The login error also shows that the session is checked before the sign.
    const response = await postBody(app, SAVE, [await draft({})], sessions.get(A));
    expect(response.json()).toMatchObject({ errorCode: 'login' });
  });
});
