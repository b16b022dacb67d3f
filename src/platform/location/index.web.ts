// Browser location: the browser's geolocation when the user allows it, else
// (refused, unavailable, or no answer within 5 s) the configured default
// point; the district comes from the AMap reverse-geocoding web service.
import { perfMark } from '@/core/perfMarks';

import { parsePoint, toFix } from './fix';
import { reverseGeocode } from './regeo';
import type { LocationFacility, LocationResult } from './types';

/** Wangfujing, Beijing (Dongcheng): used when no default point is configured. */
const BEIJING = { latitude: 39.9147, longitude: 116.4109 };

export const GEOLOCATION_WAIT_MS = 5000;

// EXPO_PUBLIC_DEFAULT_POSITION: "latitude,longitude" in degrees.
export const defaultPosition = parsePoint(process.env.EXPO_PUBLIC_DEFAULT_POSITION) ?? BEIJING;

type Point = { latitude: number; longitude: number };

/**
 * What the page asked for before the app's code had loaded (index.html):
 * `asked` once the user had allowed the position, and the answer, which is
 * undefined when nothing was asked and null when the browser had no position.
 */
export interface EarlyPosition {
  asked: boolean;
  answer: Promise<Point | null | undefined>;
}

const pageGlobal = globalThis as { __ketavoEarlyPosition?: EarlyPosition };
/** The early request once the first position request has taken it. */
let taken: EarlyPosition | undefined;

/** The page's early request, taken by the first position request only. */
function takeEarlyPosition(): EarlyPosition | undefined {
  const early = pageGlobal.__ketavoEarlyPosition;
  pageGlobal.__ketavoEarlyPosition = undefined;
  taken ??= early;
  return early;
}

/** The first position request takes (or took) the page's early request, which the user had allowed. */
export function positionAskedEarly(): boolean {
  return (taken ?? pageGlobal.__ketavoEarlyPosition)?.asked === true;
}

function browserPosition(): Promise<Point | null> {
  const early = takeEarlyPosition();
  if (!early) return askBrowser();
  // The early request stands for this one, its failure included; only when
  // nothing was asked does the app ask itself.
  return earlyAnswer(early).then((point) => (point === undefined ? askBrowser() : point));
}

/** The early answer, given up on (no position) after the same wait as a request of the app's own. */
function earlyAnswer(early: EarlyPosition): Promise<Point | null | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), GEOLOCATION_WAIT_MS);
    early.answer.then(
      (point) => {
        clearTimeout(timer);
        resolve(point);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

function askBrowser(): Promise<Point | null> {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geo) return Promise.resolve(null);
  return new Promise((resolve) => {
    let settled = false;
    const done = (v: Point | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(v);
    };
    // The browser's own timeout does not count the time a permission prompt
    // stays open, so the wait is bounded here.
    const timer = setTimeout(() => done(null), GEOLOCATION_WAIT_MS);
    try {
      geo.getCurrentPosition(
        (p) => done({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        () => done(null),
        { enableHighAccuracy: false, timeout: GEOLOCATION_WAIT_MS, maximumAge: 60000 },
      );
    } catch {
      done(null);
    }
  });
}

export const location: LocationFacility = {
  // The browser asks the user itself when the position is first requested.
  asksItself: true,

  async requestPermission() {
    return { ok: true, granted: true };
  },

  async init() {
    return { ok: true };
  },

  positionAskedEarly,

  async getCurrentPosition(): Promise<LocationResult> {
    const point = (await browserPosition()) ?? defaultPosition;
    perfMark('position-answered');
    const regeo = await reverseGeocode(point);
    // Without an answer from the service the position still holds; only the
    // district stays unknown.
    return toFix(regeo.ok ? { ...point, adCode: regeo.adCode, district: regeo.district } : point);
  },
};

export default location;
