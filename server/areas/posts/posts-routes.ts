import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { postPaths } from '../../../src/contract/posts-paths';
import { PHONE } from '../../shared/account';
import { MSG, type RouteArea, type ServerContext } from '../../shared/context';
import { prepared } from '../../shared/db';
import { fail, ok, readForm, type Form } from '../../shared/fields';
import { dayText } from '../../shared/china-time';
import {
  choiceOf,
  formField,
  inSteps,
  refusedField,
  textUpTo,
  trimmedUpTo,
  wholeUpTo,
} from '../../shared/form-schema';

const PAGE_SIZE = 10;
const LAST_PAGE = 100_000;
const CATEGORIES = [1, 2, 3, 4];
export const MAX_TITLE = 50;
export const MAX_TEXT = 2000;
export const MAX_PICTURES = 9;
/** Posts one account keeps at the most: far beyond real use, a ceiling on what a script can pile up. */
export const MAX_POSTS = 300;
const PICTURE_FIELDS = ['tu1', 'tu2', 'tu3', 'tu4', 'tu5', 'tu6', 'tu7', 'tu8', 'tu9'];

export const POST_TEXT = {
  pageInvalid: '页码无效',
  categoryInvalid: '分类无效',
  visibilityInvalid: '可见范围无效',
  noCategory: '请选择机构类型',
  noVisibility: '请选择是否公开',
  noPicture: '请选择图片',
  tooManyPictures: '图片最多9张',
  pictureUnknown: '图片无效，请重新上传',
  titleTooLong: '标题不能超过50个字',
  textTooLong: '内容不能超过2000个字',
  saved: '发布成功',
  tooManyPosts: '发布数量已达上限',
} as const;

interface PostRow {
  id: number;
  jglx: number;
  biaos: string;
  biaot: string;
  neir: string;
  riq: string;
  pictures: string;
}

/** A post as the lists send it: its pictures as tu1 … tu9, empty beyond its last one. */
function listed(row: PostRow) {
  const paths = JSON.parse(row.pictures) as string[];
  return {
    id: row.id,
    biaot: row.biaot,
    riq: row.riq,
    neir: row.neir,
    ...Object.fromEntries(PICTURE_FIELDS.map((field, i) => [field, paths[i] ?? ''])),
    jglx: String(row.jglx),
    biaos: row.biaos,
  };
}

/** Whose posts a list shows: everybody's public ones, or the private ones of `author` (none when null). */
type Audience = { biaos: '公开'; author: '' } | { biaos: '私密'; author: string | null };

/** Public posts or notes, exactly as written. */
const visibility = formField(Type.Union([Type.Literal('公开'), Type.Literal('私密')]));
const category = choiceOf(CATEGORIES.length);
const tabListsBody = Type.Object({ biaos: visibility });
// One field after another, so the first refused in the order the replies name them is the one answered.
const pageBody = Type.Unsafe<unknown>({
  allOf: [
    Type.Object({ biaos: visibility }),
    Type.Object({ pageNo: wholeUpTo(LAST_PAGE) }),
    Type.Object({ currenttabs: category }),
  ],
});

// A post's fields in the order their refusals are answered; the pictures are counted by the route,
// as only list items that are text count.
const saveSteps = inSteps([
  [Type.Object({ jglx: category }), POST_TEXT.noCategory],
  [Type.Object({ biaos: visibility }), POST_TEXT.noVisibility],
  [Type.Object({ textbt: Type.Optional(trimmedUpTo(MAX_TITLE)) }), POST_TEXT.titleTooLong],
  [Type.Object({ textareaVal: Type.Optional(textUpTo(MAX_TEXT)) }), POST_TEXT.textTooLong],
]);

/** The audience of a list whose body the schema took. */
function audienceOf(ctx: ServerContext, request: FastifyRequest, form: Form): Audience {
  if (form.text('biaos') === '公开') return { biaos: '公开', author: '' };
  const biaos = '私密';
  // Notes are read only for a phone number, and only by its own session; anything else reads none.
  if (!PHONE.test(form.text('tel') ?? '')) return { biaos, author: null };
  return { biaos, author: ctx.requireAccount(request, form) };
}

const ROWS = `SELECT * FROM posts
  WHERE biaos = @biaos AND jglx = @jglx AND (@biaos = '公开' OR author = @author)
  ORDER BY created DESC, id DESC LIMIT ${PAGE_SIZE} OFFSET @offset`;
const TOTAL = `SELECT COUNT(*) AS total FROM posts
  WHERE biaos = @biaos AND jglx = @jglx AND (@biaos = '公开' OR author = @author)`;

export const postRoutes: RouteArea = async (app, { ctx }) => {
  const { db } = ctx;

  function page(audience: Audience, jglx: number, pageNo: number) {
    if (audience.author === null) return { rows: [], total: 0 };
    const query = { biaos: audience.biaos, author: audience.author, jglx };
    const rows = prepared(db, ROWS).all({ ...query, offset: (pageNo - 1) * PAGE_SIZE }) as PostRow[];
    const { total } = prepared(db, TOTAL).get(query) as { total: number };
    return { rows: rows.map(listed), total };
  }

  // The first page of every category at once, in the order of the categories.
  const route = app.withTypeProvider<TypeBoxTypeProvider>();
  route.post(
    postPaths.tabLists,
    { schema: { body: tabListsBody }, attachValidation: true },
    async (request) => {
      if (request.validationError) return fail(POST_TEXT.visibilityInvalid);
      const audience = audienceOf(ctx, request, readForm(request));
      return CATEGORIES.map((jglx) => page(audience, jglx, 1).rows);
    },
  );

  route.post(postPaths.page, { schema: { body: pageBody }, attachValidation: true }, async (request) => {
    const refused = request.validationError && refusedField(request.validationError.validation);
    if (refused === '' || refused === 'biaos') return fail(POST_TEXT.visibilityInvalid);
    const form = readForm(request);
    // A note's session is asked for before its page and category are answered.
    const audience = audienceOf(ctx, request, form);
    if (refused === 'pageNo') return fail(POST_TEXT.pageInvalid);
    if (refused) return fail(POST_TEXT.categoryInvalid);
    return page(audience, form.whole('currenttabs') ?? 1, form.whole('pageNo') ?? 1);
  });

  route.post(
    postPaths.save,
    { schema: { body: saveSteps.body }, attachValidation: true },
    async (request) => {
      const form = readForm(request);
      const author = ctx.requireAccount(request, form);
      if (!ctx.requireSign(form.text('sign'))) return fail(MSG.signInvalid);
      const refused = saveSteps.refusal(request.validationError?.validation);
      if (refused) return fail(refused);
      const jglx = form.whole('jglx') ?? 1;
      const biaos = form.text('biaos');
      const biaot = (form.text('textbt') ?? '').trim();
      const neir = form.text('textareaVal') ?? '';
      const tupian = form.list('tupian');
      if (tupian.length === 0) return fail(POST_TEXT.noPicture);
      if (tupian.length > MAX_PICTURES) return fail(POST_TEXT.tooManyPictures);
      if (!ctx.uploads.ownsAll(author, tupian)) return fail(POST_TEXT.pictureUnknown);
      const { n } = prepared(db, 'SELECT COUNT(*) AS n FROM posts WHERE author = ?').get(author) as {
        n: number;
      };
      if (n >= MAX_POSTS) return fail(POST_TEXT.tooManyPosts);
      const now = ctx.now();
      prepared(
        db,
        `INSERT INTO posts (author, jglx, biaos, biaot, neir, riq, pictures, created)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(author, jglx, biaos, biaot, neir, dayText(now), JSON.stringify(tupian), now);
      ctx.uploads.keep(tupian);
      return ok(POST_TEXT.saved);
    },
  );
};
