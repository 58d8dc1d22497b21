import type { SignedFields } from '@/common/signed-save';
import { endpoint } from '@/common/endpoint';
import { coinPaths } from '@/contract/coins-paths';

export { coinPaths };

export const coinBalance = endpoint<{ tel: string }>(coinPaths.balance);
/** The balance as the gold-coin page asks for it, with the sign after the phone. */
export const signedCoinBalance = endpoint<{ tel: string } & SignedFields>(coinPaths.balance);
export const checkIn = endpoint<{ tel: string } & SignedFields>(coinPaths.checkIn);
