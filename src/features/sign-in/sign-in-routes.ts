/** The pages of the sign-in roads, from the login page to the code entry. */
export const SIGN_IN_ROUTES: ReadonlySet<string> = new Set([
  'pages/login/login',
  'pages/dxyz/dxyz',
  'pages/wxlogin/wxlogin',
  'pages/wxdxyz/wxdxyz',
]);
