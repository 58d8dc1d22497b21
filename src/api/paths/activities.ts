/** Social activities, below the API root. */
export const activityPaths = {
  list: '/sj/hd/qelshehuihd/app/selhd',
} as const;
