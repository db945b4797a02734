/**
 * Build settings. Every value comes from Vite's environment (`.env`, `.env.development`,
 * `.env.production`, or the process environment with the `VITE_` prefix) and is read here once.
 * Defaults are harmless development placeholders; no secret is kept in the repository.
 */

export type MockMode = '' | 'all' | 'auto';
export type Datum = 'BD09' | 'GCJ02' | 'WGS84';

const env = import.meta.env as Record<string, string | boolean | undefined>;

function text(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function positiveNumber(name: string, fallback: number): number {
  const value = Number(text(name, ''));
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

function oneOf<T extends string>(name: string, allowed: readonly T[], fallback: T): T {
  const value = text(name, fallback) as T;
  return allowed.includes(value) ? value : fallback;
}

/** Ensures an address ends in exactly one "/" (an empty text stays empty). */
function withSlash(address: string): string {
  return address === '' ? '' : address.replace(/\/+$/, '') + '/';
}

/** An address written as a path ("/base/") is taken on the server root; a full address stays. */
function onServer(address: string): string {
  return address.startsWith('/') && !address.startsWith('//') ? serverRoot + address : address;
}

/**
 * Root of the application server, for example "https://water.example.org" (no trailing "/").
 * Unset, it is the origin the app was served from: the development server stands in for the
 * server's own pages there, and the mock layer answers its operations.
 */
const servedFrom = typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : '';
export const serverRoot = text('VITE_SERVER_ROOT', servedFrom || 'http://127.0.0.1:8080').replace(/\/+$/, '');

/** The origin of an address, or null. */
function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** Origins listed in a setting (comma-separated addresses), or the fallback when it lists none. */
function origins(name: string, fallback: string[]): string[] {
  const listed = text(name, '')
    .split(',')
    .map((entry) => originOf(entry.trim()))
    .filter((o): o is string => o !== null);
  const chosen = listed.length > 0 ? listed : fallback.map(originOf).filter((o): o is string => o !== null);
  return [...new Set(chosen)];
}

const formalUrl = withSlash(onServer(text('VITE_FORMAL_URL', `${serverRoot}/`)));
const loginFormalUrl = withSlash(onServer(text('VITE_LOGIN_FORMAL_URL', `${serverRoot}/`)));
const legacyHostUrl = withSlash(onServer(text('VITE_LEGACY_HOST_URL', `${serverRoot}/`)));
const pageServerRoot = text('VITE_PAGE_SERVER_ROOT', serverRoot).replace(/\/+$/, '');

export const settings = {
  serverRoot,
  /** Base of nearly every operation (`INSPECT_URL`): the server's "/v4/api". */
  inspectUrl: text('VITE_INSPECT_URL', `${serverRoot}/v4/api`).replace(/\/+$/, ''),
  /** Base of "/oapi/md/coreoper": the server's "/v4". */
  coreOperUrl: text('VITE_COREOPER_URL', `${serverRoot}/v4`).replace(/\/+$/, ''),
  /** Base of the three "/Stats/..." operations: the server's "/vopa/app_api". */
  statsUrl: text('VITE_STATS_URL', `${serverRoot}/vopa/app_api`).replace(/\/+$/, ''),
  /** Time-out of one server request in milliseconds. */
  requestTimeout: positiveNumber('VITE_REQUEST_TIMEOUT', 100000),
  /** Mock layer mode: "" off, "all" every handler, "auto" the handlers of the auto list. */
  mockMode: oneOf<MockMode>('VITE_MOCK_MODE', ['', 'all', 'auto'], ''),
  /** Online address of the map script; empty means the bundled engine only. */
  mapScriptUrl: text('VITE_MAP_SCRIPT_URL', ''),
  /** Access key of the map service, appended to the map script address. */
  mapAccessKey: text('VITE_MAP_ACCESS_KEY', ''),
  /** Tile address template ("{z}/{x}/{y}"); empty shows a plain background. */
  tileUrl: text('VITE_TILE_URL', ''),
  /** Tile address template of the satellite map; empty shows a plain dark background. */
  satelliteTileUrl: text('VITE_SATELLITE_TILE_URL', ''),
  /** Datum of the tile sources. */
  tileDatum: oneOf<Datum>('VITE_TILE_DATUM', ['BD09', 'GCJ02', 'WGS84'], 'GCJ02'),
  /** Customer hotline shown on the own page and the sign-in screens. */
  customerHotline: text('VITE_CUSTOMER_HOTLINE', '400-000-0000'),
  /** Region-code prefix of the special region (river and lake water conditions). */
  specialRegionPrefix: text('VITE_SPECIAL_REGION_PREFIX', '33'),
  /** Style sheet address of the web font; the system font is used when it cannot load. */
  webFontUrl: text('VITE_WEB_FONT_URL', ''),
  /** Publisher public key of hot-update packages (SPKI, base64); empty refuses every package. */
  updatePublicKey: text('VITE_UPDATE_PUBLIC_KEY', ''),
  /** Base addresses of the multi-page screens, each ending in "/"; a path is taken on the server root. */
  formalUrl,
  loginFormalUrl,
  legacyHostUrl,
  /** The follow picture that the own page shows in the image viewer. */
  followPictureUrl: text('VITE_FOLLOW_PICTURE_URL', `${serverRoot}/wx/static/img/publicCode.png`),
  /** Base address of the plan files: a plan's server path is appended to it (a path is taken on the server root). */
  planFileBase: onServer(text('VITE_PLAN_FILE_BASE', `${serverRoot}/pemoimages/UploadFile`)).replace(/\/+$/, ''),
  /** Base address of the example images of the check dictionary: an image's server path is appended to it. */
  exampleImageUrl: text('VITE_EXAMPLE_IMAGE_URL', text('VITE_INSPECT_URL', `${serverRoot}/v4/api`)).replace(/\/+$/, ''),
  /**
   * The map vendor's navigation app: the URL scheme its addresses begin with (up to and with
   * "://"), its Android package id, its page in the iOS app store (a secure address) and the name
   * the user knows it by.
   */
  navigationScheme: text('VITE_NAVIGATION_SCHEME', 'navmap://'),
  navigationPackage: text('VITE_NAVIGATION_PACKAGE', 'org.example.navmap'),
  navigationStorePage: text('VITE_NAVIGATION_STORE_PAGE', 'https://apps.example.org/app/navmap'),
  navigationAppName: text('VITE_NAVIGATION_APP_NAME', '导航地图'),
  /** The position provider that the older patrol map asks for. */
  positionProvider: oneOf<'system' | 'baidu' | 'amap'>('VITE_POSITION_PROVIDER', ['system', 'baidu', 'amap'], 'baidu'),
  /** Where the server hosts its region map and video player pages. */
  pageServerRoot,
  /**
   * Origins of the outside pages that a window may hand the user key and the page kit's script
   * (the cloud applications): by default the server's own origins.
   */
  trustedPageOrigins: origins('VITE_TRUSTED_PAGE_ORIGINS', [serverRoot, formalUrl, loginFormalUrl, legacyHostUrl, pageServerRoot]),
  /** The web address of the iPhone's own maps, which hands a position to the system's map app. */
  iosMapsUrl: text('VITE_IOS_MAPS_URL', 'https://maps.apple.com/'),
  /** App Store pages of the two navigation apps, opened on an iPhone that lacks one. */
  baiduMapStoreUrl: text('VITE_BAIDU_MAP_STORE_URL', 'https://apps.apple.com/app/id452186370'),
  amapStoreUrl: text('VITE_AMAP_STORE_URL', 'https://apps.apple.com/app/id461703208'),
} as const;

export type Settings = typeof settings;
export default settings;
