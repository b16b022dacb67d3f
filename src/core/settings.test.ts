/*
 * Checks resolveSettings by handing it the build-time values and the page origin directly, so the
 * expectations do not depend on the real environment or a browser. The three cases climb its order
 * of choice: defaults alone, then the page's origin over the defaults, then given values over
 * both.
 */
import defaults from '../../config/defaults.json';
import { resolveSettings } from './settings';

describe('resolveSettings', () => {
  test('phone without settings takes the defaults', () => {
    const s = resolveSettings({}, null);
    // Holds only while the default has no trailing slash, because resolveSettings strips one from
    // BASE_URL.
    expect(s.BASE_URL).toBe(defaults.BASE_URL);
    expect(s.WS_URL).toBe(defaults.WS_URL);
    expect(s.QN_PUBLIC).toBe(defaults.QN_PUBLIC);
    expect(s.SALT).toMatch(/^[0-9a-f]{32}$/);
    expect(s.APK_URL).toBe(`${defaults.BASE_URL}/public_assets/release/ketavo-android-latest.apk`);
  });

  test('browser without settings takes its hosts from the page', () => {
    const s = resolveSettings({}, 'https://shop.example.test:8443');
    expect(s).toMatchObject({
      BASE_URL: 'https://shop.example.test:8443',
      WS_URL: 'wss://shop.example.test:8443',
      QN_PUBLIC: `https://shop.example.test:8443${defaults.QN_PUBLIC_PATH}`,
      AMAP_WEB_URL: 'https://shop.example.test:8443',
      APK_URL: 'https://shop.example.test:8443/public_assets/release/ketavo-android-latest.apk',
      SALT: defaults.SALT,
    });
    // The scheme follows the page: http becomes ws, just as https became wss above.
    expect(resolveSettings({}, 'http://127.0.0.1:9000').WS_URL).toBe('ws://127.0.0.1:9000');
  });

  test('given settings win over the page and the defaults, in their usual form', () => {
    const s = resolveSettings(
      {
        BASE_URL: 'https://api.example.test/',
        QN_PUBLIC: 'https://img.example.test',
        WS_URL: ' wss://api.example.test ',
        APK_URL: 'https://dl.example.test/app.apk',
        SALT: '',
      },
      'http://127.0.0.1:8080',
    );
    expect(s.BASE_URL).toBe('https://api.example.test');
    // The image prefix gains a slash, whereas BASE_URL loses its own.
    expect(s.QN_PUBLIC).toBe('https://img.example.test/');
    expect(s.WS_URL).toBe('wss://api.example.test');
    expect(s.APK_URL).toBe('https://dl.example.test/app.apk');
    expect(s.SALT).toBe(defaults.SALT);
  });
});
