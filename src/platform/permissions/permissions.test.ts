/*
 * Checks which permissions are requested at start-up on each system, and that a failing request
 * does not stop the app. Each test goes through runOn, which overrides Platform.OS before making
 * the call, while a spy stands in for the native request. The override and the spy are undone
 * after each test, so no test sees another's system.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { requestStartupPermissions, STARTUP_PERMISSIONS } from './index';

const realOS = Platform.OS;
let request: jest.SpyInstance;

beforeEach(() => {
  request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
});
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true });
  jest.restoreAllMocks();
});

const runOn = (os: string) => {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  requestStartupPermissions();
};

it('Android starts the six requests back to back, in order', () => {
  runOn('android');
  expect(request.mock.calls.map((c) => c[0])).toEqual([
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
    'android.permission.VIBRATE',
    'android.permission.CAMERA',
  ]);
  expect(STARTUP_PERMISSIONS).toHaveLength(6);
});

it('iOS asks for nothing', () => {
  runOn('ios');
  expect(request).not.toHaveBeenCalled();
});

it.each([
  [
    'throws',
    () => {
      throw new Error('no activity');
    },
  ],
  ['rejects', () => Promise.reject(new Error('no activity'))],
])('a request that %s is logged as a warning and start-up goes on', async (_how, impl) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  request.mockImplementation(impl as never);
  expect(() => runOn('android')).not.toThrow();
  // A rejection is logged from a catch callback, which runs as a microtask, so one turn is awaited
  // before looking. A throw has been logged by then: it leaves the loop at the first permission.
  await Promise.resolve();
  expect(warn).toHaveBeenCalledWith('错误警告', expect.any(Error));
});
