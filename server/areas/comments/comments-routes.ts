/*
 * Serves the comment list of one course, page by page. The body schema checks the form first; the
 * handler turns a failed check into a refusal, or else counts the comments, reads one page and
 * adds pictures and replies to each row.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { RouteArea } from '../../shared/context';
import { prepared } from '../../shared/db';
import { fail, readForm } from '../../shared/fields';
import { filledText, refusedField, wholeUpTo } from '../../shared/form-schema';
import { commentPaths } from '../../../src/contract/comments-paths';
import { DEFAULT_AVATAR, maskedTel, pictureAddress } from '../account/profile-faces';

const PAGE_SIZE = 10;
/**
 * Bounds the offset: the last page allowed starts at (10000 - 1) * 10 = 99,990.
 */
const LAST_PAGE = 10000;

const MSG = {
  keidMissing: '课程编号无效',
  pageInvalid: '页码无效',
} as const;

const listBody = Type.Object({ keid: filledText(32), pageNo: Type.Optional(wholeUpTo(LAST_PAGE)) });

/**
 * `name` and `txphoto` come from the left join, so both are null when no user has the commenter's
 * phone.
 */
interface CommentRow {
  id: number;
  tel: string;
  content: string;
  pingf: string;
  created: number;
  name: string | null;
  txphoto: string | null;
}

export const commentRoutes: RouteArea = async (app, { ctx }) => {
  const { db } = ctx;

  // Ten comments a page, newest first, each with its pictures and replies; pictures and faces
  // are complete addresses on this server.
  const route = app.withTypeProvider<TypeBoxTypeProvider>();
  // With attachValidation Fastify still calls the handler when the body fails the schema, so the
  // refusal can be this app's own reply and not the default 400.
  route.post(commentPaths.list, { schema: { body: listBody }, attachValidation: true }, async (request) => {
    if (request.validationError)
      return fail(
        refusedField(request.validationError.validation) === 'pageNo' ? MSG.pageInvalid : MSG.keidMissing,
      );
    const form = readForm(request);
    const keid = form.filled('keid') ?? '';
    const pageNo = form.whole('pageNo') ?? 1;
    // Counts all comments of the course, not just this page, so the client can tell how many pages
    // there are.
    const { total } = prepared(db, 'SELECT COUNT(*) AS total FROM comments WHERE keid = ?').get(keid) as {
      total: number;
    };
    // The id breaks ties between comments of the same moment; without it such rows could repeat or
    // go missing between pages. Page 2 skips (2 - 1) * 10 = 10 rows.
    const rows = prepared(
      db,
      `SELECT c.id, c.tel, c.content, c.pingf, c.created, u.name, u.txphoto
       FROM comments c LEFT JOIN users u ON u.tel = c.tel
       WHERE c.keid = ? ORDER BY c.created DESC, c.id DESC LIMIT ? OFFSET ?`,
    ).all(keid, PAGE_SIZE, (pageNo - 1) * PAGE_SIZE) as CommentRow[];
    // Prepared once and run for each row, which a page keeps to ten at most.
    const pictures = prepared(db, 'SELECT path FROM comment_pictures WHERE comment_id = ? ORDER BY position');
    const replies = prepared(
      db,
      'SELECT name, content FROM comment_replies WHERE comment_id = ? ORDER BY id',
    );
    return {
      total,
      rows: rows.map((row) => ({
        id: row.id,
        name: row.name || maskedTel(row.tel),
        face: pictureAddress(request, row.txphoto || DEFAULT_AVATAR),
        content: row.content,
        pingf: row.pingf,
        imgs: (pictures.all(row.id) as Array<{ path: string }>).map((p) => pictureAddress(request, p.path)),
        Reply: replies.all(row.id),
      })),
    };
  });
};
