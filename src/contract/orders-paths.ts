/** Order reports and the enrolment that follows a paid course, below the API root. */
export const orderPaths = {
  paid: '/dd/sjdd/qelsjddgl/app/zhifcg',
  unpaid: '/dd/sjdd/qelsjddgl/app/savedfk',
  enrol: '/sj/sjxs/qelsjxsxx/app/xuessave',
} as const;
