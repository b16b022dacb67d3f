// Phone location: the seam for the AMap location module. The native module
// registers itself as KetavoAMapLocation; a build without it reports the
// service as missing instead of inventing a position.
import { NativeModules, PermissionsAndroid, Platform, type Permission } from 'react-native';

import { toFix } from './fix';
import type { LocationFacility, LocationKeys, LocationResult } from './types';

/** What the native module offers. */
export interface AMapLocationModule {
  init(key: string): Promise<unknown>;
  /** Answers {latitude, longitude, adCode, district, ...} or rejects. */
  getCurrentPosition(): Promise<unknown>;
}

export const MISSING = '定位服务不可用';
export const TIMED_OUT = '定位超时';

/** As long as the browser waits: a module that never answers must not hold up the pages waiting for it. */
export const POSITION_WAIT_MS = 5000;

function within<T>(work: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

function nativeModule(): AMapLocationModule | null {
  const m = (NativeModules as Record<string, unknown>).KetavoAMapLocation as
    Partial<AMapLocationModule> | undefined;
  return m && typeof m.init === 'function' && typeof m.getCurrentPosition === 'function'
    ? (m as AMapLocationModule)
    : null;
}

const message = (e: unknown) => (e instanceof Error && e.message ? e.message : '定位失败');

export function createLocation(
  getModule: () => AMapLocationModule | null = nativeModule,
  waitMs: number = POSITION_WAIT_MS,
): LocationFacility {
  return {
    async requestPermission() {
      if (Platform.OS !== 'android') return { ok: true, granted: true };
      try {
        const answer = await PermissionsAndroid.request(
          'android.permission.ACCESS_COARSE_LOCATION' as Permission,
        );
        return { ok: true, granted: answer === PermissionsAndroid.RESULTS.GRANTED };
      } catch (e) {
        return { ok: false, error: message(e) };
      }
    },

    async init(keys: LocationKeys) {
      const m = getModule();
      if (!m) return { ok: false, error: MISSING };
      try {
        await m.init(Platform.OS === 'ios' ? keys.ios : keys.android);
        return { ok: true };
      } catch (e) {
        return { ok: false, error: message(e) };
      }
    },

    async getCurrentPosition(): Promise<LocationResult> {
      const m = getModule();
      if (!m) return { ok: false, error: MISSING };
      try {
        const answer = await within(m.getCurrentPosition(), waitMs);
        return answer === TIMED_OUT ? { ok: false, error: TIMED_OUT } : toFix(answer);
      } catch (e) {
        return { ok: false, error: message(e) };
      }
    },
  };
}

export const location = createLocation();

export default location;
