/*
 * Checks the path a position takes from a raw answer to a fix, without a device or network. The
 * parsing and address helpers are called directly. The phone seam is built by createLocation
 * around a fake module, so each test decides whether the module is absent, answers, throws or
 * stays silent.
 */
import { parsePoint, toFix } from './fix';
import { createLocation, MISSING, TIMED_OUT, type AMapLocationModule } from './index';
import { regeoUrl } from './regeo';

describe('toFix', () => {
  // Numeric strings become numbers and a numeric code becomes a string. The four-digit code in the
  // last row fails the six-digit check and takes its name with it.
  it.each([
    [
      { latitude: 39.9, longitude: 116.4, adCode: '110101', district: '东城区' },
      { latitude: 39.9, longitude: 116.4, adCode: '110101', district: '东城区' },
    ],
    [
      { latitude: '22.5', longitude: '113.9', adCode: 440305, district: '南山区' },
      { latitude: 22.5, longitude: 113.9, adCode: '440305', district: '南山区' },
    ],
    // The web service answers [] for an unknown district: the position stays, the district goes.
    [
      { latitude: 39.9, longitude: 116.4, adCode: [], district: [] },
      { latitude: 39.9, longitude: 116.4 },
    ],
    [
      { latitude: 39.9, longitude: 116.4, adCode: '1101', district: '北京' },
      { latitude: 39.9, longitude: 116.4 },
    ],
  ])('%j', (raw, fix) => {
    expect(toFix(raw)).toEqual({ ok: true, fix });
  });

  // The blank latitude matters: Number('') is 0, a valid latitude, so toFix must refuse it before
  // converting.
  it.each([
    [null],
    [{}],
    [{ latitude: 91, longitude: 0 }],
    [{ latitude: '', longitude: 1 }],
    [{ latitude: NaN, longitude: 1 }],
  ])('refuses %j', (raw) => {
    expect(toFix(raw).ok).toBe(false);
  });
});

describe('parsePoint', () => {
  // Blanks around a number are tolerated, but the text must split into exactly two parts.
  it.each([
    ['39.9147,116.4109', { latitude: 39.9147, longitude: 116.4109 }],
    [' 22.54 , 114.05 ', { latitude: 22.54, longitude: 114.05 }],
    ['116.4,39.9,1', null],
    ['abc', null],
    [undefined, null],
  ])('%s', (text, point) => {
    expect(parsePoint(text)).toEqual(point);
  });
});

it('asks the web service with the longitude first, five decimals each', () => {
  expect(regeoUrl({ latitude: 22.5, longitude: 113.9 }, 'http://h')).toMatch(
    /^http:\/\/h\/v3\/geocode\/regeo\?key=[0-9a-f]{32}&location=113\.90000,22\.50000$/,
  );
});

describe('phone location seam', () => {
  it('reports the service as missing without the native module, never a position', async () => {
    const location = createLocation(() => null);
    await expect(location.init({ android: 'a', ios: 'i' })).resolves.toEqual({ ok: false, error: MISSING });
    await expect(location.getCurrentPosition()).resolves.toEqual({ ok: false, error: MISSING });
  });

  it('initialises with the platform key and passes the module fix on', async () => {
    const module: AMapLocationModule = {
      init: jest.fn(async () => undefined),
      // `accuracy` must not come through: toFix copies only the fields it knows.
      getCurrentPosition: async () => ({
        latitude: 39.9,
        longitude: 116.4,
        adCode: '110101',
        district: '东城区',
        accuracy: 30,
      }),
    };
    const location = createLocation(() => module);
    await expect(location.init({ android: 'android-key', ios: 'ios-key' })).resolves.toEqual({ ok: true });
    // The key is chosen by Platform.OS, which is ios in this test run.
    expect(module.init).toHaveBeenCalledWith('ios-key');
    await expect(location.getCurrentPosition()).resolves.toEqual({
      ok: true,
      fix: { latitude: 39.9, longitude: 116.4, adCode: '110101', district: '东城区' },
    });
  });

  it('turns a failing request into an error record', async () => {
    const location = createLocation(() => ({
      init: async () => undefined,
      getCurrentPosition: async () => {
        // Same text as TIMED_OUT, but here it travels through the catch as the error's own
        // message, not through the timer.
        throw new Error('定位超时');
      },
    }));
    await expect(location.getCurrentPosition()).resolves.toEqual({ ok: false, error: '定位超时' });
  });

  it('gives up on a module that never answers, and the next request is answered', async () => {
    let calls = 0;
    const fix = { latitude: 22.54, longitude: 114.06, adCode: '440304', district: '福田区' };
    const location = createLocation(
      () => ({
        init: async () => undefined,
        // The first call returns a promise that never settles, so only the 30 ms timer can end the
        // race; the second call gets a fresh promise and a fresh timer.
        getCurrentPosition: () =>
          ++calls === 1 ? new Promise<never>(() => undefined) : Promise.resolve(fix),
      }),
      30,
    );
    await expect(location.getCurrentPosition()).resolves.toEqual({ ok: false, error: TIMED_OUT });
    await expect(location.getCurrentPosition()).resolves.toEqual({ ok: true, fix });
  });
});
