/*
 * Sends in-process requests to a built app and checks what its HTTP layer puts around the routes:
 * security headers, gzip replies, a request limit per client address and cookie parsing. A small
 * built page goes once into a temporary directory; tests that need an app call start, which keeps
 * it in the shared variable that the requests and the closing hook use. The page's inline texts
 * are constants, so its policy digests can be worked out again here and compared.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../app';
import { originOf } from './http-parts';
import { seedModules } from '../areas/index';
import { readServerSettings } from './settings';
import { postForm } from '../testing/testing';

/**
 * Digests cover the exact text between the tags, so PAGE inserts these two strings with no space
 * around them.
 */
const LAUNCH_CSS = '#launch{display:flex;color:#ffc300}';
const EARLY_SCRIPT = 'window.early = 1;';
/**
 * The module script has attributes, so the bare-tag pattern of inlineHashes passes over it and one
 * script digest is expected. The padding adds 200 × 16 = 3200 characters, which lifts the page
 * over the compress plugin's default threshold of 1024 bytes.
 */
const PAGE = `<!doctype html><html><head><style>${LAUNCH_CSS}</style><script>${EARLY_SCRIPT}</script>
<script type="module" src="/assets/index.js"></script></head>
<body><div id="launch">Lumora</div><div id="app"></div>${'<!-- padding -->'.repeat(200)}</body></html>`;

let staticDir: string;
beforeAll(() => {
  staticDir = mkdtempSync(join(tmpdir(), 'lumora-static-'));
  writeFileSync(join(staticDir, 'index.html'), PAGE);
});
afterAll(() => rmSync(staticDir, { recursive: true }));

let app: FastifyInstance;
afterEach(() => app.close());
/**
 * Options are spread last, so a test can replace the empty seed list, as the compression test
 * does.
 */
const start = async (options: AppOptions = {}) => {
  app = await buildApp({ seeds: [], staticDir, ...options });
};

/** The directives of a content security policy, by name. */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );

describe('security headers', () => {
  it.each([
    ['the built page', { method: 'GET', url: '/' }],
    ['an API reply', { method: 'POST', url: '/a/sj/xuex/qelsjxuex/app/selectxx' }],
    ['an unknown path', { method: 'GET', url: '/nowhere' }],
  ] as const)('are on %s', async (_case, request) => {
    await start();
    const { headers } = await app.inject(request);
    expect(headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'x-frame-options': 'SAMEORIGIN',
    });
    expect(headers['strict-transport-security']).toBeUndefined();
    const csp = directives(String(headers['content-security-policy']));
    const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    // Arrays must match in full here, so one extra script or style source fails the test, while
    // directives left out of this list are not checked.
    expect(csp).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'", hash(EARLY_SCRIPT)],
      'style-src': ["'self'", hash(LAUNCH_CSS)],
      'frame-ancestors': ["'none'"],
      'object-src': ["'none'"],
      'img-src': ["'self'", 'data:', 'blob:', 'https://tile.openstreetmap.org'],
    });
    expect(csp).not.toHaveProperty('upgrade-insecure-requests');
  });

  it('lets the app load the tiles and services its build names on other hosts', async () => {
    await start({
      settings: {
        mapTileUrl: 'https://{s}.tiles.example.net/{z}/{x}/{y}.png',
        clientServices: ['https://api.example.com/root', 'https://geo.example.org/regeo'],
      },
    });
    const { headers } = await app.inject({ method: 'GET', url: '/' });
    const csp = directives(String(headers['content-security-policy']));
    // Only origins reach the policy: /root is cut off and the {s} subdomain becomes a wildcard.
    // Other sources may stand beside them.
    expect(csp['img-src']).toEqual(
      expect.arrayContaining(['https://*.tiles.example.net', 'https://api.example.com']),
    );
    expect(csp['connect-src']).toEqual(
      expect.arrayContaining(["'self'", 'https://api.example.com', 'https://geo.example.org']),
    );
  });

  it.each([
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://tile.openstreetmap.org'],
    ['http://{s}.tiles.example:8081/{z}/{x}/{y}.png', 'http://*.tiles.example:8081'],
    ['', undefined],
    ['none', undefined],
    ['/relative/{z}.png', undefined],
  ])('reads the origin of %j', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('compression', () => {
  it('sends the built page and API replies compressed to a browser that takes gzip', async () => {
    await start({ seeds: seedModules });
    const page = await app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'gzip' } });
    expect(page.headers['content-encoding']).toBe('gzip');
    // The raw bytes are unzipped, because reading gzip data as a text payload would garble it.
    expect(gunzipSync(page.rawPayload).toString()).toBe(PAGE);

    const list = await app.inject({
      method: 'POST',
      url: '/a/sj/xuex/qelsjxuex/app/selectxx',
      headers: { 'accept-encoding': 'gzip', 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'pageNo=1',
    });
    expect(list.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(list.rawPayload).toString()).rows).toHaveLength(10);
  });
});

describe('requests per client address', () => {
  // The address is set per request because the limiter counts by it; paths under /a/ are posted,
  // the others fetched.
  const from = (remoteAddress: string, url = '/a/sj/xuex/qelsjxuex/app/selectxx') =>
    app.inject({ method: url.startsWith('/a/') ? 'POST' : 'GET', url, remoteAddress });

  it('refuses an address past its minute’s requests, unknown paths counted, others unaffected', async () => {
    await start({ settings: { rateLimitPerMinute: 4 } });
    const statuses = [];
    for (const url of ['/a/sj/xuex/qelsjxuex/app/selectxx', '/nowhere', '/', '/a/nowhere'])
      statuses.push((await from('203.0.113.7', url)).statusCode);
    expect(statuses).toEqual([200, 404, 200, 404]);
    // The limit of 4 is used up by the loop above, so these are the fifth and sixth requests; a
    // known and an unknown path get the same refusal.
    for (const url of ['/a/sj/xuex/qelsjxuex/app/selectxx', '/nowhere']) {
      const refused = await from('203.0.113.7', url);
      expect(refused.statusCode).toBe(429);
      expect(refused.json()).toEqual({ success: false, msg: '请求过于频繁，请稍后再试' });
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    }
    expect((await from('198.51.100.2')).statusCode).toBe(200);
    expect(readServerSettings({ RATE_LIMIT_PER_MINUTE: '50' }).rateLimitPerMinute).toBe(50);
  });
});

describe('cookies', () => {
  it('reads a broken cookie header as no session', async () => {
    await start();
    // The escape %E0%A4%A is cut short and cannot be decoded; the request must still end in the
    // ordinary sign-in refusal, not a server error.
    const { reply } = await postForm(
      app,
      '/a/zb/xxgl/qelxxgl/app/chazcxx',
      { tel: '13800000001' },
      { cookie: 'lumora_session=%E0%A4%A; other=1' },
    );
    expect(reply).toEqual({ success: false, msg: '请先登录', errorCode: 'login' });
  });
});
