/** Institution listing and what an institution's page shows, below the API root. */
export const institutionPaths = {
  list: '/sj/xuex/qelsjxuex/app/selectxx',
  catalogue: '/qel/bsj/qelbsj/app/selectke',
  notices: '/sj/hdtz/qelhdtz/app/tongzhi',
  ads: '/sj/sjgg/qelsjgg/app/selectgg',
} as const;
