import { settings } from '@/config/settings';
import type { WechatProfile } from './wechat-types';

export type { WechatProfile } from './wechat-types';

type PresetIdentity = WechatProfile | 'refused';

let preset: PresetIdentity | null = null;
let signedIn: WechatProfile | undefined;

/** Answers every later sign-in with this identity, or refuses it (tests); `null` restores the real road. */
export function setWechatIdentity(identity: PresetIdentity | null): void {
  preset = identity;
}

// Real WeChat authorisation needs an app registered with WeChat, which no deployment setting
// describes yet; until then only the sandbox can sign in. A build without the sandbox leaves
// its identities out altogether.
async function authorise(): Promise<WechatProfile> {
  if (__SANDBOX__ && settings.sandbox) {
    const { chooseSandboxIdentity } = await import('./sandbox/wechat');
    const identity = await chooseSandboxIdentity();
    if (!identity) throw new Error('用户取消微信登录');
    return identity;
  }
  throw new Error('当前环境不支持微信登录');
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
