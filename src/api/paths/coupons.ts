/** Institution coupons, below the API root. */
export const couponPaths = {
  ofInstitution: '/yx/yhj/qelsjyhj/app/xuexm',
  claim: '/yx/yhj/qelsjyhj/app/yonghl',
} as const;
