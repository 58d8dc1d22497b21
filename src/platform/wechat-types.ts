/** The signed-in user's WeChat profile. */
export interface WechatProfile {
  openId: string;
  nickName: string;
  avatarUrl: string;
  unionId: string;
}
