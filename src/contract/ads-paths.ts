/** Advertisement positions of the platform, below the API root. */
export const adPaths = {
  position: '/gg/zbgg/qelzbgg/app/selectgg',
} as const;
