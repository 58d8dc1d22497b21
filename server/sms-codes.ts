import { randomInt } from 'node:crypto';
import { ExpiringMap } from './expiring-map';

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
export const CODE_LIFETIME_MS = 5 * MINUTE_MS;
/** Wrong tries of one phone before it is locked, whatever codes it is sent. */
export const WRONG_TRIES = 5;
export const LOCK_MS = 15 * MINUTE_MS;
/** Phones, addresses and codes the desk remembers at the most. */
const CAPACITY = 20_000;

/** How often one phone, or one client address, may ask for a code. */
export interface SmsRequestLimit {
  /** Time from one accepted request to the next. */
  minGapMs: number;
  /** Accepted requests in any hour. */
  perHour: number;
}

export const SMS_TEXT = {
  tooOften: '验证码发送过于频繁，请稍后再试',
  locked: '验证码错误次数过多，请15分钟后再试',
  noCode: '请先获取验证码',
  wrong: '验证码错误',
} as const;

/** Counts accepted requests per key over the last hour; no limit lets every request through. */
function requestCounter(limit: SmsRequestLimit | undefined, now: () => number) {
  const times = new ExpiringMap<number[]>(HOUR_MS, CAPACITY, now);
  const recent = (key: string) => (times.get(key) ?? []).filter((t) => t > now() - HOUR_MS);
  return {
    allows(key: string): boolean {
      if (!limit) return true;
      const seen = recent(key);
      const last = seen.at(-1);
      return seen.length < limit.perHour && (last === undefined || now() - last >= limit.minGapMs);
    },
    count(key: string): void {
      if (limit) times.set(key, [...recent(key), now()]);
    },
  };
}

export interface SmsDeskOptions {
  now: () => number;
  /** Every code is this text when set (development and tests). */
  fixedCode?: string;
  perPhone?: SmsRequestLimit;
  perAddress?: SmsRequestLimit;
  /** Hands a code to the phone (the stand-in prints it). */
  deliver: (tel: string, code: string) => void;
}

/**
 * The SMS codes of sign-in. A code lives five minutes; a phone has five wrong tries, over every
 * code it is sent, before it is locked for fifteen minutes; code requests are limited per phone
 * and per client address.
 */
export function createSmsDesk({ now, fixedCode, perPhone, perAddress, deliver }: SmsDeskOptions) {
  const codes = new ExpiringMap<string>(CODE_LIFETIME_MS, CAPACITY, now);
  // Wrong tries of a phone, kept fifteen minutes from the last one: the fifth locks it that long.
  const wrongTries = new ExpiringMap<number>(LOCK_MS, CAPACITY, now);
  const phoneRequests = requestCounter(perPhone, now);
  const addressRequests = requestCounter(perAddress, now);
  const locked = (tel: string) => (wrongTries.get(tel) ?? 0) >= WRONG_TRIES;

  return {
    /** Sends a new code to the phone; the refusal's text when it may not have one now. */
    send(tel: string, address: string): string | undefined {
      if (locked(tel)) return SMS_TEXT.locked;
      if (!phoneRequests.allows(tel) || !addressRequests.allows(address)) return SMS_TEXT.tooOften;
      phoneRequests.count(tel);
      addressRequests.count(address);
      const code = fixedCode || String(randomInt(0, 1_000_000)).padStart(6, '0');
      codes.set(tel, code);
      deliver(tel, code);
      return undefined;
    },
    /** Checks a typed code: undefined when it is the phone's live code, the refusal's text otherwise. */
    check(tel: string, typed: string | undefined): string | undefined {
      if (locked(tel)) return SMS_TEXT.locked;
      const code = codes.get(tel);
      if (code === undefined) return SMS_TEXT.noCode;
      if (typed === code) return undefined;
      const wrong = (wrongTries.get(tel) ?? 0) + 1;
      wrongTries.set(tel, wrong);
      if (wrong < WRONG_TRIES) return SMS_TEXT.wrong;
      codes.delete(tel);
      return SMS_TEXT.locked;
    },
    /** Uses the phone's code up once it has signed the phone in, and forgets its wrong tries. */
    spend(tel: string): void {
      codes.delete(tel);
      wrongTries.delete(tel);
    },
  };
}

export type SmsDesk = ReturnType<typeof createSmsDesk>;
