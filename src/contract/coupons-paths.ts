/** Institution coupons, below the API root. */
export const couponPaths = {
  ofInstitution: '/yx/yhj/qelsjyhj/app/xuexm',
  claim: '/yx/yhj/qelsjyhj/app/yonghl',
  /** The coupons an account may use for one course. */
  usable: '/yx/yhj/qelsjyhj/app/yhjjiesuan',
} as const;
