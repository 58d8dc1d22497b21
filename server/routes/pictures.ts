/*
 * Serves two kinds of picture: placeholders drawn from the requested path alone, and stored
 * uploads read through `ctx.uploads`. Placeholders are kept in `made`, which all requests share.
 */
import { createHash } from 'node:crypto';
import type { RouteArea } from '../context';
import { lookup } from '../fields';
import { solidPng } from '../png';
import { uploadTypes } from '../uploads';

const cacheControl = 'public, max-age=86400';

/** A light colour from the path, so each placeholder is told apart yet text on it stays legible. */
function colourOf(path: string): [number, number, number] {
  const [r, g, b] = createHash('md5').update(path).digest();
  // Halving a byte gives 0 to 127, so each channel lands between 120 and 247; a byte of 200
  // becomes 220.
  return [r, g, b].map((c) => 120 + Math.floor(c / 2)) as [number, number, number];
}

export const pictureRoutes: RouteArea = (app, ctx) => {
  const made = new Map<string, Buffer>();

  app.get('/pic/*', async (request, reply) => {
    const path = (request.params as { '*': string })['*'];
    if (!/\.(png|jpe?g)$/i.test(path)) return reply.code(404).send();
    let png = made.get(path);
    if (!png) {
      png = solidPng(200, 200, colourOf(path));
      // Emptying the map at 2000 entries bounds its memory. A dropped picture is simply drawn
      // again, in the same colour, since that depends only on the path.
      if (made.size >= 2000) made.clear();
      made.set(path, png);
    }
    const etag = `"${createHash('md5').update(png).digest('hex')}"`;
    reply.header('cache-control', cacheControl).header('etag', etag);
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    return reply.type('image/png').send(png);
  });

  app.get('/upload/*', async (request, reply) => {
    const name = (request.params as { '*': string })['*'];
    const data = ctx.uploads.read(name);
    const type = lookup(uploadTypes, name.slice(name.lastIndexOf('.') + 1));
    if (!data || !type) return reply.code(404).send();
    return reply
      .type(type)
      .header('cache-control', cacheControl)
      .header('x-content-type-options', 'nosniff')
      .send(data);
  });
};
