/*
 * Checks the assembled server from the outside by injecting requests in-process, so no port is
 * opened. Each test builds its own app; where the form readers are under test, it adds a small
 * echo route that sends back what they made of the body. The logging tests collect the output in
 * an array through a Writable and search it for values that must not be there. The app sits in one
 * module variable that a hook closes after each test, so a test has to assign it and should build
 * only one.
 */
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import { readForm } from './shared/fields';
import { postForm } from './testing/testing';

let app: FastifyInstance;
// Closing also runs the onClose hook of buildApp, which closes that test's in-memory database.
afterEach(() => app.close());

const tokenUrl = '/a/sj/xuex/qelsjxuex/app/accessToken';

describe('the app frame', () => {
  it('serves the built client at / when given a folder', async () => {
    // The folder must exist before buildApp runs: for a missing one it only logs a warning and
    // serves no files.
    const dir = mkdtempSync(join(tmpdir(), 'lumora-dist-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Lumora</title>');
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets', 'main-abc123.js'), 'console.log(1)');
    app = await buildApp({ staticDir: dir });
    const page = await app.inject({ method: 'GET', url: '/' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.body).toContain('<title>Lumora</title>');
    // The assets segment in the path earns the long-lived header; index.html beside it is sent
    // with no-cache.
    const asset = await app.inject({ method: 'GET', url: '/assets/main-abc123.js' });
    expect(asset.headers['cache-control']).toContain('immutable');
    // Static files are mounted at / too, so this shows that a picture address still reaches its
    // own route and is not looked up in the folder, which has no such file.
    expect((await app.inject({ method: 'GET', url: '/pic/inst/1.png' })).headers['content-type']).toBe(
      'image/svg+xml; charset=utf-8',
    );
    rmSync(dir, { recursive: true });
  });

  it('reads lists, truth values and numbers the way the client encodes them', async () => {
    app = await buildApp({});
    // A route can still be added here because the first inject makes the app ready; after that
    // Fastify refuses new routes.
    app.post('/a/echo', async (request) => {
      const form = readForm(request);
      return {
        tupian: form.list('tupian'),
        one: form.list('one'),
        none: form.list('none'),
        yes: form.truth('yes'),
        no: form.truth('no'),
        n: form.number('n'),
        text: form.text('tupian'),
      };
    });
    const response = await app.inject({
      method: 'POST',
      url: '/a/echo',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'tupian=%2Fupload%2Fa.png&tupian=b&one=x&yes=true&no=false&n=12.5',
    });
    // A repeated key becomes a list in the order sent, a single key a list of one and a missing
    // key an empty list. Reading a repeated key as text gives its first value, decoded from %2F to
    // a slash.
    expect(response.json()).toEqual({
      tupian: ['/upload/a.png', 'b'],
      one: ['x'],
      none: [],
      yes: true,
      no: false,
      n: 12.5,
      text: '/upload/a.png',
    });
  });

  // JavaScript's Number() would read 0x1F as 31 and 1e3 as 1000, and would ignore the blank in "
  // 12"; the reader must refuse all three. The whole-number column is stricter still: 0, 007 and
  // 2.0 are numbers but not whole numbers here.
  it.each([
    ['12.5', 12.5, undefined],
    ['-31.2', -31.2, undefined],
    ['42', 42, 42],
    ['0', 0, undefined],
    ['007', 7, undefined],
    ['0x1F', undefined, undefined],
    ['0b1111', undefined, undefined],
    ['1e3', undefined, undefined],
    [' 12', undefined, undefined],
    ['12 ', undefined, undefined],
    ['', undefined, undefined],
    ['Infinity', undefined, undefined],
    ['1.', undefined, undefined],
    ['2.0', 2, undefined],
  ])('reads %j as the number %s and the whole number %s', async (text, number, whole) => {
    app = await buildApp({});
    app.post('/a/echo', async (request) => {
      const form = readForm(request);
      // JSON drops undefined, so null stands for "not read" and keeps both keys in the reply.
      return { number: form.number('n') ?? null, whole: form.whole('n') ?? null };
    });
    const { reply } = await postForm(app, '/a/echo', { n: text });
    expect(reply).toEqual({ number: number ?? null, whole: whole ?? null });
  });

  it('reads the fields of a POST from its body alone, never from the query string', async () => {
    app = await buildApp({});
    app.post('/a/echo', async (request) => ({ tel: readForm(request).text('tel') ?? null }));
    const { reply } = await postForm(app, '/a/echo?tel=13900000002', {});
    expect(reply).toEqual({ tel: null });
    expect((await postForm(app, '/a/echo?tel=13900000002', { tel: '13800000001' })).reply).toEqual({
      tel: '13800000001',
    });
  });

  it('logs the route of a request, never its query string', async () => {
    const lines: string[] = [];
    // The comma expression stores the chunk and then calls done; without that call the stream
    // would hold back the chunks that follow.
    const stream = new Writable({ write: (chunk, _e, done) => (lines.push(String(chunk)), done()) });
    app = await buildApp({ logger: { stream } });
    await postForm(app, `${tokenUrl}?tel=13912345678&note=hidden`, { name: 'x' });
    // No route matches this path, so the log entry falls back to the raw URL cut at the question
    // mark.
    await app.inject({ method: 'GET', url: '/no/such/page?key=hidden' });
    const log = lines.join('');
    expect(log).toContain(tokenUrl);
    expect(log).toContain('/no/such/page');
    expect(log).not.toMatch(/hidden|13912345678/);
  });

  it('can log one short line per request in place of the two log entries, the route without its query', async () => {
    const [lines, written]: [string[], string[]] = [[], []];
    const stream = new Writable({ write: (chunk, _e, done) => (written.push(String(chunk)), done()) });
    // At level info Fastify's own request entries would reach this stream, so their absence below
    // shows that they were turned off.
    app = await buildApp({ logger: { level: 'info', stream }, requestLine: (line) => lines.push(line) });
    await postForm(app, `${tokenUrl}?tel=13912345678`, { name: 'x' });
    await app.inject({ method: 'GET', url: '/no/such/page?key=hidden' });
    expect(lines).toEqual([
      expect.stringMatching(new RegExp(`^200 POST ${tokenUrl} \\d+ ms$`)),
      expect.stringMatching(/^404 GET \/no\/such\/page \d+ ms$/),
    ]);
    expect(written.join('')).not.toMatch(/incoming request|request completed/);
  });

  // A parser error with a 4xx status goes to the error handler, which answers 200 with success
  // false; only 429 keeps its status there. The last body is over 2 MiB, past Fastify's default
  // limit of 1 MiB.
  it.each([
    ['broken percent-encoding', 'application/x-www-form-urlencoded', 'name=%E0%A4%A&x=%'],
    ['prototype keys', 'application/x-www-form-urlencoded', '__proto__=x&constructor=y&name[]=z'],
    ['broken JSON', 'application/json', '{"name":'],
    ['an unknown content type', 'application/xml', '<name/>'],
    ['a multipart body without a boundary', 'multipart/form-data', 'name=x'],
    ['an oversized body', 'application/x-www-form-urlencoded', `name=${'x'.repeat(2 * 1024 * 1024)}`],
  ])('refuses %s with a reply, never a failure status', async (_case, type, payload) => {
    app = await buildApp({});
    const response = await app.inject({
      method: 'POST',
      url: tokenUrl,
      headers: { 'content-type': type },
      payload,
    });
    expect(response.statusCode).toBe(200);
    // Requiring a Han character shows that the message is the server's own text and not Fastify's
    // English one.
    expect(response.json()).toMatchObject({ success: false, msg: expect.stringMatching(/\p{Script=Han}/u) });
  });

  it('turns a thrown error into a refusal and logs it without the request values', async () => {
    const lines: string[] = [];
    const stream = new Writable({ write: (chunk, _e, done) => (lines.push(String(chunk)), done()) });
    app = await buildApp({ logger: { stream } });
    const code = app.ctx.accessCodes.tokenAccessCode;
    // Node's JSON parser quotes the start of the broken text in its error message.
    app.post('/a/boom', async (request) => JSON.parse(readForm(request).text('name') ?? ''));
    const thrown = await app.inject({
      method: 'POST',
      url: '/a/boom',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `name=${encodeURIComponent(code)}`,
    });
    expect(thrown.statusCode).toBe(200);
    expect(thrown.json()).toEqual({ success: false, msg: '服务器内部错误' });
    expect(lines.join('')).toContain('route failed');
    // The parser's message holds only the start of the text, so the search is for the first eight
    // characters, not the whole code. The handler leaves out the message and the first stack line,
    // which repeats it.
    expect(lines.join('')).not.toContain(code.slice(0, 8));
  });

  it('answers unknown paths with a refusal and 404', async () => {
    app = await buildApp({});
    const response = await app.inject({ method: 'POST', url: '/a/no/such/endpoint' });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ success: false, msg: '接口不存在' });
  });
});
