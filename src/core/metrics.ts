import { Dimensions, Platform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

// In a wide browser window the app is drawn in a centred column of at most
// this many points; every size is taken from that column, not the window.
export const MAX_WEB_WIDTH = 430;

export interface SafeInsets {
  top: number;
  bottom: number;
}

export interface MetricsInput {
  os: string;
  window: { width: number; height: number };
  // The device's real safe-area insets, when the platform reports them.
  insets: SafeInsets | null;
  // Android's own status bar height, used when no insets are reported.
  androidStatusBar?: number;
}

export interface Metrics {
  width: number;
  height: number;
  widthVW: number;
  heightVH: number;
  unitWidth: number;
  isIphoneX: boolean;
  statusBarHeight: number;
  titleContentHeight: number;
  titleHeight: number;
  safeAreaViewHeight: number;
}

export function computeMetrics({ os, window, insets, androidStatusBar }: MetricsInput): Metrics {
  const width = os === 'web' ? Math.min(window.width, MAX_WEB_WIDTH) : window.width;
  const height = window.height;
  const unitWidth = width / 750;
  // A home indicator at the bottom edge is what sets these phones apart,
  // whatever their window size.
  const isIphoneX = os === 'ios' && (insets?.bottom ?? 0) > 0;
  let statusBarHeight = 0;
  if (os === 'ios') {
    statusBarHeight = insets && insets.top > 0 ? insets.top : isIphoneX ? 44 : 20;
  } else if (os === 'android') {
    // The app draws edge to edge, so the bar keeps the real status bar free.
    statusBarHeight = insets ? insets.top : (androidStatusBar ?? 0);
  }
  const titleContentHeight = 100 * unitWidth;
  const safeAreaViewHeight = os === 'web' ? 0 : Math.max(0, insets?.bottom ?? 0);
  return {
    width,
    height,
    widthVW: width / 100,
    heightVH: height / 100,
    unitWidth,
    isIphoneX,
    statusBarHeight,
    titleContentHeight,
    titleHeight: titleContentHeight + statusBarHeight,
    safeAreaViewHeight,
  };
}

// Fixed once at start: the sizes do not follow later window changes.
const metrics = computeMetrics({
  os: Platform.OS,
  window: Dimensions.get('window'),
  insets: initialWindowMetrics ? initialWindowMetrics.insets : null,
  androidStatusBar: StatusBar.currentHeight,
});

export const {
  width,
  height,
  widthVW,
  heightVH,
  unitWidth,
  isIphoneX,
  statusBarHeight,
  titleContentHeight,
  titleHeight,
  safeAreaViewHeight,
} = metrics;

/** Points for a size of `n` units of the 750-wide design. */
export function units(n: number): number {
  return n * unitWidth;
}

export default metrics;

// Bold figures are narrower than the font size, a full-width sign is about as wide.
const NARROW = /[\d.,\-+ ]/;

/**
 * The font size at which `text` fits in `room` points on one line, at most
 * `size` and at least 40 % of it (a longer text then wraps). An estimate from
 * the kinds of characters, the same on every platform; `room` 0 is not known yet.
 */
export function fitFontSize(text: string, size: number, room: number): number {
  if (room <= 0 || text === '') return size;
  let ems = 0;
  for (const ch of text) ems += NARROW.test(ch) ? 0.62 : 1;
  const fits = room / ems;
  return Math.max(size * 0.4, Math.min(size, fits));
}
