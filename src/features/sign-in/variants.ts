import { bindPhoneWithCode, signInWithCode } from '@/api/account';
import type { Endpoint } from '@/common/endpoint';
import type { Fields } from '@/common/request';

/** The WeChat identity values the binding page takes from its query and sends on. */
export type IdentityField = 'openid' | 'name' | 'face' | 'unionid';

/** What sets one SMS-code page apart from the other. */
export interface CodeEntryVariant {
  /** The sign-in request sent once six digits are typed. */
  submit: Endpoint<Fields>;
  /** Query values sent after `sign`, in this order. */
  identityFields: readonly IdentityField[];
}

export const codeEntryVariants = {
  /** Sign in with a phone number. */
  phone: { submit: signInWithCode, identityFields: [] },
  /** Bind a new WeChat identity to a phone number and sign in. */
  wechatBinding: {
    submit: bindPhoneWithCode,
    identityFields: ['openid', 'name', 'face', 'unionid'],
  },
} as const satisfies Record<string, CodeEntryVariant>;
