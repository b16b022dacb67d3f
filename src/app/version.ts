// The running version: the newest entry of the release list compiled into
// the app (the Android list on Android, the iOS list elsewhere). Fixed for
// the whole run.
import { Platform } from 'react-native';

import type { ReleaseInfo } from '@/core/models';
import androidReleases from '@/assets/json/version.android.json';
import iosReleases from '@/assets/json/version.ios.json';

export const releases: readonly ReleaseInfo[] = Platform.OS === 'android' ? androidReleases : iosReleases;

export const version: string = releases[0]?.version ?? '';

export default version;
