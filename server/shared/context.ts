import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { AccessCodeName } from '../../src/contract/defaults';
import type { Db } from './db';
import type { Form } from './fields';
import type { SessionStore } from './session';
import type { SmsDesk } from './sms-codes';
import type { ServerSettings } from './settings';
import type { HourlyQuota } from './upload-quota';
import type { UploadStore } from './uploads';

/** What every route area gets: the database, the settings and the checks. */
export interface ServerContext {
  db: Db;
  settings: ServerSettings;
  accessCodes: Record<AccessCodeName, string>;
  uploads: UploadStore;
  /** What pictures each account, and settle-in documents each client address, may still upload this hour. */
  uploadQuotas: { pictures: HourlyQuota; documents: HourlyQuota };
  /** The server clock in ms (tests may fix it). */
  now(): number;
  /** The field `sign` is a valid SignValue. */
  requireSign(value: unknown): boolean;
  /** The field carries the named access code. */
  checkCode(name: AccessCodeName, value: unknown): boolean;
  sessions: SessionStore;
  sms: SmsDesk;
  /**
   * The phone in the form's `field` (default `tel`) when the request's session is that account's;
   * throws the refusal otherwise. See accountGuard in account.ts.
   */
  requireAccount(request: FastifyRequest, form: Form, field?: string): string;
}

/** An area's routes as a plugin of their own; API areas are mounted under /a, others at the root. */
export type RouteArea = FastifyPluginAsync<{ ctx: ServerContext }>;

export const MSG = {
  signInvalid: '签名无效',
  codeInvalid: '访问码错误',
  badRequest: '请求格式错误',
  serverError: '服务器内部错误',
  notFound: '接口不存在',
  foreignOrigin: '请求来源无效',
  tooManyRequests: '请求过于频繁，请稍后再试',
} as const;
