// Android asks for these at start; the answers are not read, and each feature
// that needs one asks again itself.
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { PermissionsFacility } from './types';

export const STARTUP_PERMISSIONS: readonly string[] = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
  'android.permission.VIBRATE',
  'android.permission.CAMERA',
];

export function requestStartupPermissions(): void {
  if (Platform.OS !== 'android') return;
  try {
    for (const permission of STARTUP_PERMISSIONS) {
      PermissionsAndroid.request(permission as Permission).catch((e: unknown) => console.warn('错误警告', e));
    }
  } catch (e) {
    console.warn('错误警告', e);
  }
}

export const permissions: PermissionsFacility = { requestStartupPermissions };
export default permissions;
