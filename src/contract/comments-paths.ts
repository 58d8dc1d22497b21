/** Course comments, below the API root. */
export const commentPaths = {
  list: '/zb/pingl/qelpingl/app/selectpl',
} as const;
