// The running version: the newest entry of the release list compiled into
// the app (the Android list on Android, the iOS list elsewhere). Fixed for
// the whole run.
import { Platform } from 'react-native';

import { BASE_URL } from '@/core/constants';
import type { ReleaseInfo } from '@/core/models';
import androidReleases from '@/assets/json/version.android.json';
import iosReleases from '@/assets/json/version.ios.json';

// The packaged list names its APK by path; the file lives on the API host.
function onApiHost(release: ReleaseInfo): ReleaseInfo {
  return release.link.startsWith('/') ? { ...release, link: `${BASE_URL}${release.link}` } : release;
}

export const releases: readonly ReleaseInfo[] = (
  Platform.OS === 'android' ? androidReleases : iosReleases
).map(onApiHost);

export const version: string = releases[0]?.version ?? '';

export default version;
