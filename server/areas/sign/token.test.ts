/*
 * Drives the token endpoint over HTTP against an app built afresh for each test, then looks into
 * its database to see what was kept. Because no app outlives its test, the refusal cases can
 * demand an empty token table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../app';
import { prepared } from '../../shared/db';
import { postForm } from '../../testing/testing';

const url = '/a/sj/xuex/qelsjxuex/app/accessToken';
let app: FastifyInstance;
beforeEach(async () => {
  app = await buildApp({});
});
afterEach(() => app.close());

describe('token request', () => {
  it('hands out a fresh token and its time for the right access code, and keeps it', async () => {
    // Read before the request, so that the returned time can't be lower.
    const before = Date.now();
    const first = await postForm(app, url, { name: app.ctx.accessCodes.tokenAccessCode });
    const second = await postForm(app, url, { name: app.ctx.accessCodes.tokenAccessCode });
    expect(first.status).toBe(200);
    expect(first.reply).toMatchObject({ success: true, msg: '获取成功' });
    const { token, time } = first.reply.body;
    expect(typeof token).toBe('string');
    expect(token.length).toBeGreaterThan(0);
    expect(typeof time).toBe('number');
    expect(time).toBeGreaterThanOrEqual(before);
    expect(second.reply.body.token).not.toBe(token);
    // The stored time must equal the replied one exactly.
    const row = prepared(app.ctx.db, 'SELECT time FROM sign_tokens WHERE token = ?').get(token);
    expect(row).toEqual({ time });
  });

  // The code has to match to the character: a single trailing space is enough for a refusal.
  it.each([
    ['a wrong code', { name: 'not-the-code' }],
    ['the code with a trailing space', { name: 'xVqDjgdGKEcD@TKZpihdKKQQu@8LZQB9-BABCrN ' }],
    ['no name', {}],
    ['an empty name', { name: '' }],
  ])('refuses %s', async (_case, fields) => {
    const { status, reply } = await postForm(app, url, fields);
    // A refusal still travels as HTTP 200; only `success` tells it apart.
    expect(status).toBe(200);
    expect(reply).toEqual({ success: false, msg: '访问码错误' });
    expect(prepared(app.ctx.db, 'SELECT COUNT(*) AS n FROM sign_tokens').get()).toEqual({ n: 0 });
  });

  it('takes the access code from the settings', async () => {
    const custom = await buildApp({
      settings: { accessCodes: { ...app.ctx.accessCodes, tokenAccessCode: 'other@code' } },
    });
    expect((await postForm(custom, url, { name: 'other@code' })).reply.success).toBe(true);
    // The configured code replaces the default rather than joining it.
    expect((await postForm(custom, url, { name: app.ctx.accessCodes.tokenAccessCode })).reply.success).toBe(
      false,
    );
    // `afterEach` closes only `app`, so this second app is closed here.
    await custom.close();
  });
});
