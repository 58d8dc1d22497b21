/** Server paths of the sign-in roads, below the API root. */
export const accountPaths = {
  smsCode: '/yhapp/yhapp/qelyhapp/app/logintel',
  login: '/yhapp/yhapp/qelyhapp/app/login',
  wechatLogin: '/yhapp/yhapp/qelyhapp/app/wxlogin',
  bindPhone: '/yhapp/yhapp/qelyhapp/app/wxyzc',
} as const;
