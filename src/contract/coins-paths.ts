/** Gold coins, below the API root. */
export const coinPaths = {
  balance: '/sj/jingb/qellingjb/app/chajb',
  /** The daily check-in. */
  checkIn: '/sj/jingb/qellingjb/app/lingjb',
} as const;
