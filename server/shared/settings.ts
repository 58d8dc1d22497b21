import { devDefaults, type AccessCodeName } from '../../src/contract/defaults';
import type { SmsRequestLimit } from './sms-codes';
import type { UploadQuota } from './upload-quota';

type Env = Record<string, string | undefined>;

const MB = 1024 * 1024;

export const accessCodeNames: AccessCodeName[] = [
  'tokenAccessCode',
  'phoneLoginAccessCode',
  'coursePaymentAccessCode',
  'documentUploadAccessCode',
  'feeParameterAccessCode',
];

/** `tokenAccessCode` → `TOKEN_ACCESS_CODE` */
function envName(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase();
}

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return value !== undefined && value !== '' ? value : fallback;
}

function number(env: Env, key: string, fallback: number): number {
  const value = Number(env[key]);
  return env[key] && Number.isFinite(value) ? value : fallback;
}

function list(env: Env, key: string, fallback: string[]): string[] {
  const values = (env[key] ?? '')
    .split(',')
    .map((value) => value.trim())
    .filter(Boolean);
  return values.length > 0 ? values : fallback;
}

const defaultBanks = [
  '中国工商银行',
  '中国农业银行',
  '中国银行',
  '中国建设银行',
  '交通银行',
  '中国邮政储蓄银行',
  '招商银行',
  '浦发银行',
  '中信银行',
  '兴业银行',
  '民生银行',
  '平安银行',
];

/** Settings of the stand-in: the client's development defaults, overridable by environment variables. */
export function readServerSettings(env: Env = process.env) {
  const accessCodes = Object.fromEntries(
    accessCodeNames.map((name) => [name, text(env, envName(name), devDefaults[name])]),
  ) as Record<AccessCodeName, string>;
  return {
    host: text(env, 'HOST', devDefaults.serverHost),
    port: number(env, 'PORT', devDefaults.serverPort),
    accessCodes,
    /** Default position (WGS-84) that seeds place institutions around. */
    sandboxLatitude: number(env, 'SANDBOX_LAT', devDefaults.sandboxLatitude),
    sandboxLongitude: number(env, 'SANDBOX_LNG', devDefaults.sandboxLongitude),
    /** When set, every SMS code is this text (tests); otherwise codes are random and printed. */
    devSmsCode: env.DEV_SMS_CODE || undefined,
    /**
     * Whether SMS-code requests are limited per phone and per client address: SMS_LIMITS=on or
     * off; unset, they are on, except with a fixed code (which opens every account anyway, and
     * whose test runs sign in many times from one address).
     */
    smsLimits: env.SMS_LIMITS === 'on' ? true : env.SMS_LIMITS === 'off' ? false : undefined,
    /**
     * One code a minute and ten an hour, per phone and per address. The gap is a little under a
     * minute so that the re-send a client offers after its 60-second countdown is never refused.
     */
    smsRequestLimit: { minGapMs: 55_000, perHour: 10 } as SmsRequestLimit,
    /**
     * Upload quotas in any hour: pictures per signed-in account (a post holds nine, a comment
     * three, each compressed by the client to a few hundred KB) and settle-in documents per client
     * address (an application takes three).
     */
    uploadQuotas: {
      pictures: {
        perHour: number(env, 'PICTURES_PER_HOUR', 60),
        bytesPerHour: number(env, 'PICTURE_MB_PER_HOUR', 60) * MB,
      } as UploadQuota,
      documents: {
        perHour: number(env, 'DOCUMENTS_PER_HOUR', 20),
        bytesPerHour: number(env, 'DOCUMENT_MB_PER_HOUR', 100) * MB,
      } as UploadQuota,
    },
    /** Requests one client address may make in a minute, 404s and the app's own files included. */
    rateLimitPerMinute: number(env, 'RATE_LIMIT_PER_MINUTE', 1000),
    /** The map tiles the built app shows (the client's build setting of the same name). */
    mapTileUrl: text(env, 'VITE_MAP_TILE_URL', devDefaults.mapTileUrl),
    /** Services the built app calls on other hosts, when its build names any (the same build settings). */
    clientServices: ['VITE_SERVER_ROOT', 'VITE_GEOCODE_URL', 'VITE_SUGGESTION_ROOT', 'VITE_WX_PAY_ROOT']
      .map((key) => env[key] ?? '')
      .filter(Boolean),
    settleIn: {
      /** The banks an institution may name for its receiving account (SETTLE_IN_BANKS, comma-separated). */
      banks: list(env, 'SETTLE_IN_BANKS', defaultBanks),
      /** The deposit and the service fee in yuan. */
      deposit: number(env, 'SETTLE_IN_DEPOSIT', 500),
      serviceFee: number(env, 'SETTLE_IN_SERVICE_FEE', 100),
      /** The first password of the back-office accounts made for paid applications. */
      backOfficePassword: text(env, 'BACK_OFFICE_PASSWORD', devDefaults.backOfficePassword),
    },
  };
}

export type ServerSettings = ReturnType<typeof readServerSettings>;
