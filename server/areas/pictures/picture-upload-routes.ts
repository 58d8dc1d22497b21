import type { FastifyError } from 'fastify';
import { pictureUploadPaths } from '../../../src/contract/picture-upload-paths';
import type { RouteArea } from '../../shared/context';
import { pictureType } from '../../shared/picture-type';

/** The largest picture kept; the client sends pictures compressed to far below this. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

export const UPLOAD_TEXT = {
  noPicture: '请选择图片',
  notPicture: '只能上传图片',
  tooLarge: '图片不能超过5MB',
  failed: '上传失败',
  signIn: '请先登录',
  tooMany: '上传图片过多，请稍后再试',
} as const;

/** The upload's own reply: "ok" with the stored path, or a refusal with the reason in `data`. */
const stored = (path: string) => ({ status: 'ok', data: path });
const refused = (reason: string) => ({ status: 'error', data: reason });

export const pictureUploadRoutes: RouteArea = async (app, { ctx }) => {
  // One picture in the field "img" per request from a signed-in account, kept under a name of the server's own.
  app.post(
    pictureUploadPaths.pinglt,
    {
      // Every failure here answers in the upload's shape, which is all the picker reads.
      errorHandler(error: FastifyError, request, reply) {
        const tooLarge = error.code === 'FST_REQ_FILE_TOO_LARGE';
        request.log.warn(
          { route: request.routeOptions.url, code: error.code ?? error.name },
          'upload refused',
        );
        reply.code(200).send(refused(tooLarge ? UPLOAD_TEXT.tooLarge : UPLOAD_TEXT.failed));
      },
    },
    async (request) => {
      const owner = ctx.sessions.phoneOf(request);
      if (!owner) return refused(UPLOAD_TEXT.signIn);
      if (!ctx.uploadQuotas.pictures.allows(owner)) return refused(UPLOAD_TEXT.tooMany);
      if (!request.isMultipart()) return refused(UPLOAD_TEXT.noPicture);
      const file = await request.file({ limits: { fileSize: MAX_PICTURE_BYTES } });
      if (!file) return refused(UPLOAD_TEXT.noPicture);
      const data = await file.toBuffer();
      if (file.fieldname !== 'img' || data.length === 0) return refused(UPLOAD_TEXT.noPicture);
      const type = pictureType(data);
      if (!type) return refused(UPLOAD_TEXT.notPicture);
      if (!ctx.uploadQuotas.pictures.take(owner, data.length)) return refused(UPLOAD_TEXT.tooMany);
      return stored(ctx.uploads.save(owner, data, type));
    },
  );
};
