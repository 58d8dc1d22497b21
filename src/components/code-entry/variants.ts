import { accountPaths } from './account-paths';

/** The WeChat identity values the binding page takes from its query and sends on. */
export type IdentityField = 'openid' | 'name' | 'face' | 'unionid';

/** What sets one SMS-code page apart from the other. */
export interface CodeEntryVariant {
  /** The sign-in request sent once six digits are typed. */
  submitPath: string;
  /** Query values sent after `sign`, in this order. */
  identityFields: readonly IdentityField[];
}

export const codeEntryVariants = {
  /** Sign in with a phone number. */
  phone: { submitPath: accountPaths.login, identityFields: [] },
  /** Bind a new WeChat identity to a phone number and sign in. */
  wechatBinding: {
    submitPath: accountPaths.bindPhone,
    identityFields: ['openid', 'name', 'face', 'unionid'],
  },
} as const satisfies Record<string, CodeEntryVariant>;
