/*
 * Checks how signed tokens are accepted, refused and cleaned up. Some cases request a token
 * through the app and pass the resulting value to its `requireSign`; others call `issueToken` and
 * `verifySign` directly on the app's database with times of their own. Each test gets a newly
 * built app, but the clock is shared and never reset, so times are taken relative to it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app';
import { prepared } from './db';
import { DAY_MS, issueToken, TOKENS_KEPT, verifySign } from './sign';
import { freshSign, signValue } from '../testing/testing';

let clock = 1_700_000_000_000;
let app: FastifyInstance;
beforeEach(async () => {
  app = await buildApp({ now: () => clock });
});
afterEach(() => app.close());

describe('sign verification', () => {
  it('accepts the SignValue the client makes from a token reply', async () => {
    const sign = await freshSign(app);
    expect(sign).toMatch(/^[0-9a-f]{32}-/);
    expect(app.ctx.requireSign(sign)).toBe(true);
  });

  it('refuses a wrong digest, a digest in capitals, an unknown token and values that are no SignValue', async () => {
    const sign = await freshSign(app);
    const token = sign.slice(33);
    // Still 32 lower-case hex digits, so the value passes the format check and fails only on the
    // digest comparison.
    const flipped = (sign[0] === '0' ? '1' : '0') + sign.slice(1);
    expect(app.ctx.requireSign(flipped)).toBe(false);
    expect(app.ctx.requireSign(sign.slice(0, 32).toUpperCase() + sign.slice(32))).toBe(false);
    expect(app.ctx.requireSign(signValue('never-issued', clock))).toBe(false);
    expect(app.ctx.requireSign(signValue(token, clock + 1))).toBe(false);
    for (const value of [
      '',
      sign.slice(0, 33),
      token,
      `${sign.slice(0, 32)}${token}`,
      undefined,
      42,
      [sign],
    ]) {
      expect(app.ctx.requireSign(value)).toBe(false);
    }
  });

  it('splits at the hyphen after the 32 digits, so tokens holding hyphens (even hex-like ones) work', () => {
    const db = app.ctx.db;
    for (const token of ['a-b--c-', '-leading', '0123456789abcdef0123456789abcdef-more']) {
      const { time } = issueToken(db, clock, token);
      expect(verifySign(db, signValue(token, time), clock)).toBe(true);
      // The shortened token has a matching digest but no stored row, so the lookup refuses it.
      expect(verifySign(db, signValue(token.slice(1), time), clock)).toBe(false);
    }
  });

  it('refuses a token older than a day', async () => {
    const sign = await freshSign(app);
    // The age limit is inclusive: exactly `DAY_MS` still passes, one millisecond more does not.
    clock += DAY_MS;
    expect(app.ctx.requireSign(sign)).toBe(true);
    clock += 1;
    expect(app.ctx.requireSign(sign)).toBe(false);
  });

  it('drops run-out tokens at the next issue, and keeps only the newest ones under a flood', () => {
    const db = app.ctx.db;
    const count = () => (prepared(db, 'SELECT COUNT(*) AS n FROM sign_tokens').get() as { n: number }).n;
    issueToken(db, clock, 'old');
    issueToken(db, clock + DAY_MS + 1, 'new');
    expect(count()).toBe(1);

    const insert = prepared(db, 'INSERT INTO sign_tokens (token, time) VALUES (?, ?)');
    // Inserting directly bypasses the trimming in `issueToken`, so the surplus builds up.
    db.transaction(() => {
      for (let i = 0; i < TOKENS_KEPT + 50; i++) insert.run(`flood-${i}`, clock + DAY_MS + 2 + i);
    })();
    // With 'new', 10,050 flood rows and this token there are 10,052 rows, none run out; the trim
    // drops the oldest 52. Distinct times make the count exact, since rows tied at the cutoff
    // would stay.
    const { token, time } = issueToken(db, clock + DAY_MS + 2 + TOKENS_KEPT + 50);
    expect(count()).toBe(TOKENS_KEPT);
    expect(verifySign(db, signValue(token, time), time)).toBe(true);
    expect(prepared(db, "SELECT 1 FROM sign_tokens WHERE token = 'flood-0'").get()).toBeUndefined();
  });
});
