import { settings } from '@/config/settings';
import { chooseSandboxIdentity } from './sandbox/wechat';

/** The signed-in user's WeChat profile. */
export interface WechatProfile {
  openId: string;
  nickName: string;
  avatarUrl: string;
  unionId: string;
}

type PresetIdentity = WechatProfile | 'refused';

let preset: PresetIdentity | null = null;
let signedIn: WechatProfile | undefined;

/** Answers every later sign-in with this identity, or refuses it (tests); `null` restores the real road. */
export function setWechatIdentity(identity: PresetIdentity | null): void {
  preset = identity;
}

// Real WeChat authorisation needs an app registered with WeChat, which no deployment setting
// describes yet; until then only the sandbox can sign in.
async function authorise(): Promise<WechatProfile> {
  if (!settings.sandbox) throw new Error('当前环境不支持微信登录');
  const identity = await chooseSandboxIdentity();
  if (!identity) throw new Error('用户取消微信登录');
  return identity;
}

/** WeChat authorisation; rejects with an Error when refused, cancelled or unavailable. */
export async function login(_options: { provider: 'weixin' }): Promise<{ code: string }> {
  signedIn = undefined;
  if (preset === 'refused') throw new Error('微信登录授权被拒绝');
  signedIn = preset ?? (await authorise());
  return { code: `sandbox-code-${signedIn.openId}` };
}

/** The profile of the identity signed in by the last `login`. */
export async function getUserInfo(): Promise<WechatProfile> {
  if (!signedIn) throw new Error('尚未微信登录');
  return { ...signedIn };
}
