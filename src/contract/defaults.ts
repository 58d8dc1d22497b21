/**
 * Development values of the deployment settings. The client reads them through `settings.ts`
 * (overridable by VITE_* variables at build time); the stand-in server reads the same values
 * (overridable by environment variables) so that a development build and the stand-in agree.
 * Production builds replace every one of them.
 */
export const devDefaults = {
  /** Port and loopback address of the stand-in server. */
  serverHost: '127.0.0.1',
  serverPort: 8080,
  /** Access codes: the server expects them in particular requests. */
  tokenAccessCode: 'xVqDjgdGKEcD@TKZpihdKKQQu@8LZQB9-BABCrN',
  phoneLoginAccessCode: 'mgEFyHmzGkHXmTbLebXKUJbpaWWJtZyYTGmK',
  coursePaymentAccessCode: 'x2VsqAKm3aCybSn4u5G5DaehDNkjLjqWzuuYfp8',
  documentUploadAccessCode: 'vxqcSWgQ4Npt7uKeq3RyEvmm98UkENScqfX',
  feeParameterAccessCode: 'azgExdeibMwh35a2G2qY9NL@@@',
  /** The first password of an institution's back-office account, which the settle-in result shows. */
  backOfficePassword: '123456',
  /** The standard OpenStreetMap tile address; the stand-in lets the built app load its tiles. */
  mapTileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  /** Default sandbox position (WGS-84) when the browser gives none. */
  sandboxLatitude: 31.2304,
  sandboxLongitude: 121.4737,
} as const;

export type AccessCodeName =
  | 'tokenAccessCode'
  | 'phoneLoginAccessCode'
  | 'coursePaymentAccessCode'
  | 'documentUploadAccessCode'
  | 'feeParameterAccessCode';
