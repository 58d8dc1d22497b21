/** Job postings of institutions, below the API root. */
export const jobPaths = {
  near: '/sj/zhaopin/qelsjzhaop/app/csxkcapp',
} as const;
