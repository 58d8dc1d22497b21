import { h } from 'vue';
import { ActionSheet } from 'vant';
import 'vant/es/action-sheet/style';
import { settings } from '@/config/settings';
import { presentOverlay } from '../overlay';
import type { WechatProfile } from '../wechat-types';

/** Identities the stand-in server knows (signs in at once) and does not know (binds a phone number). */
export const sandboxIdentities: readonly WechatProfile[] = [
  {
    openId: 'sandbox-openid-known',
    nickName: '沙盒用户',
    avatarUrl: `${settings.serverRoot}/pic/avatar/known.png`,
    unionId: 'sandbox-unionid-known',
  },
  {
    openId: 'sandbox-openid-new',
    nickName: '新微信用户',
    avatarUrl: `${settings.serverRoot}/pic/avatar/new.png`,
    unionId: 'sandbox-unionid-new',
  },
];

/** A sheet in place of WeChat's authorisation; `undefined` when the user cancels. */
export function chooseSandboxIdentity(): Promise<WechatProfile | undefined> {
  return presentOverlay<WechatProfile | undefined>(undefined, (binding, finish) =>
    h(ActionSheet, {
      ...binding,
      title: '选择微信身份',
      actions: sandboxIdentities.map((identity) => ({ name: identity.nickName, subname: identity.openId })),
      cancelText: '取消',
      // The second tap of a double tap on the WeChat mark lands on the overlay: it must not cancel.
      closeOnClickOverlay: false,
      onSelect: (_action: unknown, index: number) => finish(sandboxIdentities[index]),
    }),
  );
}
