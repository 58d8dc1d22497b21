import { devDefaults } from '@/contract/defaults';

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function currentOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : `http://${devDefaults.serverHost}:${devDefaults.serverPort}`;
}

/** The attribution the standard OpenStreetMap tiles must carry. */
const OSM_ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

/** Deployment settings, read once from the build environment with development defaults. */
export function readSettings(env: Env = import.meta.env) {
  // The server root defaults to the page's own origin: the stand-in serves the app and the API.
  const serverRoot = text(env, 'VITE_SERVER_ROOT', currentOrigin()).replace(/\/+$/, '');
  const mapTiles = text(env, 'VITE_MAP_TILE_URL', devDefaults.mapTileUrl);
  return {
    appName: 'Lumora',
    versionName: '1.0.0',
    versionCode: 100,
    serverRoot,
    wxPayRoot: text(env, 'VITE_WX_PAY_ROOT', `${serverRoot}/wxpay`).replace(/\/+$/, ''),
    geocodeUrl: text(env, 'VITE_GEOCODE_URL', `${serverRoot}/geo/regeo`),
    suggestionRoot: text(env, 'VITE_SUGGESTION_ROOT', `${serverRoot}/kwds`).replace(/\/+$/, ''),
    registerDemoRoot: text(env, 'VITE_REGISTER_DEMO_ROOT', serverRoot).replace(/\/+$/, ''),
    // The institutions' back office is served at the server root, where the pictures are.
    backOfficeUrl: text(env, 'VITE_BACK_OFFICE_URL', serverRoot),
    backOfficeInitialPassword: text(env, 'VITE_BACK_OFFICE_PASSWORD', devDefaults.backOfficePassword),
    makerName: text(env, 'VITE_MAKER_NAME', 'Lumora 科技有限公司'),
    contactPhone: text(env, 'VITE_CONTACT_PHONE', '400-800-1234'),
    contactEmail: text(env, 'VITE_CONTACT_EMAIL', 'service@lumora.example'),
    /** Tiles of the map sheets (WGS-84); "none" shows none, and a tap on the grey map still picks a point. */
    mapTileUrl: mapTiles === 'none' ? '' : mapTiles,
    /** Markup the map shows over its tiles: a deployment setting, never a server text. */
    mapTileAttribution: text(env, 'VITE_MAP_TILE_ATTRIBUTION', OSM_ATTRIBUTION),
    /** The kit's icon font, published beside the app by the build. */
    iconFontUrl: text(env, 'VITE_ICON_FONT_URL', `${text(env, 'BASE_URL', '/')}assets/kit-icons.woff2`),
    /** The sandbox payment sheet and sandbox WeChat identities; off unless a build turns them on. */
    sandbox: text(env, 'VITE_SANDBOX', 'false') === 'true',
    sandboxLatitude: Number(text(env, 'VITE_SANDBOX_LAT', String(devDefaults.sandboxLatitude))),
    sandboxLongitude: Number(text(env, 'VITE_SANDBOX_LNG', String(devDefaults.sandboxLongitude))),
    accessCodes: {
      tokenAccessCode: text(env, 'VITE_TOKEN_ACCESS_CODE', devDefaults.tokenAccessCode),
      phoneLoginAccessCode: text(env, 'VITE_PHONE_LOGIN_ACCESS_CODE', devDefaults.phoneLoginAccessCode),
      coursePaymentAccessCode: text(
        env,
        'VITE_COURSE_PAYMENT_ACCESS_CODE',
        devDefaults.coursePaymentAccessCode,
      ),
      documentUploadAccessCode: text(
        env,
        'VITE_DOCUMENT_UPLOAD_ACCESS_CODE',
        devDefaults.documentUploadAccessCode,
      ),
      feeParameterAccessCode: text(env, 'VITE_FEE_PARAMETER_ACCESS_CODE', devDefaults.feeParameterAccessCode),
    },
  };
}

export type Settings = ReturnType<typeof readSettings>;

export const settings: Settings = readSettings();
