import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import cookie from '@fastify/cookie';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import type { ServerSettings } from './settings';

/** The origin of an address or tile template, `{s}` subdomains as a wildcard; undefined for none. */
export function originOf(address: string): string | undefined {
  const match = /^(https?:\/\/[^/?#]+)/i.exec(address.replace(/\{s\}\./g, '*.'));
  return match?.[1];
}

/**
 * Digests of the built page's inline blocks of one tag (<style>, or a classic <script> without a
 * source), so they are allowed and no other inline block is.
 */
function inlineHashes(staticDir: string | undefined, tag: 'style' | 'script'): string[] {
  if (!staticDir) return [];
  let page: string;
  try {
    page = readFileSync(join(staticDir, 'index.html'), 'utf8');
  } catch {
    return [];
  }
  return [...page.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map(
    ([, text]) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`,
  );
}

/**
 * The sources the built app loads from: this server, its own pictures and previews (data:, blob:),
 * the map tiles and any service its build names on another host.
 */
export function contentSecurityPolicy(settings: ServerSettings, staticDir: string | undefined) {
  const tiles = originOf(settings.mapTileUrl);
  const services = settings.clientServices.map(originOf).filter((origin) => origin !== undefined);
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", ...inlineHashes(staticDir, 'script')],
    styleSrc: ["'self'", ...inlineHashes(staticDir, 'style')],
    imgSrc: ["'self'", 'data:', 'blob:', ...(tiles ? [tiles] : []), ...services],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'", 'data:', 'blob:', ...services],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
    // A phone on the network reaches the stand-in over plain HTTP.
    upgradeInsecureRequests: null,
  };
}

/**
 * The field's standard plugins, registered before any route: security headers, parsed cookies,
 * compressed replies and a request limit per client address (404s included, see notFound).
 */
export async function registerHttpParts(
  app: FastifyInstance,
  settings: ServerSettings,
  staticDir: string | undefined,
): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { directives: contentSecurityPolicy(settings, staticDir) },
    // The stand-in serves plain HTTP; the map's tile servers ask to see the app's origin.
    strictTransportSecurity: false,
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // A development build on another port of the same host shows the stand-in's pictures.
    crossOriginResourcePolicy: { policy: 'same-site' },
  });
  await app.register(cookie);
  await app.register(compress);
  await app.register(rateLimit, {
    max: settings.rateLimitPerMinute,
    timeWindow: 60_000,
    // Answered by the app's error handler, in the shape of every refusal.
    errorResponseBuilder: (_request, context) =>
      Object.assign(new Error('rate limited'), { statusCode: context.statusCode }),
  });
}
