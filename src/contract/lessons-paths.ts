/** A student's lessons, below the API root. */
export const lessonPaths = {
  /** Whether the account has a student. */
  check: '/sj/sjxs/qelsjxsxx/app/chaxunges',
  /** The lesson days of the account, or of one of its children. */
  days: '/sj/sjxs/qelsjxsxx/app/rqchaxun',
} as const;
