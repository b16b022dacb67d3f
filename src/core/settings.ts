/*
 * Deployment settings. Each is read from EXPO_PUBLIC_<NAME> at build time and
 * falls back to config/defaults.json (which the stand-in server reads too, so
 * the salt and keys agree on both sides). Defaults are development values.
 *
 *   EXPO_PUBLIC_BASE_URL          API host, no trailing slash
 *   EXPO_PUBLIC_WS_URL            WebSocket base of the API host
 *   EXPO_PUBLIC_QN_PUBLIC         public image prefix, ends in "/"
 *   EXPO_PUBLIC_SALT              password salt, 32 lowercase hex characters
 *   EXPO_PUBLIC_APP_WX_APPID      WeChat open-platform app id
 *   EXPO_PUBLIC_UNIVERSAL_LINKS   universal link registered with WeChat
 *   EXPO_PUBLIC_APP_WX_G_ID       WeChat mini-program account id
 *   EXPO_PUBLIC_AMAP_ANDROID_KEY  AMap location key (Android)
 *   EXPO_PUBLIC_AMAP_IOS_KEY      AMap location key (iOS)
 *   EXPO_PUBLIC_AMAP_WEB_KEY      AMap web-service key
 *   EXPO_PUBLIC_AMAP_WEB_URL      AMap web-service host
 *   EXPO_PUBLIC_APK_URL           latest APK; a path starting with "/" is taken on the API host
 *   EXPO_PUBLIC_QR_BEARER         fixed bearer text of the mini-program-code downloads
 *   EXPO_PUBLIC_MAP_TILE_URL      map tiles of the web map ({z}/{x}/{y}); a path starting with "/" is taken on the API host
 *
 * In a browser, BASE_URL, WS_URL, QN_PUBLIC and AMAP_WEB_URL left unset come
 * from the page's own address, so one web build serves from any host.
 */
import defaults from '../../config/defaults.json';

export interface Settings {
  BASE_URL: string;
  WS_URL: string;
  QN_PUBLIC: string;
  SALT: string;
  APP_WX_APPID: string;
  Universal_Links: string;
  APP_WX_G_ID: string;
  AMAP_ANDROID_KEY: string;
  AMAP_IOS_KEY: string;
  AMAP_WEB_KEY: string;
  AMAP_WEB_URL: string;
  APK_URL: string;
  QR_BEARER: string;
  MAP_TILE_URL: string;
}

export type SettingsEnv = Partial<Record<keyof typeof defaults, string | undefined>>;

/** Origin of the page when running in a browser, else null. */
export function pageOrigin(): string | null {
  if (typeof document === 'undefined') return null;
  const loc = (globalThis as { location?: { protocol?: string; origin?: string } }).location;
  if (!loc || !loc.origin || !/^https?:$/.test(loc.protocol ?? '')) return null;
  return loc.origin;
}

const given = (v: string | undefined): v is string => typeof v === 'string' && v.trim() !== '';
const noTrailingSlash = (v: string) => v.replace(/\/+$/, '');
const withTrailingSlash = (v: string) => (v.endsWith('/') ? v : `${v}/`);

/** Resolves the settings from build-time values, the page origin (web) and the defaults. */
export function resolveSettings(env: SettingsEnv, origin: string | null): Settings {
  const pick = (name: keyof typeof defaults, fromOrigin?: string): string => {
    const v = env[name];
    if (given(v)) return v.trim();
    if (origin !== null && fromOrigin !== undefined) return fromOrigin;
    return defaults[name];
  };
  const base = noTrailingSlash(pick('BASE_URL', origin ?? undefined));
  const wsOrigin = origin?.replace(/^http/, 'ws');
  const publicPath = withTrailingSlash(defaults.QN_PUBLIC_PATH);
  const apk = pick('APK_URL');
  const tiles = pick('MAP_TILE_URL');
  return {
    BASE_URL: base,
    WS_URL: noTrailingSlash(pick('WS_URL', wsOrigin)),
    QN_PUBLIC: withTrailingSlash(pick('QN_PUBLIC', origin ? `${origin}${publicPath}` : undefined)),
    SALT: pick('SALT'),
    APP_WX_APPID: pick('APP_WX_APPID'),
    Universal_Links: pick('UNIVERSAL_LINKS'),
    APP_WX_G_ID: pick('APP_WX_G_ID'),
    AMAP_ANDROID_KEY: pick('AMAP_ANDROID_KEY'),
    AMAP_IOS_KEY: pick('AMAP_IOS_KEY'),
    AMAP_WEB_KEY: pick('AMAP_WEB_KEY'),
    AMAP_WEB_URL: noTrailingSlash(pick('AMAP_WEB_URL', origin ?? undefined)),
    APK_URL: apk.startsWith('/') ? `${base}${apk}` : apk,
    QR_BEARER: pick('QR_BEARER'),
    MAP_TILE_URL: tiles.startsWith('/') ? `${base}${tiles}` : tiles,
  };
}

/** The public image path on the API host (the stand-in server serves image keys under it). */
export const QN_PUBLIC_PATH = withTrailingSlash(defaults.QN_PUBLIC_PATH);

// Literal accesses only: Expo inlines process.env.EXPO_PUBLIC_* at build time.
const env: SettingsEnv = {
  BASE_URL: process.env.EXPO_PUBLIC_BASE_URL,
  WS_URL: process.env.EXPO_PUBLIC_WS_URL,
  QN_PUBLIC: process.env.EXPO_PUBLIC_QN_PUBLIC,
  SALT: process.env.EXPO_PUBLIC_SALT,
  APP_WX_APPID: process.env.EXPO_PUBLIC_APP_WX_APPID,
  UNIVERSAL_LINKS: process.env.EXPO_PUBLIC_UNIVERSAL_LINKS,
  APP_WX_G_ID: process.env.EXPO_PUBLIC_APP_WX_G_ID,
  AMAP_ANDROID_KEY: process.env.EXPO_PUBLIC_AMAP_ANDROID_KEY,
  AMAP_IOS_KEY: process.env.EXPO_PUBLIC_AMAP_IOS_KEY,
  AMAP_WEB_KEY: process.env.EXPO_PUBLIC_AMAP_WEB_KEY,
  AMAP_WEB_URL: process.env.EXPO_PUBLIC_AMAP_WEB_URL,
  APK_URL: process.env.EXPO_PUBLIC_APK_URL,
  QR_BEARER: process.env.EXPO_PUBLIC_QR_BEARER,
  MAP_TILE_URL: process.env.EXPO_PUBLIC_MAP_TILE_URL,
};

export const settings: Readonly<Settings> = Object.freeze(resolveSettings(env, pageOrigin()));

export default settings;
