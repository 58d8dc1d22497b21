import { tellMsg } from '@/common/tell';
import { signInWithWechat } from '@/api/account';
import { useLatestReply } from '@/common/page-guards';
import { isRecord, looseEquals, succeeded } from '@/common/reply';
import { toast } from '@/platform/feedback';
import { log } from '@/platform/log';
import { navigateTo } from '@/platform/navigation';
import type { Query } from '@/platform/query';
import { getUserInfo, login, type WechatProfile } from '@/platform/wechat';
import { finishSignIn, sigins } from './sign-in';
import type { IdentityField } from './variants';

const WHERE = 'pages/login/wechat';

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The WeChat road of the login page: authorisation, profile, then the WeChat login request. */
export function useWechatSignIn(backQuery: () => Query) {
  /** One authorisation at a time: a double tap must not open a second sheet. */
  let authorising = false;
  const latest = useLatestReply();

  async function authorisedProfile(): Promise<WechatProfile | undefined> {
    try {
      await login({ provider: 'weixin' });
      return await getUserInfo();
    } catch (error) {
      log(`微信登录授权失败: ${reason(error)}`, WHERE);
      toast({ title: '微信登录授权失败', icon: 'none' });
      return undefined;
    }
  }

  function onReply(reply: unknown, identity: Record<IdentityField, string>): void {
    const back = backQuery();
    if (succeeded(reply)) {
      if (looseEquals(reply.action, 1)) {
        tellMsg(reply, { icon: 'success' });
        finishSignIn(reply, back);
      } else if (looseEquals(reply.action, 0)) {
        void navigateTo('../wxlogin/wxlogin', {
          backtype: back.backtype,
          backpage: back.backpage,
          openid: identity.openid,
          unionid: identity.unionid,
          name: identity.name,
          face: identity.face,
        });
      }
    }
    if (isRecord(reply) && looseEquals(reply.errorCode, -1)) tellMsg(reply);
  }

  async function loginWithWx(): Promise<void> {
    authorising = true;
    const profile = await authorisedProfile().finally(() => {
      authorising = false;
    });
    if (!profile) return;
    const identity = {
      openid: profile.openId,
      name: profile.nickName,
      face: profile.avatarUrl,
      unionid: profile.unionId,
    };
    // The stored value goes into `sign` once the refresh started by the tap has ended.
    signInWithWechat(
      { ...identity, sign: '' },
      latest((reply) => onReply(reply, identity)),
    );
  }

  function sandx(): void {
    if (authorising) return;
    sigins();
    loginWithWx().catch((error: unknown) => log(`微信登录出错: ${reason(error)}`, WHERE));
  }

  return { sandx, loginWithWx };
}
