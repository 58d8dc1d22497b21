/*
 * Serves two kinds of picture: SVGs drawn on request from the path alone, and uploaded files read
 * from the upload store. Both answer 404 when the path gives nothing, and both let caches keep a
 * picture for a day. Drawn ones also carry an etag, so a repeat request can end in a bare 304.
 */
import { createHash } from 'node:crypto';
import type { RouteArea } from '../../shared/context';
import { lookup } from '../../shared/fields';
import { pictureOf, pictureSvg } from './svg';
import { uploadTypes } from '../../shared/uploads';

const cacheControl = 'public, max-age=86400';

export const pictureRoutes: RouteArea = async (app, { ctx }) => {
  // The seed's pictures, drawn from their path; any picture path gets one, so old records still show.
  app.get('/pic/*', async (request, reply) => {
    const picture = pictureOf((request.params as { '*': string })['*']);
    if (!picture) return reply.code(404).send();
    const svg = pictureSvg(picture);
    const etag = `"${createHash('md5').update(svg).digest('hex')}"`;
    reply
      .header('cache-control', cacheControl)
      .header('etag', etag)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'");
    // Checked after the headers are set, so the 304 carries the etag and cache lifetime too.
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    return reply.type('image/svg+xml; charset=utf-8').send(svg);
  });

  app.get('/upload/*', async (request, reply) => {
    const name = (request.params as { '*': string })['*'];
    const data = ctx.uploads.read(name);
    // The type follows the name's ending, not the bytes.
    const type = lookup(uploadTypes, name.slice(name.lastIndexOf('.') + 1));
    if (!data || !type) return reply.code(404).send();
    return reply
      .type(type)
      .header('cache-control', cacheControl)
      .header('x-content-type-options', 'nosniff')
      .send(data);
  });
};
