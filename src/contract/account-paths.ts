/** Sign-in roads and the account record, below the API root. */
export const accountPaths = {
  smsCode: '/yhapp/yhapp/qelyhapp/app/logintel',
  login: '/yhapp/yhapp/qelyhapp/app/login',
  wechatLogin: '/yhapp/yhapp/qelyhapp/app/wxlogin',
  bindPhone: '/yhapp/yhapp/qelyhapp/app/wxyzc',
  profile: '/yhapp/yhapp/qelyhapp/app/selectuser',
  logout: '/yhapp/yhapp/qelyhapp/app/logout',
} as const;
