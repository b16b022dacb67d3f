/*
 * Checks the compiled version and the newest release's APK link, which must start with BASE_URL.
 */
import { BASE_URL } from '@/core/constants';

import { releases, version } from './currentRelease';

it('runs as the newest compiled release, whose APK is on the API host', () => {
  expect(version).toBe('v2.0.0');
  expect(releases[0].link).toBe(`${BASE_URL}/public_assets/release/ketavo-android-v1.0.0.apk`);
});
