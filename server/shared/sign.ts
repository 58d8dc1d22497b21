import { createHash, randomUUID, timingSafeEqual } from 'node:crypto';
import { prepared, type Db } from './db';

export const DAY_MS = 24 * 60 * 60 * 1000;

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest();

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export const TOKEN_LIFETIME_MS = DAY_MS;
/** Tokens kept at the most: a flood of token requests drops the oldest, not the server. */
export const TOKENS_KEPT = 10_000;

/**
 * Hands out a fresh token (a UUID, so it holds hyphens) and stores it with its time. Run-out rows
 * go at each issue; the index on the time keeps that to the rows that go.
 */
export function issueToken(
  db: Db,
  now: number,
  token: string = randomUUID(),
): { token: string; time: number } {
  prepared(db, 'DELETE FROM sign_tokens WHERE time < ?').run(now - TOKEN_LIFETIME_MS);
  prepared(db, 'INSERT OR REPLACE INTO sign_tokens (token, time) VALUES (?, ?)').run(token, now);
  prepared(
    db,
    `DELETE FROM sign_tokens WHERE time < (SELECT time FROM sign_tokens ORDER BY time DESC LIMIT 1 OFFSET ${TOKENS_KEPT - 1})`,
  ).run();
  return { token, time: now };
}

/**
 * A SignValue is md5(token + String(time)) as 32 lower-case hex digits, "-", then the token, which
 * may itself hold hyphens. Valid when the token was issued here, less than a day ago, and the digest matches.
 */
export function verifySign(db: Db, value: unknown, now: number = Date.now()): boolean {
  if (typeof value !== 'string' || !/^[0-9a-f]{32}-./s.test(value)) return false;
  const digest = value.slice(0, 32);
  const token = value.slice(33);
  const row = prepared(db, 'SELECT time FROM sign_tokens WHERE token = ?').get(token) as
    { time: number } | undefined;
  if (!row || now - row.time > TOKEN_LIFETIME_MS || row.time > now) return false;
  return timingSafeEqual(Buffer.from(digest), Buffer.from(md5(token + String(row.time))));
}

/** Compares a received access code with the expected one without an early exit. */
export function sameCode(received: unknown, expected: string): boolean {
  if (typeof received !== 'string') return false;
  return timingSafeEqual(sha256(received), sha256(expected));
}
