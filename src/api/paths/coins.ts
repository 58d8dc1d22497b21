/** Gold coins, below the API root. */
export const coinPaths = {
  balance: '/sj/jingb/qellingjb/app/chajb',
} as const;
