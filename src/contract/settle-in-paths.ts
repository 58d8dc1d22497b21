/** Institution settle-in: fee parameters, document pictures, the application and its account. */
export const settleInPaths = {
  banks: '/zb/yhsz/qel_yhsz/app/yhcs',
  fees: '/zb/yhsz/qel_yhsz/app/bzjfwf',
  document: '/zb/sjzc/qelsjzc/app/upload',
  register: '/zb/sjzc/qelsjzc/app/sjzc',
  createAccount: '/zb/sjzc/qelsjzc/app/chuangsjzh',
} as const;
