import { API_BASE } from '@/common/globals';
import { settings } from '@/config/settings';
import { uploadFile, type UploadResult } from '@/platform/upload';
import type { MerchantAccountFields, MerchantApplication } from '@/types/merchant';
import { endpoint } from '@/common/endpoint';
import { settleInPaths } from '@/contract/settle-in-paths';

export { settleInPaths };

type FeeCode = { qel: string };

/** The bank names of the bank picker. */
export const listBanks = endpoint<FeeCode>(settleInPaths.banks);

/** The deposit and the service fee. */
export const feeParameters = endpoint<FeeCode>(settleInPaths.fees);

/** A settle-in application; its reply carries what the fee payment needs. */
export const registerMerchant = endpoint<MerchantApplication>(settleInPaths.register);

/** Creates the back-office account of a paid application. */
export const createMerchantAccount = endpoint<{ sign: string } & MerchantAccountFields>(
  settleInPaths.createAccount,
);

/** Uploads one document picture; the access code goes before the file. */
export function uploadDocument(file: Blob): Promise<UploadResult> {
  return uploadFile({
    url: API_BASE + settleInPaths.document,
    name: 'file',
    file,
    formData: { qel: settings.accessCodes.documentUploadAccessCode },
  });
}
