import { randomInt } from 'node:crypto';
import { ExpiringMap } from './expiring-map';

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
export const CODE_LIFETIME_MS = 5 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
/** Wrong tries of one phone from one client address before that address is locked out of the phone. */
export const WRONG_TRIES = 5;
export const LOCK_MS = 15 * MINUTE_MS;
/** Wrong tries of one phone from one address in any 24 hours, over its fifteen-minute locks. */
export const ADDRESS_DAILY_TRIES = 10;
/**
 * Wrong tries of one phone in any 24 hours from every address together: an attacker gets this many
 * guesses a day at a six-digit code. It is three addresses' daily tries, so no single stranger
 * can use it up and lock the owner out.
 */
export const PHONE_DAILY_TRIES = 30;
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
  lockedForDay: '验证码错误次数过多，请24小时后再试',
  noCode: '请先获取验证码',
  wrong: '验证码错误',
} as const;

/** Times of events per key within the last `windowMs`. */
function recentTimes(windowMs: number, now: () => number) {
  const times = new ExpiringMap<number[]>(windowMs, CAPACITY, now);
  const recent = (key: string) => (times.get(key) ?? []).filter((t) => t > now() - windowMs);
  return {
    recent,
    add(key: string): void {
      times.set(key, [...recent(key), now()]);
    },
    delete(key: string): void {
      times.delete(key);
    },
  };
}

/** Counts accepted requests per key over the last hour; no limit lets every request through. */
function requestCounter(limit: SmsRequestLimit | undefined, now: () => number) {
  const times = recentTimes(HOUR_MS, now);
  return {
    allows(key: string): boolean {
      if (!limit) return true;
      const seen = times.recent(key);
      const last = seen.at(-1);
      return seen.length < limit.perHour && (last === undefined || now() - last >= limit.minGapMs);
    },
    count(key: string): void {
      if (limit) times.add(key);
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
 * The SMS codes of sign-in. A code lives five minutes. Wrong tries are counted per phone and client
 * address: five lock that address out of the phone for fifteen minutes, ten in a day for the day.
 * Every address together has a wider daily budget per phone, which keeps guessing a code out of
 * reach. Code requests are limited per phone and per client address.
 */
export function createSmsDesk({ now, fixedCode, perPhone, perAddress, deliver }: SmsDeskOptions) {
  const codes = new ExpiringMap<string>(CODE_LIFETIME_MS, CAPACITY, now);
  // Wrong tries of a phone from an address, kept fifteen minutes from the last one: the fifth locks it that long.
  const wrongTries = new ExpiringMap<number>(LOCK_MS, CAPACITY, now);
  const addressDay = recentTimes(DAY_MS, now);
  const phoneDay = recentTimes(DAY_MS, now);
  const phoneRequests = requestCounter(perPhone, now);
  const addressRequests = requestCounter(perAddress, now);
  const pair = (tel: string, address: string) => `${tel} ${address}`;

  /** Why the address may not try the phone's code now, if it may not. */
  function lockOf(tel: string, address: string): string | undefined {
    const key = pair(tel, address);
    if (phoneDay.recent(tel).length >= PHONE_DAILY_TRIES) return SMS_TEXT.lockedForDay;
    if (addressDay.recent(key).length >= ADDRESS_DAILY_TRIES) return SMS_TEXT.lockedForDay;
    if ((wrongTries.get(key) ?? 0) >= WRONG_TRIES) return SMS_TEXT.locked;
    return undefined;
  }

  return {
    /** Sends a new code to the phone; the refusal's text when it may not have one now. */
    send(tel: string, address: string): string | undefined {
      const lock = lockOf(tel, address);
      if (lock) return lock;
      if (!phoneRequests.allows(tel) || !addressRequests.allows(address)) return SMS_TEXT.tooOften;
      phoneRequests.count(tel);
      addressRequests.count(address);
      const code = fixedCode || String(randomInt(0, 1_000_000)).padStart(6, '0');
      codes.set(tel, code);
      deliver(tel, code);
      return undefined;
    },
    /** Checks a code typed at an address: undefined when it is the phone's live code, the refusal's text otherwise. */
    check(tel: string, address: string, typed: string | undefined): string | undefined {
      const lock = lockOf(tel, address);
      if (lock) return lock;
      const code = codes.get(tel);
      if (code === undefined) return SMS_TEXT.noCode;
      if (typed === code) return undefined;
      const key = pair(tel, address);
      wrongTries.set(key, (wrongTries.get(key) ?? 0) + 1);
      addressDay.add(key);
      phoneDay.add(tel);
      // The code stays for the owner when one address is locked out; a phone out of budget loses it.
      if (phoneDay.recent(tel).length >= PHONE_DAILY_TRIES) codes.delete(tel);
      return lockOf(tel, address) ?? SMS_TEXT.wrong;
    },
    /**
     * Uses the phone's code up once it has signed the phone in, and forgets the wrong tries of the
     * address it signed in from; the phone's daily budget runs on, so a sign-in never resets a guesser.
     */
    spend(tel: string, address: string): void {
      codes.delete(tel);
      wrongTries.delete(pair(tel, address));
      addressDay.delete(pair(tel, address));
    },
  };
}

export type SmsDesk = ReturnType<typeof createSmsDesk>;
