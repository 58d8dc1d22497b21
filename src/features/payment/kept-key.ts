/** The storage key of the paid reports not yet accepted: one JSON object keyed by order number. */
export const KEPT_REPORTS_KEY = 'paidReports';
