import { post, type Fields } from '@/common/request';
import { settings } from '@/config/settings';
import { endpoint, type OnReply } from '@/common/endpoint';
import { accountPaths } from '@/contract/account-paths';

export { accountPaths };

/** Asks the server to text a sign-in code to the phone. */
export const requestSmsCode = endpoint<{ tel: string; qel: string }>(accountPaths.smsCode);

/** The account's name and picture. */
export const accountProfile = endpoint<{ tel: string }>(accountPaths.profile);

/** Signs in with the texted code: `tel`, `yanzm`, `sign`, then what the road adds. */
export const signInWithCode = endpoint<Fields>(accountPaths.login);

/** Binds a new WeChat identity to the phone with the texted code, and signs in. */
export const bindPhoneWithCode = endpoint<Fields>(accountPaths.bindPhone);

export const signInWithWechat = endpoint<{
  openid: string;
  name: string;
  face: string;
  unionid: string;
  sign: string;
}>(accountPaths.wechatLogin);

/**
 * The registration demo talks to a development server of its own: the same account paths,
 * under its own root and with a closing slash.
 */
function demoAccount(path: string) {
  return (fields: Fields, onReply: OnReply) =>
    post(`${settings.registerDemoRoot}/a${path}/`, fields, 'form', {}, onReply);
}
export const demoSmsCode = demoAccount(accountPaths.smsCode);
export const demoLogin = demoAccount(accountPaths.login);

/** Ends this browser's session on the server; the phone forgets the account either way. */
export const endServerSession = endpoint<Record<string, never>>(accountPaths.logout);
