/*
 * Checks the two pure calculations of the metrics module with tables of cases. Each row carries
 * its whole input, so the results do not depend on the device or window the tests run in. The
 * layout rows cover how platform, window size and insets combine, and the font rows cover the
 * upper cap, the lower floor and a room that is still unknown.
 */
import { computeMetrics, fitFontSize, MAX_WEB_WIDTH, MetricsInput } from './metrics';

const insets = (top: number, bottom: number) => ({ top, bottom });

describe('computeMetrics', () => {
  // A row lists just the fields it is about. Null insets mean none were reported, which is not the
  // same as zero: iOS then falls back to 20 and Android to its own bar height.
  it.each<[string, MetricsInput, Partial<ReturnType<typeof computeMetrics>>]>([
    [
      'android 375 wide, no insets',
      { os: 'android', window: { width: 375, height: 667 }, insets: null },
      { unitWidth: 0.5, titleContentHeight: 50, statusBarHeight: 0, titleHeight: 50, safeAreaViewHeight: 0 },
    ],
    [
      'iOS with a home indicator',
      { os: 'ios', window: { width: 414, height: 896 }, insets: insets(44, 34) },
      { isIphoneX: true, statusBarHeight: 44, titleHeight: 55.2 + 44, safeAreaViewHeight: 34 },
    ],
    [
      'iOS 414 x 812 without a home indicator',
      { os: 'ios', window: { width: 414, height: 812 }, insets: insets(20, 0) },
      { isIphoneX: false, statusBarHeight: 20, safeAreaViewHeight: 0 },
    ],
    [
      // the test follows the insets, not two window sizes
      'iOS 390 x 844 with a home indicator',
      { os: 'ios', window: { width: 390, height: 844 }, insets: insets(47, 34) },
      { isIphoneX: true, statusBarHeight: 47, safeAreaViewHeight: 34 },
    ],
    [
      'iOS without reported insets',
      { os: 'ios', window: { width: 375, height: 812 }, insets: null },
      { isIphoneX: false, statusBarHeight: 20, safeAreaViewHeight: 0 },
    ],
    [
      'android edge to edge keeps the real bars free',
      { os: 'android', window: { width: 360, height: 800 }, insets: insets(24, 48) },
      { isIphoneX: false, statusBarHeight: 24, safeAreaViewHeight: 48 },
    ],
    [
      'android without insets falls back to its status bar height',
      { os: 'android', window: { width: 360, height: 800 }, insets: null, androidStatusBar: 24 },
      { statusBarHeight: 24, safeAreaViewHeight: 0 },
    ],
    [
      'a wide browser window uses the app column',
      { os: 'web', window: { width: 1280, height: 900 }, insets: null },
      { width: MAX_WEB_WIDTH, unitWidth: MAX_WEB_WIDTH / 750, widthVW: 4.3, heightVH: 9, statusBarHeight: 0 },
    ],
    [
      'a phone-wide browser window uses its own width',
      { os: 'web', window: { width: 390, height: 844 }, insets: null },
      { width: 390, unitWidth: 0.52, safeAreaViewHeight: 0 },
    ],
  ])('%s', (_name, input, expected) => {
    const m = computeMetrics(input);
    for (const [key, value] of Object.entries(expected)) {
      // The key sits beside the value so that a failing row names its field. Numbers are compared
      // to 6 places because sums such as 55.2 + 44 are not exact; booleans must match exactly.
      expect([key, m[key as keyof typeof m]]).toEqual([
        key,
        typeof value === 'number' ? expect.closeTo(value, 6) : value,
      ]);
    }
  });
});

describe('fitFontSize', () => {
  // The long figure counts 1 for the currency sign and 0.62 for each of 18 narrow characters,
  // 12.16 in all, so 200 / 12.16 gives about 16.4. The 200 nines would come to about 1.6, so the
  // floor of 14.4 applies.
  it.each<[string, string, number, number, number]>([
    ['a short figure keeps its size', '1,288.50', 36, 300, 36],
    ['the room not known yet keeps the size', '999,999,999,999.99', 36, 0, 36],
    ['a long figure shrinks to its room', '￥999,999,999,999.99', 36, 200, 200 / (1 + 18 * 0.62)],
    ['never below 40 % (it wraps then)', '9'.repeat(200), 36, 200, 36 * 0.4],
  ])('%s', (_name, text, size, room, expected) => {
    expect(fitFontSize(text, size, room)).toBeCloseTo(expected, 6);
  });
});
