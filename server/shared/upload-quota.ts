import { ExpiringMap } from './expiring-map';

const HOUR_MS = 60 * 60 * 1000;
/** Accounts or addresses remembered at the most. */
const CAPACITY = 20_000;

/** How much one account or one client address may upload in any hour. */
export interface UploadQuota {
  perHour: number;
  bytesPerHour: number;
}

/** Uploads counted per key (an account or a client address) over the last hour. */
export function hourlyQuota(quota: UploadQuota, now: () => number) {
  const taken = new ExpiringMap<Array<{ at: number; bytes: number }>>(HOUR_MS, CAPACITY, now);
  const recent = (key: string) => (taken.get(key) ?? []).filter((upload) => upload.at > now() - HOUR_MS);
  return {
    /** Whether the key may send another file this hour; checked before a file is read. */
    allows(key: string): boolean {
      return recent(key).length < quota.perHour;
    },
    /** Counts a file of `bytes` to the key; false, counting nothing, when it would pass the hour's quota. */
    take(key: string, bytes: number): boolean {
      const seen = recent(key);
      const used = seen.reduce((sum, upload) => sum + upload.bytes, 0);
      if (seen.length >= quota.perHour || used + bytes > quota.bytesPerHour) return false;
      taken.set(key, [...seen, { at: now(), bytes }]);
      return true;
    },
  };
}

export type HourlyQuota = ReturnType<typeof hourlyQuota>;
