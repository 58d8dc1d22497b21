/** The token request behind every request signature, below the API root. */
export const signPaths = {
  accessToken: '/sj/xuex/qelsjxuex/app/accessToken',
} as const;
