/** One advertisement picture; only `guangg`, its relative path, is read. */
export interface AdBanner {
  guangg?: string;
  [field: string]: unknown;
}
