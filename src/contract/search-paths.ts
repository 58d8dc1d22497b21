/** Course search below the API root, and the suggestion path below the suggestion service's root. */
export const searchPaths = {
  courses: '/qel/bsj/qelbsj/app/shouyess',
  /** Followed by the typed text as one path segment. */
  suggestions: '/api/kwds/index/',
} as const;
