/** A provider's order information: Alipay's below the API root, WeChat Pay's below the WeChat Pay root. */
export const paymentPaths = {
  alipayOrder: '/gn/wxal/qelwxalbb/app/pay',
  wxpayOrder: '/wxPay/appPay',
} as const;
