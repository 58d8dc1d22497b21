import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { prepared, type Db } from './db';
import { DAY_MS } from './sign';

export const SESSION_COOKIE = 'lumora_session';
export const SESSION_LIFETIME_MS = 30 * DAY_MS;
/** Sessions one phone keeps at the most (its devices and browsers); signing in again drops the oldest. */
const SESSIONS_PER_PHONE = 10;

export interface SessionStore {
  /** Starts a session for the phone and sets its cookie on the reply. */
  start(reply: FastifyReply, tel: string): void;
  /** The phone of the request's live session; undefined without one, or when it has expired. */
  phoneOf(request: FastifyRequest): string | undefined;
  /** Ends the request's session, if any, and clears its cookie. */
  end(request: FastifyRequest, reply: FastifyReply): void;
}

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

// The request's cookies are parsed by the cookie plugin, which the app registers.
const cookieToken = (request: FastifyRequest) => request.cookies[SESSION_COOKIE] || undefined;

function setCookie(reply: FastifyReply, value: string, maxAgeMs: number): void {
  reply.setCookie(SESSION_COOKIE, value, {
    path: '/',
    maxAge: Math.floor(maxAgeMs / 1000),
    httpOnly: true,
    sameSite: 'strict',
    secure: reply.request.protocol === 'https',
  });
}

/** Sessions kept in the database; the cookie holds a random token, the table only its digest. */
export function createSessionStore(db: Db, now: () => number): SessionStore {
  return {
    start(reply, tel) {
      const at = now();
      const token = randomBytes(32).toString('base64url');
      prepared(db, 'DELETE FROM sessions WHERE expires <= ?').run(at);
      prepared(db, 'INSERT INTO sessions (key, tel, expires) VALUES (?, ?, ?)').run(
        digest(token),
        tel,
        at + SESSION_LIFETIME_MS,
      );
      prepared(
        db,
        `DELETE FROM sessions WHERE tel = ? AND key NOT IN
           (SELECT key FROM sessions WHERE tel = ? ORDER BY expires DESC LIMIT ${SESSIONS_PER_PHONE})`,
      ).run(tel, tel);
      setCookie(reply, token, SESSION_LIFETIME_MS);
    },
    phoneOf(request) {
      const token = cookieToken(request);
      if (!token) return undefined;
      const row = prepared(db, 'SELECT tel, expires FROM sessions WHERE key = ?').get(digest(token)) as
        { tel: string; expires: number } | undefined;
      if (!row) return undefined;
      if (row.expires > now()) return row.tel;
      prepared(db, 'DELETE FROM sessions WHERE key = ?').run(digest(token));
      return undefined;
    },
    end(request, reply) {
      const token = cookieToken(request);
      if (token) prepared(db, 'DELETE FROM sessions WHERE key = ?').run(digest(token));
      setCookie(reply, '', 0);
    },
  };
}
