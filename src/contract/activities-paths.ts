/** Social activities and their order reports, below the API root. */
export const activityPaths = {
  list: '/sj/hd/qelshehuihd/app/selhd',
  paidOrder: '/dd/sjdd/qelsjddgl/app/sjhddingdan',
  unpaidOrder: '/dd/sjdd/qelsjddgl/app/hddingdanwzf',
} as const;
